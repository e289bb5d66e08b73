/*
 * Drives the score history page in a real browser and checks what a learner would read there. A
 * test opens the page, in most cases waits until its charts are marked as drawn, hands a record to
 * the page's global function and reads back the summary, the notice or the tables. The chart
 * figures are checked through tables found by caption, because a canvas offers only pixels. The
 * tests share one browser and server, but each opens its own screen and ends by settling it.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { sampleRecord } from "../../src/scoreHtmlFiles/sampleRecord.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen, type Screen } from "../harness.ts";

const { browser, server } = await browserSuite();

const page = "scoreHtmlFiles/mobileScore.html";
/**
 * The fixed zone keeps the date labels the same on any machine. Options are spread last, so a
 * caller can replace the host or the zone.
 */
const open = (opts: Parameters<typeof openScreen>[3] = {}) =>
  openScreen(browser, server.url, page, { host: "android", timezoneId: "Asia/Kolkata", ...opts });

/**
 * The record travels as an argument of evaluate, so it reaches the page as data. An exception
 * thrown by the page's function rejects this promise and fails the test.
 */
const show = (p: Page, record: unknown) =>
  p.evaluate(
    (r) => (window as unknown as { showQuizScoreAnalytics(r: unknown): void }).showQuizScoreAnalytics(r),
    record,
  );

const summary = (p: Page) => p.locator(".summary-value").allTextContents();
/**
 * Gives the body rows as cell texts, without the header row. A missing table gives null, which
 * cannot be mistaken for a table with no rows.
 */
const tableRows = (p: Page, caption: string) =>
  p.evaluate((cap) => {
    const t = [...document.querySelectorAll("table")].find((x) => x.caption?.textContent === cap);
    return t ? [...t.tBodies[0]!.rows].map((r) => [...r.cells].map((c) => c.textContent)) : null;
  }, caption);
const chartsDrawn = (p: Page) => p.waitForSelector("#analytics[data-charts=drawn]");

/**
 * Runs last, so both lists cover everything the test did. The screen is closed only after they are
 * compared.
 */
async function settle(s: Screen) {
  expect(s.errors).toEqual([]);
  expect(s.refused).toEqual([]);
  await s.close();
}

