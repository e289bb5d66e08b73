// The sanitiser is loaded on demand: when it never arrives, texts the fast path does not take are shown
// as plain text (never as unchecked markup), the page says so, and the attempt is handed over as ever.
import { describe, expect, it } from "vitest";
import { question } from "../../fixtures/qaHtmlFiles/sets.ts";
import { plainTextsMessage } from "../../src/shared/plainText.ts";
import { call } from "../harness.ts";
import { choose, qaSuite, until } from "./qaPage.ts";

const { open } = await qaSuite();

/** The page opened as the network is lost: the part at `files` never arrives. */
async function openWithout(files: string) {
  const s = await open({
    beforeLoad: (context) => context.route(files, (route) => route.abort("internetdisconnected")),
  });
  await s.afterOpen(1000);
  return s;
}

// Markup only the sanitiser takes: a picture with a handler, a javascript: link.
const hostile = `<p>Pick <img src="x.png" alt="" onerror="window.__ran = 1"><a href="javascript:window.__ran = 2">one</a></p>`;

describe("the sanitiser comes late", () => {
  it("puts the texts shown plain right, sanitised, once it arrives", async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    const s = await open({
      beforeLoad: (context) =>
        context.route("**/sanitize-*.js", async (route) => {
          await held;
          await route.continue();
        }),
    });
    await s.afterOpen(1000);
    await call(s.page, "createMCQ", [question(1, 2, { ps: hostile })], false, "", "", "Asha");
    const stem = s.page.locator('.q[data-index="0"] .stem');
    // Waiting for it, the question is not painted.
    expect(await stem.evaluate((e) => e.querySelector("[data-plain]") !== null)).toBe(true);
    expect(await s.page.locator('.q[data-index="0"]').getAttribute("data-math")).toBe("pending");
    release();
    await s.page.evaluate(() => (window as unknown as { qaTypeset: () => Promise<void> }).qaTypeset());
    expect(await stem.evaluate((e) => e.querySelector("[data-plain]"))).toBeNull();
    expect(await stem.locator("img").getAttribute("onerror")).toBeNull();
    expect(await stem.locator("a").textContent()).toBe("one");
    expect(await stem.locator("a").getAttribute("href")).toBeNull();
    expect(await s.page.locator("#texts-status").textContent()).toBe("");
    await s.close();
  });
});

describe("the sanitiser cannot be fetched", () => {
  it("shows such texts plain on the sheet and the review, and hands the answers over", async () => {
    const s = await openWithout("**/sanitize-*.js");
    await call(
      s.page,
      "createMCQ",
      [question(1, 2, { ps: hostile }), question(2, 1, { ps: "<p>Question <b>2</b></p>" })],
      false,
      "",
      "",
      "Asha",
    );
    await until(s, "qaBuilt");
    await s.page.evaluate(() => (window as unknown as { qaTypeset: () => Promise<void> }).qaTypeset());
    const stem = s.page.locator('.q[data-index="0"] .stem');
    expect(await stem.textContent()).toBe("Pick one");
    expect(await s.page.locator("#texts-status").textContent()).toBe(plainTextsMessage);
    // Plain markup still comes through the fast path.
    expect(await s.page.locator('.q[data-index="1"] .stem b').textContent()).toBe("2");
    await choose(s.page, 0, 2);
    await choose(s.page, 1, 3);
    await call(s.page, "submitForm", "Practice");
    const calls = await s.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["sendToServer"]);
    const answers = JSON.parse(calls[0]!.args[0] as string) as { id: number; correctAnswer: string }[];
    expect(answers.map((a) => [a.id, a.correctAnswer])).toEqual([
      [1, "true"],
      [2, "false"],
    ]);
    await until(s, "qaAnswersTypeset");
    expect(await s.page.locator(".answers").textContent()).toContain("Pick one");
    expect(await s.page.locator("img[onerror], img[src='x.png'], a[href^='javascript']").count()).toBe(0);
    expect(await s.page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
    await s.close();
  });
});
