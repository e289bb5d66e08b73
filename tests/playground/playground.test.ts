import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { pages } from "../../pages.ts";
import { startTestServer, type TestServer } from "../../server/testServer.ts";
import { distDir, launch } from "../harness.ts";

let browser: Browser;
let server: TestServer;
let page: Page;
const refused: string[] = [];

beforeAll(async () => {
  [browser, server] = await Promise.all([launch(), startTestServer({ staticRoot: distDir })]);
  page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  await page.route("**/*", (route) => {
    if (new URL(route.request().url()).hostname === "127.0.0.1") return route.continue();
    refused.push(route.request().url());
    return route.abort();
  });
  await page.goto(server.url);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  server?.remove();
});

describe("host playground", () => {
  it("lists every screen and signs in a demo learner", async () => {
    const links = await page
      .locator("#screen-list a")
      .evaluateAll((as) => as.map((a) => a.getAttribute("href")));
    expect(links).toEqual(pages.filter((p) => p.path !== "index.html").map((p) => p.path));
    await expect.poll(() => page.locator("#signin option").count()).toBeGreaterThan(1);
  });

  it("opens a screen in the frame as the chosen host and logs the host's calls", async () => {
    await page.selectOption("#screen", { label: "PDF viewer" });
    await page.click("button[type=submit]");
    const log = page.locator("#log");
    await expect.poll(() => log.textContent()).toContain("host calls renderEncodedPdf");
    await expect.poll(() => log.textContent()).toContain("Android → Android.showToast(");
    expect(page.frameLocator("#frame").locator("body")).toBeTruthy();
    expect(refused).toEqual([]);
  });
});
