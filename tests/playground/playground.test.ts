/*
 * Works the host playground in one browser page that all the tests share. The setup starts browser
 * and server, attaches the listeners and the request filter, and only then loads the page; the
 * tests choose screen, host and sample in its form and look into the frame that opens. After each
 * test the playground and the screen in its frame are checked for accessibility. The page is not
 * reloaded between tests, so the selections, the log and the two lists of refused requests and
 * problems carry over, and the first test has to stay first to see the problems of loading alone.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { pages } from "../../pages.ts";
import { startTestServer, type TestServer } from "../../server/testing/testServer.ts";
import { distDir, expectAccessible, launch } from "../harness.ts";

let browser: Browser;
let server: TestServer;
let page: Page;
/**
 * Addresses the request filter turned away, gathered over the whole run and not cleared between
 * tests.
 */
const refused: string[] = [];
// Everything the playground and its frame said was wrong, from the first load on.
const problems: string[] = [];

beforeAll(async () => {
  // Neither start depends on the other, so they run side by side; both variables are set only once
  // both have succeeded.
  [browser, server] = await Promise.all([launch(), startTestServer({ staticRoot: distDir })]);
  page = await browser.newPage({ viewport: { width: 1200, height: 900 } });
  // The listeners go on before the page is loaded, or the errors of the first load would be
  // missed.
  page.on("console", (m) => {
    if (m.type() === "error") problems.push(`console: ${m.text()}`);
  });
  page.on("pageerror", (e) => problems.push(`error: ${e.message}`));
  page.on("response", (r) => {
    if (r.status() >= 400) problems.push(`${r.status()} ${r.url()}`);
  });
  // Lets through only requests to the test server's address. The host name is compared as text, so
  // even "localhost" would be refused and recorded.
  await page.route("**/*", (route) => {
    if (new URL(route.request().url()).hostname === "127.0.0.1") return route.continue();
    refused.push(route.request().url());
    return route.abort();
  });
  await page.goto(server.url);
});

/** Opens a screen of the playground as a host with one of its samples. */
async function openSample(screen: string, host: string, sample: string) {
  // Returns as soon as the form is sent, not when the screen is ready, so callers have to poll for
  // what they expect in the frame.
  await page.selectOption("#screen", { label: screen });
  await page.selectOption("#host", { label: host });
  await page.selectOption("#sample", { label: sample });
  await page.click("button[type=submit]");
}
// The playground and the screen in its frame, as each test leaves them.
afterEach(async () => {
  await expectAccessible(page);
  // The list of frames includes the page itself, which is skipped. A frame that has not yet opened
  // a page of this server is skipped too, so the first tests check the playground alone.
  const screen = page.frames().find((f) => f !== page.mainFrame() && f.url().startsWith(server.url));
  if (screen) await expectAccessible(screen);
});
afterAll(async () => {
  // If either start failed in the setup, neither variable was set; the optional calls keep that
  // first error from being followed by a second one here.
  await browser?.close();
  await server?.close();
  server?.remove();
});

