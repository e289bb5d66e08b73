// The test pages' public names walked as a host calls them (the host-driven page, and the compact
// screen's smaller table): a sectioned attempt on Android, a web attempt, a test series, results
// mode and read mode.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { testNames } from "../../src/mcqnew/publicNames.ts";
import { compactNames } from "../../src/qaHtmlFiles/publicNames.ts";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen, type Screen } from "../harness.ts";
import { createMCQ, set, start } from "../mcqnew/helpers.ts";
import { type Cases, walk } from "./walk.ts";

/**
 * One browser and one server serve both tests below; each page is opened from them by open().
 */
const { browser, server } = await browserSuite();

interface Ctx {
  s: Screen;
  page: Page;
}

// The project's polling limit: a ceiling for a stuck page, never a speed expectation.
const poll = (fn: () => Promise<unknown>) => expect.poll(fn);
/**
 * A dialog's open property is read rather than its visibility, so this works only for ids that
 * belong to dialog elements.
 */
const isOpen = (p: Page, id: string) => p.locator(`#${id}`).evaluate((d) => (d as HTMLDialogElement).open);
/**
 * textContent also returns text that is hidden, so a count or a label can be read while the panel
 * holding it is closed.
 */
const text = (p: Page, selector: string) => p.locator(selector).first().textContent();
/** Sets a box or a choice as a tap would leave it, without the event the control would send. */
const quietly = (p: Page, selector: string, value: boolean | string) =>
  p.locator(selector).evaluate((e, v) => {
    // Setting the property from script fires no change event. The name called afterwards must
    // therefore read the control itself, which is what these cases are meant to show. A boolean is
    // for a box or radio, a string for a select.
    if (typeof v === "boolean") (e as HTMLInputElement).checked = v;
    else (e as HTMLSelectElement).value = v;
  }, value);
const calledNow = async (s: Screen, run: () => Promise<unknown>) => {
  // The record is emptied first, so the result holds just the calls made during run. Each becomes
  // one flat list, name first, such as ["quizAttempted", true].
  await s.clearHostCalls();
  await run();
  return (await s.hostCalls()).map((c) => [c.name, ...c.args]);
};

/**
 * The times are in minutes: nextSection shows "00:01:00" for a totalTime of 1.
 */
const sections = [
  { subject: "Maths", totalTime: 1 },
  { subject: "GK", totalTime: 1 },
];
/**
 * Ten questions, each with both languages split by "~~". Indexes 0 to 7 are Maths and 8 and 9 are
 * GK, so the first section counts 8 questions and #q8 is the first of the second.
 */
const twoLanguageSet = () =>
  set([1, 2, 1, 2, 1, 2, 1, 2, 1, 2], (i) => ({
    ps: `<p>First ${i}</p>~~<p>Second ${i}</p>`,
    subject: i < 8 ? "Maths" : "GK",
    explainLink: "https://example.test/v.mp4",
  }));

/**
 * The cases are not run in the order they stand in here but in that of the order table below;
 * opensideNav, for one, comes before answerSelected. Many depend on what an earlier one left, such
 * as the single answer and single mark that the counts are checked against.
 */
