/*
 * Checks that rounding follows the written decimal digits, with halves going upwards, for both
 * score text and whole percentages. Unreadable input must give undefined, and a zero denominator
 * null.
 */
import { describe, expect, it } from "vitest";
import { percent, twoDecimals } from "./decimal.ts";

describe("twoDecimals", () => {
  // "2.345" is held as 2345 with scale 3, so two places give floor((4690 + 10) / 20) = 235,
  // printed 2.35. The negative gives (-4690 + 10) / 20 = -234, hence -2.34.
  it.each<[unknown, string | undefined, string]>([
    ["26", "26.00", "whole number gains two decimals"],
    ["0.5277", "0.53", "rounds to nearest"],
    ["0.600000000", "0.60", "trailing zeros dropped"],
    ["2.345", "2.35", "half goes up on the written digits (binary ×100 gives 234.4999…)"],
    [2.345, "2.35", "a number is rounded as it is written too"],
    [1.005, "1.01", "another binary trap"],
    ["0.004", "0.00", "below half goes down"],
    ["0.005", "0.01", "exact half goes up"],
    ["-2.345", "-2.34", "halves go upwards for negative scores too"],
    ["-0.004", "0.00", "no negative zero"],
    [" 7.1 ", "7.10", "blanks around the text"],
    [".5", "0.50", "no leading digit"],
    ["1e-3", "0.00", "exponent form"],
    ["12345678901234567890.999", "12345678901234567891.00", "beyond safe integers"],
    ["", undefined, "empty"],
    ["abc", undefined, "not a number"],
    ["1.2.3", undefined, "two points"],
    [null, undefined, "missing"],
    [Number.NaN, undefined, "NaN"],
  ])("%j → %j (%s)", (input, expected) => {
    expect(twoDecimals(input)).toBe(expected);
  });
});

describe("percent", () => {
  // 29 of 200 is worked out as floor((5800 + 200) / 400) = 15, so the inexact quotient 29/200 is
  // never formed.
  it.each<[number, number, number | null, string]>([
    [1, 30, 3, "3.33 rounds down"],
    [1, 1, 100, "all right"],
    [0, 1, 0, "none right"],
    [1, 8, 13, "12.5 half goes up"],
    [29, 200, 15, "14.5 half goes up although 29/200*100 is 14.499… in binary"],
    [0, 0, null, "0/0 has no value"],
  ])("%d/%d → %j (%s)", (num, den, expected) => {
    expect(percent(num, den)).toBe(expected);
  });
});