describe("host playground", () => {
  it("loads without a console error or a failed request, favicon included", async () => {
    await page.waitForLoadState("networkidle");
    expect(problems).toEqual([]);
    expect(await page.locator("link[rel=icon]").count()).toBe(1);
  });

  it("lists every screen and signs in a demo learner", async () => {
    const links = await page
      .locator("#screen-list a")
      .evaluateAll((as) => as.map((a) => a.getAttribute("href")));
    // Compares order as well as content: the links follow the page table, without the playground's
    // own index.html.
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

  it("plays the Android shell's asset loader: the game's pictures load from the bundled files", async () => {
    // The list still holds whatever earlier tests caused; emptying it leaves only what this screen
    // reports.
    problems.length = 0;
    await openSample("Quiz game", "Android", "Battle (5 questions)");
    const game = page.frameLocator("#frame");
    const pictures = game.locator("img.user-picture, img.bot-picture");
    // At least two pictures must be there first, because the "every" checks below are also true
    // for an empty list.
    await expect.poll(() => pictures.count()).toBeGreaterThan(1);
    // A picture that failed to load counts as complete too; only a natural width above zero shows
    // that it was really decoded.
    await expect
      .poll(() =>
        pictures.evaluateAll((imgs) =>
          imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    const sources = await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
    expect(sources.every((src) => src.startsWith(`${server.url}quiz/images/`))).toBe(true);
    expect(problems.filter((p) => p.includes("local resource") || p.includes("android_asset"))).toEqual([]);
  });

  it.each(["Web", "iOS"])("starts the daily test on the %s host", async (host) => {
    const notes: string[] = [];
    // Kept in a constant so that the same function can be taken off again: the page is shared, and
    // a leftover listener would go on collecting.
    const note = (m: { type(): string; text(): string }) => {
      if (m.type() === "warning") notes.push(m.text());
    };
    page.on("console", note);
    await openSample("Quiz game", host, "Daily test (battle)");
    await expect
      .poll(() => page.frameLocator("#frame").locator(".bot-name").first().textContent())
      .toBe("Asha");
    page.off("console", note);
    expect(notes.filter((n) => n.startsWith("receiveData"))).toEqual([]);
  });

  it("offers the web edition's two-language set with both languages named", async () => {
    await openSample("Multiple-choice test", "Web", "Web edition: two-language set 303");
    const toggles = page.frameLocator("#frame").locator("#langToggles button");
    // Reading the texts does not wait and gives an empty list while the frame is loading, so the
    // comparison is polled.
    await expect.poll(() => toggles.allTextContents()).toEqual(["हिंदी", "English"]);
    expect(await toggles.first().isVisible()).toBe(true);
  });

  // Each row gives screen, host, sample, the taps in order, and the text the log must then show.
  // The last tap is the one that goes back; the quiz needs one tap before it to reach its first
  // page.
  it.each([
    [
      "Quiz game",
      "Web",
      "Practice (explanations, videos)",
      ["#range-continue", "#start-cancel"],
      "host receives backPressed",
    ],
    [
      "Multiple-choice test",
      "Android",
      "Results mode (a past attempt)",
      ["#resultBack"],
      "JSInterface.backPressed()",
    ],
  ])(
    "keeps its frame when %s on %s goes back from its first page",
    async (screen, host, sample, taps, logged) => {
      await openSample(screen, host, sample);
      const frame = page.frameLocator("#frame");
      // Taken before any tap, as the address the frame must still have after going back.
      const opened = await page.locator("#frame").getAttribute("src");
      for (const t of taps) await frame.locator(t).click();
      const back = taps.at(-1) ?? "";
      // Reads the top entry only, so the log has to put its newest entry first.
      await expect.poll(() => page.locator("#log li").first().textContent()).toContain(logged);
      expect(page.url()).toBe(server.url);
      expect(await page.locator("#frame").getAttribute("src")).toBe(opened);
      // The back button is still on view, so the screen itself stayed in the frame and not just
      // its address.
      expect(await frame.locator(back).isVisible()).toBe(true);
    },
  );

  it("opens the ebook chapter on the notes the server's fixtures give the demo learner, stores none itself", async () => {
    const learners = JSON.parse(
      readFileSync(resolve(import.meta.dirname, "../../fixtures/learners.json"), "utf8"),
    ) as { id: string; notes?: { quote: string; text: string }[] }[];
    // If the learner or the notes were missing from the fixtures, the expected value would be
    // undefined. No list of texts equals that, so the test would fail and not pass on nothing.
    const aditi = learners.find((l) => l.id === "aditi");
    const sample = "Chapter with the learner's stored notes (Aditi Sharma's)";
    const frame = page.frameLocator("#frame");
    const comments = frame.locator("#notesListContainer .note-entry:not(.note-entry-blank) .note-comment");
    const signIn = async (id: string) => {
      // The wait starts before the choice is made, so a quick answer is not missed. Opening the
      // sample before the answer could still show the previous learner's notes.
      const signedIn = page.waitForResponse((r) => r.url().endsWith("/playground/signin"));
      await page.selectOption("#signin select", id);
      await signedIn;
    };
    await signIn("aditi");
    await openSample("Ebook page with notes", "Android", sample);
    await expect.poll(() => comments.allTextContents()).toEqual(aditi?.notes?.map((n) => n.text));
    // Each one is anchored on the chapter: its passage marked.
    expect(await frame.locator("article mark.annotator-hl").allTextContents()).toEqual(
      aditi?.notes?.map((n) => n.quote),
    );
    // Another learner's chapter has none of them, and the log says whose notes are stored.
    await signIn("ravi");
    await openSample("Ebook page with notes", "Android", sample);
    // Waits until the list has some child, so that the zero below is not read from a list that has
    // yet to be filled.
    await frame.locator("#notesListContainer > *").first().waitFor({ state: "attached" });
    expect(await comments.count()).toBe(0);
    await expect.poll(() => page.locator("#log").textContent()).toContain("sign in as Aditi Sharma");
    // The request shares the page's cookies, so the server answers it for the learner signed in
    // now, ravi; a total of 0 shows that opening the sample stored nothing.
    const stored = await page.request.get(`${server.url}larkpress/annotateSearch?uri=res-geo-4&limit=10`);
    expect(((await stored.json()) as { total: number }).total).toBe(0);
  });

  it("names in the log the page the frame really opened", async () => {
    await openSample("Multiple-choice test", "Web", "Web edition: plain set 101");
    const log = page.locator("#log");
    // The brackets hold the address with its query, which tells the set apart: quizId=101 belongs
    // to the plain set chosen above.
    await expect.poll(() => log.textContent()).toContain("(/mcqnew/webTest.html?quizId=101&source=web)");
    expect(await log.locator("li").first().textContent()).toContain("opened");
  });
});
