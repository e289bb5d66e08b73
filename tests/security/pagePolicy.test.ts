// Every page carries its Content-Security-Policy and works under it: opened from files (the meta
// element alone) and through the content server (the header too, with frame-ancestors), the screens
// driven from the playground raise no violation, while an injected inline script, inline handler,
// javascript: address or eval is refused.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pagePolicy, policySettingsFromEnv } from "../../contract/pagePolicy.ts";
import { pages } from "../../pages.ts";
import { startTestServer, type TestServer } from "../../server/testing/testServer.ts";
import { browserSuite } from "../browserSuite.ts";
import { distDir, expectAccessible, openScreen } from "../harness.ts";
import { recordViolations } from "../hostile.ts";

const { browser, server } = await browserSuite();

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);

/** Injects what the policy must refuse, and waits until each is reported refused. */
async function tryInjections(page: Page): Promise<void> {
  await page.evaluate(() => {
    const script = document.createElement("script");
    script.textContent = "window.__ran_script = 1";
    document.body.append(script);
    const holder = document.createElement("div");
    holder.innerHTML = '<img src="data:," onerror="window.__ran_handler = 1">';
    document.body.append(holder);
    const link = document.createElement("a");
    link.href = "javascript:window.__ran_link = 1";
    document.body.append(link);
    link.click();
    // A timer given text is compiled as the page's own code: refused like eval.
    (setTimeout as unknown as (code: string) => void)("window.__ran_eval = 1");
  });
  // Each is reported when the browser gets to it: a state to wait for, however busy the machine.
  await expect
    .poll(
      async () => {
        const v = await violations(page);
        return ["script-src-elem", "script-src-attr", "script-src"].filter(
          (d) => !v.some((x) => x.startsWith(`${d} `)),
        );
      },
      { timeout: 30_000 },
    )
    .toEqual([]);
}

const ran = (page: Page) =>
  page.evaluate(() =>
    ["script", "handler", "link", "eval"].filter(
      (k) => (window as unknown as Record<string, unknown>)[`__ran_${k}`] !== undefined,
    ),
  );

describe("each page's policy, opened from files", () => {
  it.each(pages.map((p) => p.path))("%s", async (path) => {
    const s = await openScreen(browser, server.url, path, {
      beforeLoad: (c) => c.addInitScript({ content: recordViolations }),
      skipAudit: "audited below before the hostile elements go in",
    });
    const meta = await s.page.getAttribute('meta[http-equiv="Content-Security-Policy"]', "content");
    expect(meta).toBe(pagePolicy(path, policySettingsFromEnv(process.env), "meta"));
    // The meta element comes first in the file, before any script or style sheet.
    const html = readFileSync(join(distDir, path), "utf8");
    expect(html.search(/<meta http-equiv="Content-Security-Policy"/)).toBeLessThan(
      html.search(/<script|<link/),
    );
    expect(await violations(s.page)).toEqual([]);
    await expectAccessible(s.page);
    await tryInjections(s.page);
    expect(await ran(s.page)).toEqual([]);
    await s.close();
  });
});

describe("the screens under their policy, from the playground and the content server", () => {
  let content: TestServer;
  let page: Page;
  beforeAll(async () => {
    content = await startTestServer({ staticRoot: distDir });
    const context = await browser.newContext({ viewport: { width: 1200, height: 900 } });
    await context.addInitScript({ content: recordViolations });
    await context.route("**/*", (route) =>
      new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
    );
    page = await context.newPage();
    await page.goto(content.url);
  });
  afterAll(async () => {
    await page?.context().close();
    await content?.close();
    content?.remove();
  });

  it("sends the page's policy as a header, with frame-ancestors", async () => {
    for (const { path } of pages) {
      const res = await fetch(new URL(path, content.url));
      const header = res.headers.get("content-security-policy");
      expect(header).toBe(pagePolicy(path, policySettingsFromEnv({}), "header"));
      expect(header).toContain("frame-ancestors 'self'");
    }
    const script = await fetch(new URL("playground/hostSettings.js", content.url));
    expect(script.headers.get("content-security-policy")).toBeNull();
  });

  // Each screen with a sample, and what shows that it works.
  const runs: [string, string, string][] = [
    ["Quiz game", "Test-mode game", "#range-screen"],
    ["Multiple-choice test", "Plain attempt (Practice)", "#questionSheet .math-katex"],
    ["Compact test screen", "", "#screen .math-katex"],
    ["Score history", "Page's own sample (ten attempts)", "#analytics canvas"],
    ["Ebook page with notes", "", "#readPanel"],
    ["Flash cards", "Page's own sample deck (three cards)", "#cards .math-katex, #cards *"],
    ["Video player", "Local sample video, one resolution", "video"],
    ["PDF viewer", "One page", "canvas.page[width]"],
  ];

  it.each(runs)("%s works under its policy", async (screen, sample, shown) => {
    await page.selectOption("#screen", { label: screen });
    if (sample) await page.selectOption("#sample", { label: sample });
    await page.click("button[type=submit]");
    const frame = page.frameLocator("#frame");
    await frame.locator(shown).first().waitFor({ state: "attached" });
    const inFrame = await page
      .locator("#frame")
      .evaluate(
        (f) =>
          ((f as HTMLIFrameElement).contentWindow as unknown as { __violations?: string[] }).__violations,
      );
    expect(inFrame).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });
});
