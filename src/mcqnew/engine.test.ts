// The engine on a page without a browser: the clock's Play / Pause as the learner uses it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createEngine } from "./engine.ts";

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
const questions = [1, 2].map((i) => ({
  id: i,
  ps: `Q${i}`,
  op1: "a",
  op2: "b",
  ans1: "true",
  ans2: "false",
}));

/**
 * Builds a fresh page and engine per test. Fake timers must already be installed, because the
 * attempt starts its clock here and reads the time through Date.now.
 */
function attempt() {
  const root = document.createElement("div");
  document.body.replaceChildren(root);
  const engine = createEngine(root, { host, now: () => Date.now(), pageOp: () => true });
  // Two minutes on the clock, started by the attempt itself.
  engine.createMCQ(questions, false, "", "", "Ann", { totalTime: 2 }, "", "", false, "app", "");
  /** The clock's face in seconds. */
  const shown = () => {
    // A face of 0:01:29 gives 0 + 60 + 29 = 89. Text without all three parts gives NaN, which
    // fails the comparisons with a number.
    const [h, m, s] = (engine.ui.timeLeft.textContent ?? "").split(":").map(Number);
    return h! * 3600 + m! * 60 + s!;
  };
  const pressPause = () => engine.ui.pauseBtn.click();
  return { engine, shown, pressPause };
}

describe("the clock's Play / Pause", () => {
  beforeEach(() => {
    // Vitest's fake timers also replace Date, so advancing them moves the engine's now() and its
    // scheduled ticks together.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("pauses where it stands and goes on from there, not from the whole time", () => {
    const { engine, shown, pressPause } = attempt();
    vi.advanceTimersByTime(30_000);
    const atPause = shown();
    // Proves the clock really ran down from 120 seconds; otherwise the later equality with atPause
    // could pass on a clock that never started.
    expect(atPause).toBeLessThan(120);
    pressPause();
    expect(engine.ui.pauseBtn.textContent).toBe("Play");
    vi.advanceTimersByTime(60_000);
    expect(shown()).toBe(atPause);
    pressPause();
    // Read before time advances again, so resuming must itself leave the face unchanged. If it
    // stood at 89, the check after ten more seconds expects 78.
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
    const atHandIn = shown();
    vi.advanceTimersByTime(20_000);
    // The spy is set just before the press, so it records only warnings from there on, and it is
    // restored after the assertion has read its calls.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    pressPause();
    vi.advanceTimersByTime(5_000);
    expect([shown(), engine.phase().kind]).toEqual([atHandIn, "submitted"]);
    expect(warn).toHaveBeenCalledWith("pauseTimer: no attempt in progress");
    warn.mockRestore();
  });
});
