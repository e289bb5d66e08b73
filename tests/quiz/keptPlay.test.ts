// Free play survives its page: closed mid-way and handed the same input again, the game skips its start
// screens and goes on in the same order, on the same question, with the answers, marks and times the
// learner had; the time away counts on the question in view.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { expectAccessible } from "../harness.ts";
import { keptAttempts, type Reopened, reopen } from "../keptAttempts.ts";
import { call, question, rightOption, shownId } from "./playFixture.ts";
import { answerPosts, classes, freeInput, openFreeGame, option, tile, wrongFor } from "./practiceFixture.ts";

const { browser, server } = await browserSuite();

const restored = "Your answers were restored.";
const status = (p: Page) => p.locator("#restored-status");
const header = (p: Page) => p.locator("#practice-header").textContent();
const tileLabel = (p: Page, k: number) => p.locator(`[data-tile="${k}"]`).getAttribute("aria-label");
const clockReads = async (p: Page) => Number(await p.locator("#question-clock").textContent());

/** The ids of the play order, read by walking the grid (back on question `at` afterwards). */
async function playOrder(p: Page, at: number): Promise<number[]> {
  const ids: number[] = [];
  for (let k = 1; k <= 5; k++) {
    await tile(p, k);
    ids.push(await shownId(p));
  }
  await tile(p, at);
  return ids;
}

/** The same input handed to the page opened again; play comes back without the start screens. */
async function handAgain(again: Reopened, input: Record<string, unknown>): Promise<void> {
  await call(again.page, "receiveData", input);
  await again.page.locator("#practice-header").waitFor({ state: "visible" });
  await again.page.clock.runFor(150);
}

/** Answers the question on screen with `pick` and lets a practice reveal end. */
async function answer(p: Page, pick: number): Promise<void> {
  await option(p, pick).click();
  await p.clock.runFor(600);
}

describe("practice closed mid-way", () => {
  it("goes on where it was and submits once, carrying the answers of both visits", async () => {
    const input = freeInput(server.url, "practice");
    const s = await openFreeGame(browser, server.url, "web", "practice");
    const p = s.page;
    const order = await playOrder(p, 1);
    // Question 1 wrong, 2 right, 3 left alone but marked for review; 3 s spent on question 4.
    await answer(p, wrongFor(order[0]!));
    await p.locator(".pq-next").click();
    await p.clock.runFor(150);
    await answer(p, rightOption(order[1]!));
    await tile(p, 3);
    await p.getByRole("button", { name: "Mark for Review" }).click();
    await tile(p, 4);
    await p.clock.runFor(3000);
    await expect.poll(async () => (await keptAttempts(p, "quiz"))[0]?.state.at).toBe(3);

    const again = await reopen(s, 60_000);
    const q = again.page;
    const bodies = await answerPosts(q, { status: "failed" });
    await handAgain(again, input);
    expect(await status(q).textContent()).toBe(restored);
    expect(await q.locator("#start-area").isVisible()).toBe(false);
    expect(await header(q)).toContain("Question 4 / 5");
    expect(await shownId(q)).toBe(order[3]);
    // The time away counts on the question in view.
    expect(await clockReads(q)).toBeGreaterThanOrEqual(63);
    expect(await clockReads(q)).toBeLessThan(64);
    expect(await tileLabel(q, 1)).toBe("Question 1, Attempted");
    expect(await tileLabel(q, 2)).toBe("Question 2, Attempted");
    expect(await tileLabel(q, 3)).toBe("Question 3, Not Attempted, marked for review");
    expect(await tileLabel(q, 4)).toBe("Question 4, Not Attempted");
    await expectAccessible(q);
    // Same order; question 1 shows its marks again and cannot be answered a second time.
    expect(await playOrder(q, 4)).toEqual(order);
    await tile(q, 1);
    expect(await classes(q, wrongFor(order[0]!))).toContain("wrong");
    expect(await classes(q, rightOption(order[0]!))).toContain("right");
    expect(await q.locator('#options button.option[aria-disabled="false"]').count()).toBe(0);

    await tile(q, 4);
    await answer(q, rightOption(order[3]!));
    await tile(q, 5);
    await q.locator(".pq-next").click();
    const dialog = q.getByRole("dialog", { name: "Test Summary" });
    expect(await dialog.locator("dd").allTextContents()).toEqual(["3", "1", "1"]);
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => bodies.length).toBe(1);
    const sent = JSON.parse(bodies[0]!) as { userAnswers: { id: string; userOption: string }[] };
    const chosen = Object.fromEntries(sent.userAnswers.map((e) => [e.id, e.userOption]));
    expect(order.map((id) => chosen[String(id)])).toEqual([
      String(wrongFor(order[0]!)),
      String(rightOption(order[1]!)),
      "-1",
      String(rightOption(order[3]!)),
      "-1",
    ]);
    await expect.poll(() => keptAttempts(q, "quiz")).toEqual([]);
    await q.clock.runFor(60_000);
    expect(bodies.length).toBe(1);
    expect(await status(q).textContent()).toBe("");
    expect(again.errors).toEqual([]);
    await s.close();
  });
});

