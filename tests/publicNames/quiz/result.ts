// The practice result: its lists, actions, report, and the replays it offers.
import { expect } from "vitest";
import type { quizNames } from "../../../src/quiz/publicNames.ts";
import { call } from "../../harness.ts";
import type { Cases } from "../walk.ts";
import { act, type Ctx, calledNow, header, hostOp, poll, rebuilds, submitPlay, visible } from "./steps.ts";

/**
 * These cases start from the result that submitFromAndroid brought up at the end of practice play.
 * The four list names match the result's lists by position, 0 to 3. The replays come last because
 * they leave the result and change the address.
 */
export const resultCases = {
  // The practice result --------------------------------------------------------------------------------
  showAllAnswers: rebuilds(0, "showAllAnswers"),
  correctAnswers: rebuilds(1, "correctAnswers"),
  incorrectAnswers: rebuilds(2, "incorrectAnswers"),
  skippedAnswers: rebuilds(3, "skippedAnswers"),
  showSummary: async (c) => {
    // The tab bar is hidden by hand, so seeing it again can only be the work of showSummary.
    await c.page.locator(".qr-practice .qr-tabbar").evaluate((t) => {
      (t as HTMLElement).hidden = true;
    });
    await call(c.page, "showSummary");
    await poll(() => visible(c.page, ".qr-practice .qr-tabbar")).toBe(true);
  },
  showAction: async (c) => {
    await call(c.page, "showAction", "previousMatch");
    await poll(() => visible(c.page, "#action-panel")).toBe(true);
    // "previousMatch" decides what the panel's buttons do: Practice must call
    // practicePreviousQuiz. The exact match is needed because a role name otherwise matches any
    // button that merely contains the word.
    const calls = await calledNow(c.s, () =>
      c.page.locator("#action-panel").getByRole("button", { name: "Practice", exact: true }).click(),
    );
    expect(calls.map((x) => x.name)).toEqual(["practicePreviousQuiz"]);
  },
  closeButtons: async (c) => {
    // This closes the panel that showAction left open.
    await call(c.page, "closeButtons");
    await poll(() => visible(c.page, "#action-panel")).toBe(false);
  },
  retryQuiz: async (c) => {
    // retryQuiz opens the same panel as showAction. It is closed again here so that it does not
    // stand over the result in the cases that follow.
    await call(c.page, "retryQuiz");
    await poll(() => visible(c.page, "#action-panel")).toBe(true);
    await call(c.page, "closeButtons");
  },
  practicePreviousQuiz: hostOp("practicePreviousQuiz", "practicePreviousQuiz", []),
  testPreviousQuiz: hostOp("testPreviousQuiz", "testPreviousQuiz", []),
  practiceNextQuiz: hostOp("practiceNextQuiz", "practiceNextQuiz", []),
  testNextQuiz: hostOp("testNextQuiz", "testNextQuiz", []),
  playAgain: hostOp("playAgain", "restartGame", ["Ravi", "Agra"]),
  restartGame: hostOp("restartGame", "restartGame", ["Ravi", "Agra"]),
  previousQuiz: hostOp("previousQuiz", "prevQuiz", []),
  nextQuiz: hostOp("nextQuiz", "nextQuiz", []),
  backToHome: hostOp("backToHome", "backToHome", []),
  showShareIcon: hostOp("showShareIcon", "sharingModal", []),
  showRating: hostOp("showRating", "ratingModal", []),
  showReportModal: async (c) => {
    // The dialog stays open for the next two cases, and the 2 given here comes back as
    // questionIssueId when reportSubmit sends the report.
    await call(c.page, "showReportModal", 2);
    await poll(() => visible(c.page, "#report-dialog")).toBe(true);
  },
  clearModal: async (c) => {
    // A choice is ticked first so that clearModal has something to clear. The dialog itself stays
    // open.
    await c.page.locator("#report-dialog").getByLabel("Other Issues").check();
    await call(c.page, "clearModal");
    expect(await c.page.locator("#report-dialog input:checked").count()).toBe(0);
  },
  reportSubmit: async (c) => {
    // The label and the sent value differ in case: "Spelling Mistake" on screen, "Spelling
    // mistake" in the report. The report is compared as text, so the order of its keys counts as
    // well.
    await c.page.locator("#report-dialog").getByLabel("Spelling Mistake").check();
    const calls = await calledNow(c.s, () => call(c.page, "reportSubmit"));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([
      ["reportQuizIssue", '{"selectedIssue":"Spelling mistake","questionIssueId":2,"issuetext":""}'],
    ]);
    expect(await visible(c.page, "#report-dialog")).toBe(false);
  },
  reportQuiz: async (c) => {
    // Here the host hands over a finished report, and it must pass through unchanged even with an
    // empty selectedIssue. The id 4 differs from the dialog's 2, so a report rebuilt from the
    // dialog would be noticed.
    const text = '{"selectedIssue":"","questionIssueId":4,"issuetext":"x"}';
    const calls = await calledNow(c.s, () => call(c.page, "reportQuiz", text));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["reportQuizIssue", text]]);
  },
  changeUrl: async (c) => {
    await call(c.page, "changeUrl");
    // The whole query is compared, including the order of its parameters. The learn flag stands
    // last, which the patterns in webRematch and learnQuiz rely on.
    expect(await c.page.evaluate(() => location.search)).toBe(
      "?quizId=77&resId=503&quizType=practice&source=web&siteName=Larkspire&learn=false",
    );
  },
  // Replays: each plays again, then the play is submitted for the next one.
  testQuiz: async (c) => {
    // A test series marks the body with a class and the address with quizType=testSeries. The play
    // is then submitted, because the next replay starts from a result.
    await act(c, "testQuiz");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("test-series"))).toBe(true);
    expect(await c.page.evaluate(() => location.search)).toContain("quizType=testSeries");
    await submitPlay(c);
  },
  practiceQuiz: async (c) => {
    await act(c, "practiceQuiz");
    // The class was set by testQuiz just before, so its absence shows that practiceQuiz really
    // changed the mode back.
    await poll(() => c.page.evaluate(() => document.body.classList.contains("test-series"))).toBe(false);
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
    expect(await c.page.evaluate(() => location.search)).toContain("quizType=practice");
    await submitPlay(c);
  },
  webRematch: async (c) => {
    await act(c, "webRematch");
    // The old result has to disappear before the header is read; then play must be back at
    // question 1. The mode is still practice and learn is still false, so a rematch changes
    // neither.
    await poll(() => visible(c.page, ".qr-practice")).toBe(false);
    await poll(() => header(c.page)).toContain("Question 1 / 5");
    expect(await c.page.evaluate(() => location.search)).toMatch(/quizType=practice&.*learn=false$/);
    await submitPlay(c);
  },
  learnQuiz: async (c) => {
    // This replay is not submitted: finishLearn comes next and is called while the learn play is
    // still open.
    await act(c, "learnQuiz");
    await poll(() => c.page.evaluate(() => location.search)).toMatch(/learn=true$/);
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
  },
  finishLearn: hostOp("finishLearn", "finishLearn", []),
} satisfies Partial<Cases<typeof quizNames, Ctx>>;
