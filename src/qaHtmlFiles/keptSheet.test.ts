/*
 * Checks which stored records are accepted for a question set, and how time is carried over when
 * an attempt is taken up again. A record is taken whole or refused whole, so one bad choice
 * discards the rest too.
 */
import { describe, expect, it } from "vitest";
import { passageSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import type { TestQuestion } from "../shared/testEngine/core.ts";
import { keptSheetOf, parseKeptSheet, sheetOnReturn } from "./keptSheet.ts";

// Question 102 offers options 1, 2, 4 and 5: it has no third.
const qa = passageSet() as unknown as TestQuestion[];
const clock = { usedMs: 30_000, readAt: 1_000_000 };
/**
 * Choices are option positions counted from 1, with null for a skipped question, while inView
 * counts questions from 0.
 */
const good = { chosen: [2, 5, null], inView: 1, clock };

describe("a kept sheet read back", () => {
  it.each([
    [good, good, "choices, place and clock"],
    [{ ...good, chosen: [null, null, null] }, { ...good, chosen: [null, null, null] }, "nothing chosen yet"],
    [{ ...good, extra: 1 }, good, "unknown fields are left behind"],
  ])("%j is taken (%s)", (raw, want, _why) => {
    expect(parseKeptSheet(raw, qa)).toEqual(want);
  });

  // Each record row spoils one part of the good sheet, so a refusal points to that rule.
  it.each([
    [{ ...good, chosen: [2, 3, null] }, "a choice the question does not offer"],
    [{ ...good, chosen: [2, 5] }, "fewer choices than questions"],
    [{ ...good, chosen: [2, "5", null] }, "a choice as text"],
    [{ ...good, inView: 3 }, "a place past the last question"],
    [{ ...good, inView: 1.5 }, "a place between questions"],
    [{ ...good, clock: { usedMs: -1, readAt: 0 } }, "time used below zero"],
    [{ ...good, clock: { usedMs: 5 } }, "a reading without its moment"],
    [{ chosen: good.chosen, inView: 1 }, "no clock"],
    [[2, 5, null], "a list"],
    [null, "nothing"],
  ])("%j is refused (%s)", (raw, _why) => {
    expect(parseKeptSheet(raw, qa)).toBeUndefined();
  });
});

describe("keeping and taking up a sheet", () => {
  it("goes through the store's JSON and counts the time away as used", () => {
    // The reading is taken at 500,000 with 12,000 used; coming back at 560,000 adds 60,000, hence
    // 72,000.
    const kept = keptSheetOf({ chosen: [undefined, 4, 1], inView: 2, usedMs: 12_000 }, 500_000);
    const back = parseKeptSheet(JSON.parse(JSON.stringify(kept)), qa)!;
    expect(sheetOnReturn(back, 560_000)).toEqual({ chosen: [undefined, 4, 1], inView: 2, usedMs: 72_000 });
    // A device whose time moved back loses nothing, and adds nothing.
    expect(sheetOnReturn(back, 400_000).usedMs).toBe(12_000);
  });
});
