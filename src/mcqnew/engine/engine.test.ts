// The engine on a page without a browser: the clock's Play / Pause as the learner uses it, and an attempt
// taken up again from the device.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAttemptKeeper, keptAttemptKey, restoredMessage } from "../../shared/keptAttempts.ts";
import { memoryKeyValue } from "../../shared/pageOutbox.ts";
import { attemptIdentity } from "../keptAttempt.ts";

// No canvas here: the summary's charts stay undrawn.
vi.mock(import("../../shared/chart/chart.ts"), async (original) => ({
  ...(await original()),
  // The promise never settles, so code that waits for a chart never gets past that point. The
  // other exports of the module stay real.
  drawChart: () => new Promise<never>(() => {}),
}));

import { createEngine } from "./engine.ts";
import type { OpenKeeper } from "./keeping.ts";

/**
 * With no total test time the engine would count 0 minutes, but it asks for one only in a web test
 * series, and no test here runs one.
 */
const host = {
  android: () => true,
  larkspire: () => true,
  testEndDate: () => "",
  testResultDate: () => "",
  totalTestTime: () => undefined,
  defaultSiteName: () => "",
  loggedInUser: () => undefined,
  resId: () => undefined,
};
/**
 * Two questions are the least that lets a test answer one and leave the other, so answered and
 * skipped can be told apart.
 */
const questions = [1, 2].map((i) => ({
  id: i,
  ps: `Q${i}`,
  op1: "a",
  op2: "b",
  ans1: "true",
  ans2: "false",
}));

/**
 * Each call replaces the body's content, so the page of an earlier test is gone before the new
 * engine builds its own. The exam has a time but no sections, so createMCQ turns its 2 minutes
 * into 120 seconds and starts the clock by itself. Without `keep` nothing is stored.
 */
function attempt() {
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const engine = createEngine(root, { host, now: () => Date.now(), pageOp: () => true });
  // Two minutes on the clock, started by the attempt itself.
  engine.createMCQ(questions, false, "", "", "Ann", { totalTime: 2 }, "", "", false, "app", "");
  /** The clock's face in seconds. */
  const shown = () => {
    // "00:01:30" splits into 0, 1 and 30, which makes 0 + 60 + 30 = 90. A face with fewer than
    // three parts gives NaN.
    const [h, m, s] = (engine.ui.timeLeft.textContent ?? "").split(":").map(Number);
    return h! * 3600 + m! * 60 + s!;
  };
  const pressPause = () => engine.ui.pauseBtn.click();
  return { engine, shown, pressPause };
}

/**
 * Registers the hooks for the describe block that calls it. The fake timers must be in place
 * before the engine is built, because its clock reads Date.now() and sets its intervals from then
 * on; real timers come back after each test so the asynchronous tests elsewhere can wait normally.
 */
