/*
 * Checks the two readers of the reply's user details: the one that splits a comma-separated text
 * into pairs, and the one that turns a points text into a number. Both suites are tables run
 * through it.each, so a further case is one more row.
 */
import { describe, expect, it } from "vitest";
import { parseUserDetails, pointsValue } from "./userDetails.ts";

describe("parseUserDetails", () => {
  const cases: [unknown, Record<string, string>, string][] = [
    [
      "totalPoints : 120 , currentBadge : pWarrior",
      { totalPoints: "120", currentBadge: "pWarrior" },
      "blanks around keys and values",
    ],
    ["total Points:5", { totalPoints: "5" }, "white space inside a key is removed"],
    ["\ttotalPoints\n:  7\t", { totalPoints: "7" }, "tabs and line breaks count as white space"],
    ["currentBadge:pHunter,currentBadge:pKnight", { currentBadge: "pKnight" }, "a later key wins"],
    ["newRanks:,totalPoints:3", { totalPoints: "3" }, "a piece without a value is skipped"],
    [":pHunter,totalPoints:3", { totalPoints: "3" }, "a piece without a key is skipped"],
    ["totalPoints", {}, "a piece without a colon is skipped"],
    ["newRanks:4:extra", { newRanks: "4" }, "anything after a second colon is dropped"],
    ["currentBadge: p Ninja ", { currentBadge: "p Ninja" }, "inner blanks of a value stay"],
    [null, {}, "null details"],
    [42, {}, "details that are not text"],
    ["", {}, "empty details"],
  ];
  it.each(cases)("%j → %j (%s)", (text, expected, _why) => {
    // The Map is turned into a plain object so that rows can state the expected pairs as literals;
    // `_why` only feeds the test title.
    expect(Object.fromEntries(parseUserDetails(text))).toEqual(expected);
  });
});

describe("pointsValue", () => {
  it.each([
    ["120", 120],
    ["8500.5", 8500.5],
    ["abc", undefined],
    ["", undefined],
    [undefined, undefined],
  ] as const)("%j → %j", (text, expected) => {
    // toBe tells NaN from undefined, so "abc" must really give undefined. The empty text has its
    // own row because Number("") is 0.
    expect(pointsValue(text)).toBe(expected);
  });
});