const cases: Cases<typeof testNames, Ctx> = {
  // A sectioned attempt in the app (Android) --------------------------------------------------------
  createMCQ: async (c) => {
    await createMCQ(c.page, twoLanguageSet(), {
      examMaster: { totalTime: 2 },
      examDetail: sections,
      activityType: "MCQ",
    });
    expect(await c.page.isVisible("#q0")).toBe(true);
    // The count is that of the open section, 8, not of the whole set of 10.
    expect(await text(c.page, "#questionCount")).toBe("Questions:8");
  },
  showSecondLanguage: async (c) => {
    await call(c.page, "showSecondLanguage", "English", "हिंदी");
    expect(await c.page.isVisible("#langToggles")).toBe(true);
    expect(await c.page.locator("#langToggles button").allTextContents()).toEqual(["English", "हिंदी"]);
  },
  changeLanguage: async (c) => {
    // The name takes no argument and switches to the other language: question 0 goes from "First
    // 0" to "Second 0".
    await call(c.page, "changeLanguage");
    expect(await text(c.page, "#q0 .stem")).toBe("Second 0");
    expect(await c.page.getAttribute("#lang2", "aria-pressed")).toBe("true");
  },
  answerSelected: async (c) => {
    // The choice is ticked without an event, then answerSelected has to bring both places in line:
    // the option's own styling and the question's entry in the side grid.
    await quietly(c.page, '#q0 .choice[data-pos="2"]', true);
    await call(c.page, "answerSelected", 0, 1);
    expect(await c.page.getAttribute('#q0 .opt[data-pos="2"]', "class")).toContain("selected");
    expect(await c.page.getAttribute('#gridView [data-jump="0"]', "data-state")).toBe("answered");
  },
  reviewChanged: async (c) => {
    // A different question from the answered one is marked, so the later counts can tell the two
    // apart: one answered, one marked.
    await quietly(c.page, "#q1 .review-box", true);
    await call(c.page, "reviewChanged", 1);
    expect(await c.page.getAttribute('#gridView [data-jump="1"]', "data-state")).toBe("marked");
  },
  opensideNav: async (c) => {
    await call(c.page, "opensideNav");
    expect(await c.page.getAttribute("#sideNav", "data-open")).toBe("true");
  },
  showNavView: async (c) => {
    // Both directions are tried, and the grid is the view left showing at the end.
    await call(c.page, "showNavView", "list");
    expect([await c.page.isVisible("#listView"), await c.page.isVisible("#gridView")]).toEqual([true, false]);
    await call(c.page, "showNavView", "grid");
    expect(await c.page.isVisible("#gridView")).toBe(true);
  },
  closesideNav: async (c) => {
    await call(c.page, "closesideNav");
    expect(await c.page.getAttribute("#sideNav", "data-open")).toBe("false");
  },
  jumpToQuestion: async (c) => {
    await call(c.page, "jumpToQuestion", 3);
    // The jump waits for the question's math, which the page's (paused) clock schedules.
    const top = async () => {
      // The clock is moved inside the polled function, so each try gives the page another 100 ms.
      // Polling alone would wait in vain, since the page's time stands still between calls.
      await c.page.clock.runFor(100);
      return c.page.locator("#q3 .stem").evaluate((e) => Math.round(e.getBoundingClientRect().top));
    };
    // The stem has to come to rest 250 pixels below the top of the window. The position is rounded
    // because layout can give fractions.
    await poll(top).toBe(250);
  },
  answeredUnanswered: async (c) => {
    await call(c.page, "answeredUnanswered");
    // One answered is question 0 and one marked is question 1, both left by the earlier cases.
    expect([await text(c.page, "#countAnswered"), await text(c.page, "#countMarked")]).toEqual(["1", "1"]);
  },
  changeWholeTime: async (c) => {
    // The time is given in seconds: 90 is shown as 00:01:30.
    await call(c.page, "changeWholeTime", 90);
    expect(await text(c.page, "#timeLeft")).toBe("00:01:30");
  },
  startTimer: async (c) => {
    await call(c.page, "startTimer");
    await c.page.clock.runFor(2000);
    // Two seconds of clock take three off the display, from 01:30 to 01:27. The expected value
    // counts that extra step.
    expect(await text(c.page, "#timeLeft")).toBe("00:01:27");
    expect(await text(c.page, "#pauseBtn")).toBe("Pause");
  },
  pauseTimer: async (c) => {
    await call(c.page, "pauseTimer");
    expect(await text(c.page, "#pauseBtn")).toBe("Play");
    // Three seconds pass while the timer is paused, and the display must still read 01:27. The
    // button's label names what a press would do next, hence "Play".
    await c.page.clock.runFor(3000);
    expect(await text(c.page, "#timeLeft")).toBe("00:01:27");
  },
  nextSection: async (c) => {
    // Moving on changes three things together: the section picker, the questions shown and the
    // time, which starts again from GK's own minute instead of keeping the 01:27 left over.
    await call(c.page, "nextSection");
    expect(await c.page.inputValue("#sectionSelect")).toBe("GK");
    expect([await c.page.isVisible("#q8"), await c.page.isVisible("#q0")]).toEqual([true, false]);
    expect(await text(c.page, "#timeLeft")).toBe("00:01:00");
  },
  sectionChanged: async (c) => {
    // The picker is set back to Maths without an event, so sectionChanged has to read the section
    // from it. The page stands at GK at this point, so the return of #q0 is a real change.
    await quietly(c.page, "#sectionSelect", "Maths");
    await call(c.page, "sectionChanged");
    expect([await c.page.isVisible("#q0"), await c.page.isVisible("#q8")]).toEqual([true, false]);
  },
  continueTest: async (c) => {
    await call(c.page, "continueTest");
    expect(await isOpen(c.page, "continueDialog")).toBe(true);
    // The dialog is closed through its own button, so it does not stay open over the cases that
    // follow.
    await c.page.click("#continueBtn");
    expect(await isOpen(c.page, "continueDialog")).toBe(false);
  },
  changeTotalTime: async (c) => {
    // The whole test's time has its own display, apart from the section's, and is also given in
    // seconds: 120 is 00:02:00.
    await call(c.page, "changeTotalTime", 120);
    expect(await text(c.page, "#totalTimeLeft")).toBe("00:02:00");
  },
  startTotalTimer: async (c) => {
    await call(c.page, "startTotalTimer");
    await c.page.clock.runFor(2000);
    // As with the section's timer, two seconds of clock take three off: 120 becomes 117, or
    // 00:01:57.
    expect(await text(c.page, "#totalTimeLeft")).toBe("00:01:57");
  },
  openIssue: async (c) => {
    await call(c.page, "openIssue", 1);
    expect(await isOpen(c.page, "reportDialog")).toBe(true);
  },
  closeIssue: async (c) => {
    await call(c.page, "closeIssue");
    expect(await isOpen(c.page, "reportDialog")).toBe(false);
  },
  openIssueSubmit: async (c) => {
    // closeIssue shut the dialog, so it is opened again here before the note can be filled in.
    await call(c.page, "openIssue", 1);
    await c.page.fill("#reportMore", "typo");
    const calls = await calledNow(c.s, () => call(c.page, "openIssueSubmit"));
    // The question opened as 1 is reported as 102, so it is not the index that goes out. No reason
    // is picked in this case, so just its type is checked, while the typed note must arrive as
    // written.
    expect(calls).toEqual([["sendToServer", 102, expect.any(String), "typo"]]);
    expect(await isOpen(c.page, "reportDialog")).toBe(false);
  },
  submitTest: async (c) => {
    // Nothing is submitted yet: the name opens the confirming dialog, with the answered count
    // still at 1.
    await call(c.page, "submitTest");
    expect(await isOpen(c.page, "submitDialog")).toBe(true);
    expect(await text(c.page, "#countAnswered")).toBe("1");
  },
  cancelSubmit: async (c) => {
    await call(c.page, "cancelSubmit");
    expect(await isOpen(c.page, "submitDialog")).toBe(false);
  },
  forceSubmitTest: async (c) => {
    // The dialog is left open on purpose: submitForm comes next and has to close it.
    await call(c.page, "forceSubmitTest");
    expect(await isOpen(c.page, "forceSubmitDialog")).toBe(true);
  },
  submitForm: async (c) => {
    const calls = await calledNow(c.s, () => call(c.page, "submitForm"));
    // The first three calls must come in this order: the loader, the attempted flag, then the
    // result. The third is checked by name alone, and further calls after it are allowed.
    expect(calls.slice(0, 2)).toEqual([["showSubmitLoader"], ["quizAttempted", true]]);
    expect(calls[2]?.[0]).toBe("updateRevisionMCQToServer");
    expect(await isOpen(c.page, "forceSubmitDialog")).toBe(false);
    expect(await c.page.isVisible("#answerArea")).toBe(true);
  },
  showReviewTab: async (c) => {
    // The review tabs exist because submitForm has just scored the attempt; choosing one must also
    // hide the list of all questions.
    await call(c.page, "showReviewTab", "incorrect");
    expect(await c.page.getAttribute("#tab-incorrect", "aria-selected")).toBe("true");
    expect([await c.page.isVisible("#review-incorrect"), await c.page.isVisible("#review-all")]).toEqual([
      true,
      false,
    ]);
  },
  showUserDataTable: async (c) => {
    // This runs in the results group, after scoreAndShowAnswersMCQ has built read mode, and not
    // after the attempt above.
    await call(c.page, "showUserDataTable");
    expect(await c.page.isVisible(".user-data-table")).toBe(true);
  },
  hideUserDataTable: async (c) => {
    await call(c.page, "hideUserDataTable");
    expect(await c.page.isVisible(".user-data-table")).toBe(false);
  },
  solution: async (c) => {
    const inView = () =>
      c.page.locator("#reviewTabs").evaluate((t) => {
        // The tabs count as in view when their top edge lies within the window, whether or not the
        // rest fits.
        const top = t.getBoundingClientRect().top;
        return top >= 0 && top < innerHeight;
      });
    // The page is first scrolled to its top and the tabs are checked to be out of view; without
    // that, the last check could pass with no scrolling at all.
    await c.page.evaluate(() => window.scrollTo(0, 0));
    expect(await inView()).toBe(false);
    await call(c.page, "solution");
    await poll(inView).toBe(true);
  },
  // A web attempt: the video dialog and the web page's own operations ------------------------------------
  showVideo: async (c) => {
    // The web group makes its own attempt, since "source" is given when the test is created. The
    // cases after it, up to updateWithQuizAnswers, use this same attempt.
    await createMCQ(c.page, twoLanguageSet(), { source: "web" });
    await call(c.page, "showVideo", "https://example.test/v.mp4", "", "2:00");
    expect(await isOpen(c.page, "videoDialog")).toBe(true);
    expect(await c.page.getAttribute("#videoFrame", "src")).toContain("https://example.test/v.mp4");
  },
  closeVideo: async (c) => {
    await call(c.page, "closeVideo");
    expect(await isOpen(c.page, "videoDialog")).toBe(false);
    // The frame's address has to be removed altogether, as a frame that kept it could go on
    // playing behind the closed dialog.
    expect(await c.page.getAttribute("#videoFrame", "src")).toBeNull();
  },
  updateUserView: async (c) => {
    // The web page's own; the engine's stands in and changes nothing.
    expect(await call(c.page, "updateUserView", 1, "explain", "videos")).toBeUndefined();
  },
  updateView: async (c) => {
    expect(await call(c.page, "updateView", 1, "explain", "videos")).toBeUndefined();
  },
  getAnswers: async (c) => {
    // One question is answered by a real click and the attempt is submitted. The score it gives,
    // one correct answer, is what updateWithQuizAnswers looks for next.
    await c.page.click('#q0 .opt[data-pos="1"] label');
    await call(c.page, "submitForm");
    await poll(() => c.page.locator("#answerArea .summary").count()).toBe(1);
    await call(c.page, "getAnswers");
    // The summary was already there before the call, so what matters is that getAnswers does not
    // add a second one.
    expect(await c.page.locator("#answerArea .summary").count()).toBe(1);
  },
  updateWithQuizAnswers: async (c) => {
    const kept = () =>
      c.page.evaluate(() => (window as unknown as { lastQuizAnswers: unknown }).lastQuizAnswers);
    // The web attempt just scored handed its entries and score record on.
    expect(await kept()).toMatchObject({ flag: "false", score: { correctAnswers: 1 } });
    // The second half calls the name directly with other values. All three must replace what the
    // attempt left, so this time the whole record is compared, and the flag stays the string
    // "false".
    await call(c.page, "updateWithQuizAnswers", [], { correctAnswers: 0 }, "false");
    expect(await kept()).toEqual({ answers: [], score: { correctAnswers: 0 }, flag: "false" });
  },
  // A test series in practice form: the full review --------------------------------------------------
  switchToPracticeMode: async (c) => {
    await createMCQ(c.page, set([1, 1]), { examMaster: { totalTime: 2 }, testSeries: "true" });
    // The switch comes before submitting, as it is the form of the test at that moment that should
    // lead to the full review tabs.
    await call(c.page, "switchToPracticeMode");
    await call(c.page, "submitForm");
    expect(await c.page.isVisible("#reviewTabs")).toBe(true);
  },
  // Results mode, then read mode (with its chapter table) on a fresh page -------------------------------------------------------
  setResultsMode: async (c) => {
    // There is one saved entry for a set of two questions: the first option chosen on the first
    // question. At one mark for a right answer, that gives "SCORE 1.00".
    const saved = [{ skipped: "false", ans1: "Yes", ans2: null, ans3: null, ans4: null, ans5: null }];
    // setResultsMode is called first and hands over the saved answers and marks; the board is read
    // after the scoring call that follows it.
    await call(c.page, "setResultsMode", saved, null, { rightAnswerMarks: 1 }, null, "");
    await call(c.page, "scoreAndShowAnswersMCQ", false, set([1, 2]), false, "", "app", false);
    expect(await text(c.page, ".score-board")).toBe("SCORE 1.00");
    expect(await c.page.isVisible("#resultHeader")).toBe(true);
  },
  scoreAndShowAnswersMCQ: async (c) => {
    // The reload drops what results mode left in the page's scripts, so read mode starts without
    // saved answers. The first argument, true here and false above, selects it. Each of the two
    // questions then shows its correct answer, and the page is left ready for the chapter table.
    await c.page.reload();
    await call(c.page, "scoreAndShowAnswersMCQ", true, set([2, 1]), false, "", "app", false);
    expect(await c.page.locator("#answerArea .r-label").allTextContents()).toEqual([
      "Correct Answer",
      "Correct Answer",
    ]);
  },
};

