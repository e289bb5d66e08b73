/*
 * Checks the countdown and ring arithmetic on explicit times, with no timer running. The tick
 * cases fix what is read at one instant and the wake cases fix when to read next; a sweep joins
 * the two by walking a 15 s question from wake to wake against a reading at each millisecond
 * between. The ring cases count whole seconds passed instead.
 */
import { describe, expect, it } from "vitest";
import { formatTime, idleLabel, nextWake, readCountdown, readRing, ringLength } from "./countdown.ts";

describe("countdown tick, measured from its start", () => {
  it.each([
    // seconds, ms since start, timeValue, tt, newTime, label, ended
    [15, 3400, 1500, 1160, 11.6, "11", false, "3.4 s into a 15 s question"],
    [90, 10_000, 9000, 8000, 80, "01.20", false, "over a minute: minutes shown"],
    [15, 0, 1500, 1500, 15, "15", false, "at the start"],
    [15, 9, 1500, 1500, 15, "15", false, "hundredths are rounded down"],
    [15, 15_000, 1500, 0, 0, "00:00", true, "runs out"],
    [15, 15_500, 1500, -50, -0.5, "00:00", true, "a late tick still ends it"],
    [60, 1000, 6000, 5900, 59, "59", false, "exactly a minute: seconds only"],
  ])("%i s question, %i ms after its start", (seconds, ms, tv, tt, newTime, label, ended) => {
    // The start is 1000, not 0, so the result must come from the difference: 3400 ms uses 340
    // hundredths, 1500 − 340 = 1160, hence 11.6 s and label "11".
    expect(readCountdown(seconds, 1000, 1000 + ms, tv)).toEqual({ tt, newTime, label, ended });
  });

  it("shows the question time before its countdown, or 00.00 for a first question over a minute", () => {
    expect(idleLabel(30, 3000, true)).toBe("30");
    expect(idleLabel(90, 9000, true)).toBe("00.00");
    expect(idleLabel(90, 9000, false)).toBe("90");
  });
});

describe("the countdown's next wake", () => {
  it.each([
    [15, 1, undefined, 10, "label 15 → 14 when 1499 hundredths are left"],
    [15, 10, undefined, 1010, "then at the next whole second"],
    [15, 14_020, undefined, 15_000, "the last label change is the end"],
    [15, 7010, 7, 8000, "the bot at 7 s left, before the label"],
    [15, 2601, 9.4, 3010, "a label change before the moved bot moment"],
    [15, 5010, 9.4, 5600, "the moved bot moment 9.40"],
    [15, 6000, 9.4, 6001, "a moment already past is due at the next millisecond"],
  ])("%i s, %i ms in, bot %s → %i ms (%s)", (seconds, elapsed, bot, wake, _why) => {
    // At 10 ms in, 1499 hundredths are left and label 14 lasts down to 1400, so the next change is
    // at 1399: (1500 − 1399) × 10 = 1010 ms.
    expect(nextWake(seconds, elapsed, bot)).toBe(wake);
  });

  it("each wake lands where a 1 ms tick would first see the change", () => {
    for (const bot of [3, 7, 9.4, 12.37, 8.03, 0.57]) {
      let elapsed = 1;
      let label = readCountdown(15, 0, elapsed, 1500).label;
      let botSeen = -1;
      while (elapsed < 15_000) {
        // Once the bot's moment has been seen it is no longer passed; a past moment would
        // otherwise ask for a wake at every following millisecond.
        const wake = nextWake(15, elapsed, botSeen < 0 ? bot : undefined);
        // Checked without an assertion per millisecond: the first miss is reported, and the loop
        // stays cheap enough for a busy machine.
        for (let e = elapsed + 1; e < wake; e++) {
          const r = readCountdown(15, 0, e, 1500);
          if (r.label !== label || (botSeen < 0 && !(r.newTime > bot)))
            expect({ bot, at: e, label: r.label, botDue: r.newTime <= bot }).toEqual({
              bot,
              at: e,
              label,
              botDue: false,
            });
        }
        elapsed = wake;
        const r = readCountdown(15, 0, elapsed, 1500);
        label = r.label;
        if (botSeen < 0 && r.newTime <= bot) botSeen = elapsed;
      }
      // Readings change every 10 ms, so the expected time is rounded to that step, which also
      // absorbs floating-point error: 9.4 s left is 5600 ms in.
      expect(botSeen).toBe(Math.round(((15 - bot) * 1000) / 10) * 10);
    }
  });
});

describe("ring timer", () => {
  it.each([
    [15, 1, "0:14", 263, undefined, false],
    [15, 5, "0:10", 182, "orange", false],
    [15, 10, "0:05", 82, "red", false],
    [15, 14, "0:01", 1, "red", false],
    [15, 15, "0:00", 0, "red", true],
    [75, 10, "1:05", 245, undefined, false],
  ] as const)("limit %i after %i s: %s, length %i", (limit, passed, label, length, colour, reset) => {
    // With 10 of 15 s left the fraction is 2/3 − 1/15 × 1/3, about 0.644, and 0.644 × 283 rounds
    // to 182.
    expect(readRing(limit, passed)).toEqual({ timeLeft: limit - passed, label, length, colour, reset });
  });

  it("draws nothing below 0 and formats minutes", () => {
    expect(ringLength(0, 15)).toBe(0);
    expect(formatTime(65)).toBe("1:05");
    expect(formatTime(15)).toBe("0:15");
  });
});