describe("score history page", () => {
  it("shows the sample at load: summary, total, ten bars oldest first, labels in the device's zone", async () => {
    const s = await open();
    await chartsDrawn(s.page);
    expect(await s.page.title()).toBe("Score Details");
    expect(await summary(s.page)).toEqual(["26.00", "0.53", "0.60"]);
    expect(await s.page.locator(".summary-label").allTextContents()).toEqual([
      "Topper's Score",
      "Avg. Score",
      "Your Avg. Score",
    ]);
    expect(await s.page.locator(".total-questions").textContent()).toBe("Total no. of Questions: 30");
    expect(await s.page.locator(".chart-heading").textContent()).toBe("Correct answers and accuracy");
    const bars = await tableRows(s.page, "Score per attempt");
    expect(bars).toHaveLength(10);
    // 07:35 UTC is 13:05 in a zone 5 h 30 min ahead, on the 12-hour clock.
    expect(bars![0]).toEqual(["23-Aug-17 01:05", "0"]);
    expect(bars![9]).toEqual(["19-Sep-17 05:11", "1"]);
    expect(bars!.map((r) => r[1])).toEqual(["0", "2", "0", "1", "0", "0", "2", "0", "0", "1"]);
    const lines = await tableRows(s.page, "Correct answers and accuracy per attempt");
    expect(lines![0]).toEqual(["23-Aug-17 01:05", "0", "0"]);
    // No accuracy is shown as a dash and kept apart from an accuracy of 0: the first and the ninth
    // attempt both have 0 correct answers, yet the first reads "0" and this one "—".
    expect(lines![8]).toEqual(["14-Sep-17 03:04", "0", "—"]);
    expect(lines![9]).toEqual(["19-Sep-17 05:11", "3", "100"]);
    // The canvases carry drawn pixels.
    const painted = await s.page.evaluate(() =>
      [...document.querySelectorAll("canvas")].map((c) => {
        // Image data holds four bytes a pixel, the fourth being alpha. An untouched canvas is
        // fully transparent, so one alpha byte above 0 proves that something was drawn.
        const d = c.getContext("2d")!.getImageData(0, 0, c.width, c.height).data;
        return d.some((v, i) => i % 4 === 3 && v > 0);
      }),
    );
    expect(painted).toEqual([true, true]);
    expect(await s.page.locator(".score-chart").evaluate((e) => e.getBoundingClientRect().height)).toBe(200);
    await settle(s);
  });

  it("shows NOT_LOGGED as the picture and the log-in text only", async () => {
    const s = await open();
    await chartsDrawn(s.page);
    await show(s.page, { status: "NOT_LOGGED" });
    const img = s.page.locator("#analytics img");
    // naturalWidth stays 0 while an image is loading and when it fails, so this waits for a
    // picture that really decoded.
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await img.evaluate((e) => new URL((e as HTMLImageElement).src).pathname)).toBe(
      "/scoreHtmlFiles/assets/desert_plants.png",
    );
    // The whole visible text is compared, so a leftover label or score from the sample would fail
    // here.
    expect(await s.page.locator("#analytics").innerText()).toBe("This option is availabe, once you log in.");
    expect(await s.page.locator(".summary, canvas").count()).toBe(0);
    await settle(s);
  });

  it("shows the summary and the attempt text for any other status, with no charts", async () => {
    const s = await open();
    // The top score arrives as text with three decimals and is shown rounded to two: "2.345"
    // becomes "2.35". The other two figures keep the sample's values.
    await show(s.page, { ...sampleRecord, status: "NO_ATTEMPT", topperScore: "2.345" });
    await expect.poll(() => summary(s.page)).toEqual(["2.35", "0.53", "0.60"]);
    expect(await s.page.locator(".notice-text").textContent()).toBe(
      "Please attempt the test to see your score.",
    );
    expect(await s.page.locator("canvas, .total-questions").count()).toBe(0);
    await settle(s);
  });

  it('keeps the scores shown before when totalAttempts is "0", and still draws the charts', async () => {
    const s = await open();
    await chartsDrawn(s.page);
    // The host's first record: the page's own sample does not lend it its scores.
    await show(s.page, { ...sampleRecord, totalAttempts: "0" });
    await chartsDrawn(s.page);
    expect(await summary(s.page)).toEqual(["0.00", "0.00", "0.00"]);
    // This record has attempts, so its scores are taken: 12, 3.1 and 1. The next one has none, so
    // its 99 must not replace the 12. Zero is sent once as text and once as a number, and both
    // must count as no attempts.
    await show(s.page, { ...sampleRecord, topperScore: "12", averageScore: "3.1", userAverage: "1" });
    await show(s.page, { ...sampleRecord, totalAttempts: 0, topperScore: "99" });
    await chartsDrawn(s.page);
    expect(await summary(s.page)).toEqual(["12.00", "3.10", "1.00"]);
    // A further record replaces the area rather than adding to it.
    expect(await s.page.locator(".summary").count()).toBe(1);
    expect(await s.page.locator("canvas").count()).toBe(2);
    await settle(s);
  });

  it("tolerates bad input: nothing thrown, unreadable attempts left out, no NaN", async () => {
    const s = await open();
    await chartsDrawn(s.page);
    // In turn: no record, null, text that is not complete JSON, and results that are not a list.
    // The page must still accept the proper record that follows.
    for (const bad of [undefined, null, "{", { status: "OK", results: "none" }]) await show(s.page, bad);
    // Numbers padded with spaces are still read. Of the four attempts only the first survives: the
    // second has an unreadable count, the third an unreadable date, and the fourth lacks
    // wrongAnswers.
    await show(s.page, {
      status: "OK",
      totalQuestions: " 30 ",
      topperScore: " 7 ",
      totalAttempts: " 4 ",
      results: [
        { correctAnswers: " 2 ", wrongAnswers: "1", skipped: "27", quizDate: "2017-09-19T11:41:09Z" },
        { correctAnswers: "x", wrongAnswers: 0, skipped: 30, quizDate: "2017-09-18T11:41:09Z" },
        { correctAnswers: 1, wrongAnswers: 0, skipped: 29, quizDate: "soon" },
        { correctAnswers: 1, skipped: 29, quizDate: "2017-09-17T11:41:09Z" },
      ],
    });
    await chartsDrawn(s.page);
    // 11:41:09 UTC plus 5 h 30 min is 17:11:09, shown as 05:11 on the 12-hour clock.
    expect(await tableRows(s.page, "Score per attempt")).toEqual([["19-Sep-17 05:11", "2"]]);
    // The two averages are absent from the record and fall back to 0.00 instead of NaN.
    expect(await summary(s.page)).toEqual(["7.00", "0.00", "0.00"]);
    expect(await s.page.locator("#analytics").innerText()).not.toContain("NaN");
    await settle(s);
  });

  it("passes an accessibility check with the charts drawn", async () => {
    const s = await open();
    await chartsDrawn(s.page);
    const result = await new AxeBuilder({ page: s.page }).analyze();
    // Each violation is turned into its rule and the elements concerned, so a failed comparison
    // names what to look at.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(" ")}`)).toEqual([]);
    await settle(s);
  });
});