/**
 * Each group is one kind of attempt and lists its cases in the order they must run: the timers are
 * set before they are started, and submitForm comes before the cases that read the review. In
 * "web", getAnswers submits the attempt whose record updateWithQuizAnswers reads.
 */
const order = [
  [
    "attempt",
    [
      "createMCQ",
      "showSecondLanguage",
      "changeLanguage",
      // The panel's entries are built when it first opens: the two below read them.
      "opensideNav",
      "answerSelected",
      "reviewChanged",
      "showNavView",
      "closesideNav",
      "jumpToQuestion",
      "answeredUnanswered",
      "changeWholeTime",
      "startTimer",
      "pauseTimer",
      "nextSection",
      "sectionChanged",
      "continueTest",
      "changeTotalTime",
      "startTotalTimer",
      "openIssue",
      "closeIssue",
      "openIssueSubmit",
      "submitTest",
      "cancelSubmit",
      "forceSubmitTest",
      "submitForm",
      "showReviewTab",
      "solution",
    ],
  ],
  ["web", ["showVideo", "closeVideo", "updateUserView", "updateView", "getAnswers", "updateWithQuizAnswers"]],
  ["series", ["switchToPracticeMode"]],
  ["results", ["setResultsMode", "scoreAndShowAnswersMCQ", "showUserDataTable", "hideUserDataTable"]],
] as const;