describe("test series closed mid-way", () => {
  it("keeps a changed answer, its time and the sum of every answer's time", async () => {
    const input = freeInput(server.url, "testSeries");
    const s = await openFreeGame(browser, server.url, "web", "testSeries");
    const p = s.page;
    await p.clock.runFor(1500);
    const t1 = await clockReads(p);
    await option(p, 2).click();
    await p.clock.runFor(700);
    const t2 = await clockReads(p);
    await option(p, 3).click();
    await expect
      .poll(async () => (await keptAttempts(p, "quiz"))[0]?.state.totalTime)
      .toBe((t1 + t2).toFixed(2));

    const again = await reopen(s, 30_000);
    const q = again.page;
    const bodies = await answerPosts(q, { status: "failed" });
    await handAgain(again, input);
    expect(await status(q).textContent()).toBe(restored);
    expect(await classes(q, 3)).toContain("chosen");
    expect(await classes(q, 2)).not.toContain("chosen");
    await tile(q, 5);
    await q.locator(".pq-next").click();
    await q.getByRole("dialog", { name: "Test Summary" }).getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => bodies.length).toBe(1);
    const sent = JSON.parse(bodies[0]!) as { userTime: string; userAnswers: Record<string, string>[] };
    // As on a page never closed: both answers' times summed, the last answer with its own.
    expect(sent.userTime).toBe((t1 + t2).toFixed(2));
    expect(sent.userAnswers.find((e) => e.queIndex === "0")).toMatchObject({
      userOption: "3",
      userTime: String(t2),
    });
    await s.close();
  });
});

describe("a kept play not taken up", () => {
  it.each([
    ["another set", { results: [1, 2, 3, 4, 9].map((id) => question(id)) }],
    ["another learner", { userId: "learner-9" }],
  ])("with %s: the start screens and a fresh play", async (_, change) => {
    const s = await openFreeGame(browser, server.url, "web", "practice");
    await answer(s.page, 1);
    await expect.poll(async () => (await keptAttempts(s.page, "quiz")).length).toBe(1);
    const again = await reopen(s, 60_000);
    const q = again.page;
    const input = { ...freeInput(server.url, "practice"), ...change };
    await call(q, "receiveData", { ...input, quizData: { ...input.quizData, results: input.results } });
    await q.clock.runFor(500);
    expect(await q.locator("#range-screen").isVisible()).toBe(true);
    expect(await status(q).textContent()).toBe("");
    await q.locator("#range-continue").click();
    await q.locator("#start-continue").click();
    await q.locator("#practice-header").waitFor({ state: "visible" });
    await q.clock.runFor(150);
    expect(await tileLabel(q, 1)).toBe("Question 1, Not Attempted");
    expect(await q.locator("#options button.option.wrong, #options button.option.right").count()).toBe(0);
    await s.close();
  });
});
