/*
 * Pins what the parsers make of good and malformed host values. Question lists and `createMCQ`
 * arguments come back accepted or refused, an unusable exam master or section list becomes null,
 * and saved answers always become a list.
 */
import { describe, expect, it } from "vitest";
import { parseCreateInput, parseEntries, parseExamMaster, parseQuestions, parseSections } from "./inputs.ts";

describe("entry inputs", () => {
  // An empty question list is accepted, whereas an empty section list below gives null.
  it.each([
    [undefined, false],
    ["not json", false],
    [{ results: [] }, false],
    [[], true],
    ['[{"id":1}]', true],
  ])("question list %j accepted: %s", (raw, accepted) => {
    expect(parseQuestions(raw).ok).toBe(accepted);
  });

  it.each([
    [null, null],
    ["", null],
    [5, null],
    [[], null],
    ['{"totalTime":3}', { totalTime: 3 }],
  ])("exam master %j → %j", (raw, want) => {
    expect(parseExamMaster(raw)).toEqual(want);
  });

  // In the last row the 7 is dropped as no record, and the 4 correct answers go back to 0.
  it.each([
    [null, null],
    ["", null],
    [[], null],
    [{ subject: "A" }, null],
    [
      [{ subject: "A", correctAnswers: 4 }, 7],
      [{ subject: "A", correctAnswers: 0, wrongAnswers: 0, skipped: 0 }],
    ],
  ])("section list %j → %j (tallies start at 0)", (raw, want) => {
    expect(parseSections(raw)).toEqual(want);
  });

  it("saved answers: a malformed entry counts as skipped, a non-list as none", () => {
    // The bad entry is replaced, not dropped, so those after it keep their places.
    expect(parseEntries([null])[0]?.skipped).toBe("true");
    expect(parseEntries("nope")).toEqual([]);
  });

  it('createMCQ: the source counts only from the tenth argument on; the series only as "true"', () => {
    const nine = parseCreateInput([[], false, "", "", "", "", "", "true", true]);
    // The eighth argument is the boolean true here, not the text "true", so this is no test
    // series.
    const eleven = parseCreateInput([[], false, "", "", "Ann", "", "", true, false, "web", "MCQ"]);
    expect(nine.ok && [nine.value.source, nine.value.testSeries, nine.value.otherLanguage]).toEqual([
      undefined,
      true,
      true,
    ]);
    expect(eleven.ok && [eleven.value.source, eleven.value.testSeries, eleven.value.learnerName]).toEqual([
      "web",
      false,
      "Ann",
    ]);
    expect(parseCreateInput([]).ok).toBe(false);
  });
});