/**
 * The compact screen shares these names with the test engine but has its own arguments and markup,
 * so it needs its own cases.
 */
const compactCases: Cases<typeof compactNames, Ctx> = {
  createMCQ: async (c) => {
    await call(c.page, "createMCQ", set([1, 2]), false, "", "", "Asha");
    // The page offers a promise for the end of building, and evaluate waits for it, so the
    // questions can be counted at once without polling.
    await c.page.evaluate(() => (window as unknown as { qaBuilt(): Promise<void> }).qaBuilt());
    expect(await c.page.locator(".q").count()).toBe(2);
  },
  submitForm: async (c) => {
    await c.page.locator('.q[data-index="0"] .opt[data-pos="1"]').click();
    const calls = await calledNow(c.s, () => call(c.page, "submitForm", "Practice"));
    expect(calls.map((x) => x[0])).toEqual(["sendToServer"]);
    // Seven items are the call's name and six arguments; their values are not checked here.
    expect(calls[0]).toHaveLength(7);
  },
  showUserDataTable: async (c) => {
    // The table takes the place of the review that submitForm produced, so both sides of the swap
    // are checked, here and in the case that hides it again.
    await call(c.page, "showUserDataTable");
    expect(await c.page.locator(".chapter-table").isVisible()).toBe(true);
    expect(await c.page.locator(".review").isHidden()).toBe(true);
  },
  hideUserDataTable: async (c) => {
    await call(c.page, "hideUserDataTable");
    expect(await c.page.locator(".chapter-table").isHidden()).toBe(true);
    expect(await c.page.locator(".review").isVisible()).toBe(true);
  },
  scoreAndShowAnswersMCQ: async (c) => {
    // The reload clears the submitted attempt, so the text found below has to come from the read
    // mode called next.
    await c.page.reload();
    await call(c.page, "scoreAndShowAnswersMCQ", true, set([2]), false, "");
    await poll(() => c.page.getByText("two 1").count()).toBeGreaterThan(0);
  },
};