function withFakeTimers() {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

describe("the clock's Play / Pause", () => {
  withFakeTimers();

  it("pauses where it stands and goes on from there, not from the whole time", () => {
    const { engine, shown, pressPause } = attempt();
    vi.advanceTimersByTime(30_000);
    // A tick 30 seconds in shows 120 - 30 - 1 = 89. The test compares with the value read here, so
    // it holds the pause to what the learner last saw.
    const atPause = shown();
    expect(atPause).toBeLessThan(120);
    pressPause();
    expect(engine.ui.pauseBtn.textContent).toBe("Play");
    // A minute goes by on the paused clock. If the count-down kept its old deadline, the face
    // would drop here or jump at the second press.
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe(atPause);
    pressPause();
    expect([engine.ui.pauseBtn.textContent, shown()]).toEqual(["Pause", atPause]);
    vi.advanceTimersByTime(10_000);
    // A tick shows the time to the deadline less one second (the clock's rule).
    expect(shown()).toBe(atPause - 11);
    expect(engine.phase()).toEqual({ kind: "attempt", clock: "running" });
  });

  it("after the hand-in the clock stands still and the control does nothing", () => {
    const { engine, shown, pressPause } = attempt();
    vi.advanceTimersByTime(5_000);
    engine.submitForm();
    // Read after the hand-in, so the later comparison shows only what moved once the attempt was
    // over.
    const atHandIn = shown();
    vi.advanceTimersByTime(20_000);
    // The refused press is reported through console.warn as the entry's name and the machine's
    // note. The spy keeps the output quiet and lets the test check both.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    pressPause();
    vi.advanceTimersByTime(5_000);
    expect([shown(), engine.phase().kind]).toEqual([atHandIn, "submitted"]);
    expect(warn).toHaveBeenCalledWith("pauseTimer: no attempt in progress");
    warn.mockRestore();
  });
});

describe("an attempt kept on the device", () => {
  // Twelve questions are enough that the last ones are not on the page when the kept record is
  // read; the check for #q10 below depends on that.
  const set = Array.from({ length: 12 }, (_, i) => ({
    id: 200 + i,
    ps: `Q${i}`,
    op1: "a",
    op2: "b",
    op3: "c",
  }));
  // An answer is the chosen position and 0 means none, so question 1 has choice 2 and question 10
  // has choice 3. `marked` lists question indexes. The paused clock has 90,000 ms left of a 120
  // second whole, which must come back as 00:01:30.
  const keptState = {
    answers: [0, 2, 0, 0, 0, 0, 0, 0, 0, 0, 3, 0],
    marked: [11],
    inView: 0,
    section: 0,
    wholeTime: 120,
    clock: { leftMs: 90_000, readAt: Date.now(), paused: true },
    total: null,
    startedAt: Date.now() - 30_000,
  };

  it("takes up answers of questions not built yet, over what was tapped before the record was read", async () => {
    const store = memoryKeyValue();
    const open: OpenKeeper = (id, parse) => createAttemptKeeper(id, parse, { store, maxAgeMs: 86_400_000 });
    // Must match what createMCQ works out from its own arguments: the same page name, question
    // ids, flags and learner. With one value different, the record would lie under another key and
    // the engine would start afresh.
    const id = attemptIdentity("mcqnew", {
      questionIds: set.map((q) => q.id),
      testSeries: false,
      practice: false,
      activityType: "",
      name: "Ann",
      loggedInUser: undefined,
    });
    await store.set(keptAttemptKey(id), { kind: "attempt", savedAt: Date.now(), state: keptState });
    const root = document.createElement("div");
    document.body.replaceChildren(root);
    const engine = createEngine(root, { host, pageOp: () => true, keep: { page: "mcqnew", open } });
    engine.createMCQ(set, false, "", "", "Ann", { totalTime: 2 }, "", "", false, "app", "");
    // The learner is quicker than the device: a tap lands before the kept record has been read.
    root.querySelector<HTMLInputElement>('#q0 .choice[data-pos="1"]')!.click();
    expect(root.querySelector("#q10")).toBeNull();
    // Taking up the record is asynchronous, so the status message serves as the sign that it is
    // done. This block runs on real timers.
    await vi.waitFor(() => expect(engine.ui.keptStatus.textContent).toBe(restoredMessage));
    expect([engine.ui.timeLeft.textContent, engine.phase()]).toEqual([
      "00:01:30",
      { kind: "paused", left: 90 },
    ]);
    engine.countAnswers();
    const chosen = [...root.querySelectorAll<HTMLInputElement>(".choice:checked")].map(
      (b) => `${b.dataset.index}:${b.dataset.pos}`,
    );
    // The early tap would have shown as 0:1. Its absence shows that the kept answers replace the
    // sheet's, even where they say "none".
    expect(chosen).toEqual(["1:2", "10:3"]);
    expect(root.querySelector<HTMLInputElement>("#q11 .review-box")!.checked).toBe(true);
    // Writes to the store may still be under way, so the record is read back only after they are
    // done. It must equal the kept state, without the early tap.
    await engine.whenKept();
    const record = (await store.get(keptAttemptKey(id))) as { state: typeof keptState };
    expect([record.state.answers, record.state.marked]).toEqual([keptState.answers, keptState.marked]);
  });
});

describe("the hand-in", () => {
  // Each row gives the title, what the page's scoring returns, and how many summaries the engine
  // should then show.
  it.each([
    ["scores in the engine when the page has no scoring of its own, and tells the page", false, 1],
    ["leaves the scoring to the web page's own", true, 0],
  ])("%s", (_, pageScores, scored) => {
    const root = document.createElement("div");
    document.body.replaceChildren(root);
    const ops: string[] = [];
    let pageScored = 0;
    const told: number[] = [];
    const engine = createEngine(root, {
      host,
      pageOp: (name) => {
        ops.push(name);
        return true;
      },
      // Returning true tells the engine that the page has scored, and the engine then shows no
      // review of its own. The count shows that the page is asked once in either case.
      pageScoring: () => {
        pageScored++;
        return pageScores;
      },
      webScored: (_, score) => told.push(score.skipped),
    });
    // The source must be "web": for "app" the engine would score without asking pageScoring.
    engine.createMCQ(questions, false, "", "", "Ann", "", "", "", false, "web", "");
    root.querySelector<HTMLInputElement>('#q0 .choice[data-pos="1"]')!.click();
    engine.submitForm();
    expect(root.querySelectorAll("#answerArea .summary").length).toBe(scored);
    // One of the two left unanswered.
    expect(told).toEqual(scored ? [1] : []);
    // The page's scoring is reached through the pageScoring dependency, so "getAnswers" must not
    // turn up among the named page operations. The attempt ends as submitted whoever scores it.
    expect([pageScored, ops.includes("getAnswers"), engine.phase().kind]).toEqual([1, false, "submitted"]);
  });
});

describe("a disposed engine", () => {
  withFakeTimers();

  it("leaves nothing running: the clock stands, the controls and the page's leaving do nothing", async () => {
    const saves: unknown[] = [];
    let finished = false;
    const open: OpenKeeper = () => ({
      restore: async () => ({ kind: "fresh" }),
      save: (s) => saves.push(s),
      finish: async () => {
        finished = true;
      },
      flushed: async () => {},
    });
    const root = document.createElement("div");
    document.body.replaceChildren(root);
    const engine = createEngine(root, { host, pageOp: () => true, keep: { page: "mcqnew", open } });
    engine.createMCQ(questions, false, "", "", "Ann", { totalTime: 2 }, "", "", false, "app", "");
    // Waits for a first save, so the keeper is known to be at work before the engine is disposed.
    // Otherwise "no more saves" would prove nothing.
    await vi.waitFor(() => expect(saves.length).toBeGreaterThan(0));
    engine.dispose();
    // Taken after the disposal: the clock may have ticked while the test waited for the save.
    const face = engine.ui.timeLeft.textContent;
    const kept = saves.length;
    vi.advanceTimersByTime(10_000);
    engine.ui.pauseBtn.click();
    // Leaving the page is a moment at which an attempt could be saved, so the event checks that
    // this listener is gone too.
    window.dispatchEvent(new Event("pagehide"));
    expect([engine.ui.timeLeft.textContent, engine.ui.pauseBtn.textContent]).toEqual([face, "Pause"]);
    // The record stays for the attempt's next page.
    expect([saves.length, finished]).toEqual([kept, false]);
  });
});
