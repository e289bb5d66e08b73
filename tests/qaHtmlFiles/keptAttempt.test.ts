// An attempt survives its page: closed mid-way and opened again with the same call, the sheet comes
// back as the learner left it, with the time away counted as used.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { plainSet, question } from "../../fixtures/qaHtmlFiles/sets.ts";
import { browserSuite } from "../browserSuite.ts";
import { call, expectAccessible, openScreen, type Screen } from "../harness.ts";
import { keptAttempts, reopen, spoilKeptAttempts } from "../keptAttempts.ts";

const { browser, server } = await browserSuite();

const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);
const restored = "Your answers were restored.";
const picks: [number, number][] = [
  [0, 2],
  [4, 3],
  [7, 1],
];

const open = () => openScreen(browser, server.url, "qaHtmlFiles/qa.html", { host: "android", clockAt: T0 });

/** Runs the page's clock until every question is on the sheet (it is built in slices). */
async function built(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { qaBuilt(): Promise<void>; __built?: boolean };
    void w.qaBuilt().then(() => {
      w.__built = true;
    });
  });
  for (let ran = 0; !(await page.evaluate(() => "__built" in window)); ran += 50) {
    if (ran > 60_000) throw new Error("the sheet was not built");
    await page.clock.runFor(50);
  }
}

/** What the device kept is on the sheet, or there was nothing (the store needs no clock). */
const restoredOnPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { qaRestored(): Promise<void> }).qaRestored());

/** Chosen position of each question, null where none; the radio agrees with the row's look. */
const choices = (page: Page) =>
  page.locator(".q").evaluateAll((qs) =>
    qs.map((q) => {
      const row = q.querySelector<HTMLElement>(".opt.chosen");
      const radio = q.querySelector<HTMLInputElement>("input:checked");
      return row?.dataset.pos === radio?.value ? (row ? Number(row.dataset.pos) : null) : "mismatch";
    }),
  );

const topInView = (page: Page) =>
  page.evaluate(() => {
    const q = [...document.querySelectorAll<HTMLElement>(".q")].find(
      (b) => b.getBoundingClientRect().bottom > 0,
    );
    return Number(q?.dataset.index);
  });

/**
 * Twelve questions, three answered, question 8 scrolled to the top, 20 s in; kept on the device.
 * Returns the time used so far.
 */
async function leaveMidway(s: Screen, qa: unknown[], name: string): Promise<number> {
  await s.afterOpen(1000);
  const began = await s.page.evaluate(() => Date.now());
  await call(s.page, "createMCQ", qa, false, "", "", name);
  await built(s.page);
  for (const [i, p] of picks) await s.page.locator(`.q[data-index="${i}"] .opt[data-pos="${p}"]`).click();
  await s.page.locator('.q[data-index="7"]').evaluate((b) => b.scrollIntoView({ block: "start" }));
  await s.page.clock.runFor(20_000);
  await expect
    .poll(async () => (await keptAttempts(s.page, "qa"))[0]?.state)
    .toMatchObject({ chosen: [2, null, null, null, 3, null, null, 1, null, null, null, null], inView: 7 });
  return (await s.page.evaluate(() => Date.now())) - began;
}

describe("an attempt closed mid-way", () => {
  it("comes back with its answers, its place and its time, and is handed over once", async () => {
    const s = await open();
    const used = await leaveMidway(s, plainSet(12), "Asha");
    const again = await reopen(s, 60_000);
    const p = again.page;
    await call(p, "createMCQ", plainSet(12), false, "", "", "Asha");
    await restoredOnPage(p);
    expect(await p.getByRole("status").textContent()).toBe(restored);
    expect(await choices(p)).toEqual([2, null, null, null, 3, null, null, 1, null, null, null, null]);
    // The sheet settles (texts put right, blocks built) and the question is kept at the top.
    await expect.poll(() => topInView(p)).toBe(7);
    await expectAccessible(p);
    await p.clock.runFor(5_000);
    await call(p, "submitForm", "Practice");
    const calls = await again.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["sendToServer"]);
    // The time before the close, a minute away and 5 s after: all of it used.
    expect(calls[0]!.args.slice(1)).toEqual([1, 2, 9, 12, used + 65_000]);
    const answers = JSON.parse(calls[0]!.args[0] as string) as Record<string, unknown>[];
    expect(answers.map((a) => a.skipped)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(![0, 4, 7].includes(i))),
    );
    expect(answers[4]).toMatchObject({ ans3: "Yes", correctAnswer: "false" });
    // Handed in: nothing is kept, and the status has gone with the sheet.
    await expect.poll(() => keptAttempts(p, "qa")).toEqual([]);
    expect(await p.getByRole("status").textContent()).toBe("");
    expect(again.errors).toEqual([]);
    await s.close();
  });

  it.each([
    ["another set", plainSet(11).concat(question(99, 1)), "Asha", false],
    ["another learner", plainSet(12), "Ravi", false],
    ["a record that cannot be read", plainSet(12), "Asha", true],
  ])("with %s starts afresh", async (_, qa, name, spoil) => {
    const s = await open();
    await leaveMidway(s, plainSet(12), "Asha");
    const again = await reopen(s, 60_000);
    const p = again.page;
    if (spoil) await spoilKeptAttempts(p, "qa", { chosen: [9], inView: 0 });
    await call(p, "createMCQ", qa, false, "", "", name);
    await restoredOnPage(p);
    expect(await p.getByRole("status").textContent()).toBe("");
    expect(await choices(p)).toEqual(Array(12).fill(null));
    expect(await topInView(p)).toBe(0);
    expect(again.notes.some((n) => n.includes("cannot be read"))).toBe(spoil);
    // The unreadable record is dropped; the other attempt's stays for its own set and learner.
    expect((await keptAttempts(p, "qa")).length).toBe(spoil ? 0 : 1);
    await s.close();
  });
});
