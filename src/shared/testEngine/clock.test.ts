/*
 * Tests the clock's arithmetic on plain numbers, then the count-down on a hand-driven clock, so no
 * real time passes. The fake keeps one time value and one repeating callback: `advance` moves the
 * time and ticks, while `late` moves it without a tick. The count-down reads its deadline against
 * that time, which lets pauses and late readings be checked to the exact second or millisecond.
 */
import { describe, expect, it } from "vitest";
import { clockText, createCountdown, pointerAngle, ringLength, ringOffset, timeLeftAt } from "./clock.ts";

function fakeClock() {
  let now = 0;
  let tick: (() => void) | undefined;
  return {
    deps: {
      now: () => now,
      repeat: (fn: () => void) => {
        tick = fn;
        return 1;
      },
      // Dropping the callback makes later `advance` calls move the time only, as after a cleared
      // interval.
      cancel: () => {
        tick = undefined;
      },
    },
    // Time moves before each tick, so `advance(19_000)` gives 19 ticks, the last one reading the
    // full 19 s.
    advance(ms: number, step = 1000) {
      for (let t = 0; t < ms; t += step) {
        now += step;
        tick?.();
      }
    },
    // Assigning adds to the time rather than setting it: `c.late = 500` means half a second more.
    set late(ms: number) {
      now += ms;
    },
  };
}

describe("clock arithmetic", () => {
  // At 1400 the 8.6 s left round to 9, less 1 is 8; at 1600 the 8.4 s left round to 8, less 1 is
  // 7.
  it.each([
    [10_000, 0, 9, "a full 10 s ahead"],
    [10_000, 1000, 8, "first tick of a 10 s count-down shows S − 2"],
    [10_000, 1400, 8, "a late tick rounds to the nearest second"],
    [10_000, 1600, 7, "a later tick rounds up to the next"],
    [10_000, 9000, 0, "one second before the end shows 0"],
    [10_000, 10_000, -1, "at the deadline it has ended"],
  ])("deadline %d at %d → %d (%s)", (deadline, now, want) => {
    expect(timeLeftAt(deadline, now)).toBe(want);
  });

  it.each([
    [3725, "01:02:05"],
    [0, "00:00:00"],
    [59, "00:00:59"],
    [36_000, "10:00:00"],
  ])("%d s is written %s", (s, text) => {
    expect(clockText(s)).toBe(text);
  });

  it("draws the ring whole at the start and gone at zero", () => {
    expect(ringOffset(60, 60)).toBe(0);
    expect(ringOffset(0, 60)).toBeCloseTo(-ringLength);
    expect(pointerAngle(30, 60)).toBe(180);
  });
});

describe("count-down", () => {
  it("a 5 s count-down shows 5, 3, 2, 1, 0 and ends 5 s after its start", () => {
    const c = fakeClock();
    const shown: number[] = [];
    let endedAt = -1;
    let t = 0;
    // `end` reads `t` when it is called, so `endedAt` holds the second of the loop in which the
    // count-down ended.
    const cd = createCountdown(c.deps, { write: (s) => shown.push(s), end: () => (endedAt = t) });
    cd.start(5);
    for (t = 1; t <= 6; t++) c.advance(1000);
    // 4 is skipped because the first tick has 4 s left and shows one less. The sixth second adds
    // nothing, as the timer was cancelled at the fifth.
    expect(shown).toEqual([5, 3, 2, 1, 0]);
    expect(endedAt).toBe(5);
    expect(cd.running).toBe(false);
  });

  it("pausing at 40 and resuming later ends 40 s after the resume", () => {
    const c = fakeClock();
    let ended = false;
    const cd = createCountdown(c.deps, { write: () => {}, end: () => (ended = true) });
    cd.start(60);
    c.advance(19_000);
    expect(cd.timeLeft).toBe(40);
    cd.stop();
    // Two minutes pass while paused; they must not count, since `start` sets a new deadline from
    // the current time.
    c.late = 120_000;
    cd.start(cd.timeLeft!);
    c.advance(39_000);
    expect(ended).toBe(false);
    c.advance(1000);
    expect(ended).toBe(true);
  });

  it("a pause before the resumed count-down's first tick keeps the time left", () => {
    const c = fakeClock();
    const cd = createCountdown(c.deps, { write: () => {}, end: () => {} });
    cd.start(60);
    c.advance(19_000);
    cd.stop();
    cd.start(cd.timeLeft!);
    c.late = 500;
    cd.stop();
    // No tick came after the resume, so this 40 is still the last tick's value from before the
    // pause.
    expect(cd.timeLeft).toBe(40);
  });

  it("reads the time to its deadline while it runs, to the millisecond, and none once stopped", () => {
    const c = fakeClock();
    const cd = createCountdown(c.deps, { write: () => {}, end: () => {} });
    expect(cd.remainingMs()).toBeUndefined();
    cd.start(60);
    c.advance(19_000);
    c.late = 250;
    // 60 000 − 19 000 − 250: unlike `timeLeft`, this is worked out at the moment of reading, not
    // at the last tick.
    expect(cd.remainingMs()).toBe(40_750);
    cd.stop();
    expect(cd.remainingMs()).toBeUndefined();
  });
});
