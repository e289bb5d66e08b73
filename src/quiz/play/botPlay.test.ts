/*
 * Checks the bot's pure functions with chosen numbers; draws come from a scripted source, so each
 * case has one possible result.
 */
import { describe, expect, it } from "vitest";
import { botDetails, botDue, botRun, catchUp, movedMoment, randomIntFromInterval } from "./botPlay.ts";

/**
 * Hands out the listed draws in call order, then 0 once they run out; botDetails takes the first
 * for correctness and the second for the moment.
 */
const seq = (...xs: number[]) => {
  let i = 0;
  return () => xs[i++] ?? 0;
};

describe("bot draw", () => {
  it.each([
    [[0.2, 0], 0, 3, "low draws: wrong, latest moment 3 s left"],
    [[0.7, 0.9999], 1, 13, "high draws: right, 13 s left"],
    [[0.5, 0.5], 1, 8, "one half is right"],
  ])("%j → answer %i at %i s left (%s)", (draws, answer, moment) => {
    // For 15 s the moment spans 3 to 13, eleven values: a draw of 0.5 gives floor(0.5 × 11 + 3) =
    // 8.
    expect(botDetails(15, seq(...draws))).toEqual({ right: answer, moment });
  });

  it("draws whole numbers from min to max, both included", () => {
    expect(randomIntFromInterval(1, 20, () => 0)).toBe(1);
    expect(randomIntFromInterval(1, 20, () => 0.99999)).toBe(20);
  });
});

describe("arming and catch-up", () => {
  it.each([
    [5, 3, 0, 1, "two ahead: the bot answers right"],
    [4, 3, 0, 0, "one ahead: as drawn"],
    [0, 2, 1, 1, "behind: as drawn"],
  ] as const)("learner %i, bot %i, drawn %i → %i (%s)", (u, b, drawn, out, _why) => {
    expect(catchUp(u, b, drawn)).toBe(out);
  });

  it("bar height from the moment; a moved moment is text with two decimals", () => {
    expect(botRun(1, 7, 15).barHeight).toBe("46.67%");
    expect(movedMoment(12.4)).toBe("9.40");
    expect(movedMoment(2.5)).toBe("-0.50");
  });

  it("answers once, at the first tick at or below its moment", () => {
    expect(botDue(7.01, 7, false)).toBe(false);
    expect(botDue(7, 7, false)).toBe(true);
    expect(botDue(6.99, 7, true)).toBe(false);
    // A text moment is converted to a number before the comparison.
    expect(botDue(9.4, "9.40", false)).toBe(true);
  });
});