/**
 * The page's clock starts from a fixed time, and the screen is given its first 1000 ms before a
 * case sees it. Both tests below use the default host, Android.
 */
async function open(path: string, host: "android" | "ios" = "android"): Promise<Ctx> {
  const s = await openScreen(browser, server.url, path, { host, clockAt: start });
  await s.afterOpen(1000);
  return { s, page: s.page };
}

async function close(c: Ctx) {
  // Page errors gathered over the whole group are checked once, before the screen is closed.
  expect(c.s.errors).toEqual([]);
  await c.s.close();
}

describe("test pages' public names", () => {
  it("the test engine walks its whole table: each name does what its control does", async () => {
    // open is passed as a function, not as a finished page, so walk can ask for a new page when a
    // group begins.
    await walk(testNames, order, cases, () => open("mcqnew/webmcq.html"), close);
  });

  // A single group is enough here: the one change of mode, from attempt to read mode, is handled
  // by the reload in the last case.
  it("the compact screen walks its whole table", async () => {
    await walk(
      compactNames,
      [
        [
          "compact",
          ["createMCQ", "submitForm", "showUserDataTable", "hideUserDataTable", "scoreAndShowAnswersMCQ"],
        ],
      ],
      compactCases,
      () => open("qaHtmlFiles/qa.html"),
      close,
    );
  });
});
