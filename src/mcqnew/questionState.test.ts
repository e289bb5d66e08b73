/*
 * Takes the four combinations of answered and marked through `stateLook` and `stateWords`, so that
 * what the look leaves out can be compared with the words.
 */
import { describe, expect, it } from "vitest";
import { stateLook, stateWords } from "./questionState.ts";

describe("a question's state on its entries", () => {
  it.each([
    [false, false, "neither", ", unanswered", "untouched"],
    [true, false, "answered", ", answered", "answered"],
    [false, true, "marked", ", unanswered, marked for review", "marked without an answer"],
    [true, true, "marked", ", answered, marked for review", "the look shows the mark, the words both"],
  ] as const)("answered %s, marked %s → %s / %j (%s)", (answered, marked, look, words, _why) => {
    // The row's last column is not checked; it only explains the case in the title.
    expect(stateLook({ answered, marked })).toBe(look);
    expect(stateWords({ answered, marked })).toBe(words);
  });
});
