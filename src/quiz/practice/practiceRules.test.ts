/*
 * Checks the pure decisions of free-moving play and the swipe classifier against literal tables,
 * so no page, timer or pointer event is involved. Times and positions are plain numbers passed in
 * by the rows. The rows sit mostly at the limits, where a changed comparison would show first.
 */
import { describe, expect, it } from "vitest";
import { clockText, forwardLabel, restoredMarks, reviewCounts, tileLabel } from "./practiceRules.ts";
import { classifySwipe } from "./swipe.ts";

describe("marks restored when a question is shown again", () => {
  // `toEqual` treats a key set to undefined as absent, so `{ correct: 2 }` demands that no user
  // option is given, not that the key is missing.
  it.each([
    ["practice", -1, 2, undefined, "unanswered keeps clean options"],
    ["practice", "-1", "2", undefined, "serialised unanswered is text"],
    ["practice", 2, 2, { correct: 2 }, "right practice answer: the correct option only"],
    ["practice", 3, 2, { correct: 2, user: 3 }, "wrong practice answer: correct and the wrong choice"],
    ["testSeries", 2, 2, { correct: 2, user: 2 }, "test series always shows the choice"],
    ["testSeries", "4", "1", { correct: 1, user: 4 }, "texts compare as numbers"],
  ] as const)("%s %s/%s: $4", (mode, user, correct, expected, _why) => {
    expect(restoredMarks(mode, user, correct)).toEqual(expected);
  });
});

describe("forward button and review counts", () => {
  // The index counts from 0: question 4 of 5 is the last, since 4 >= 5 - 1.
  it.each([
    [0, 5, "Next"],
    [3, 5, "Next"],
    [4, 5, "Finish"],
    [0, 1, "Finish"],
  ] as const)("question %i of %i reads %s", (i, n, label) => {
    expect(forwardLabel(i, n)).toBe(label);
  });

  it("counts a tile answered and marked in both, skipped only when neither", () => {
    const a = { answered: true, review: false };
    const both = { answered: true, review: true };
    const marked = { answered: false, review: true };
    const none = { answered: false, review: false };
    // 10 tiles: 6 answered of which 2 marked, 1 marked only, 3 untouched.
    const tiles = [a, a, a, a, both, both, marked, none, none, none];
    // The two tiles in `both` count twice, so 6 + 3 + 3 makes 12 for ten tiles.
    expect(reviewCounts(tiles)).toEqual({ answered: 6, review: 3, skipped: 3 });
  });

  it("says a tile's state in words", () => {
    expect(tileLabel(4, { answered: false, review: true })).toBe(
      "Question 4, Not Attempted, marked for review",
    );
    expect(tileLabel(1, { answered: true, review: false })).toBe("Question 1, Attempted");
  });

  it("writes the per-question clock with two decimals", () => {
    expect(clockText(1000, 3350)).toBe("2.35");
    expect(clockText(0, 0)).toBe("0.00");
  });
});

describe("swipe detector", () => {
  const at = (x: number, y: number, t: number) => ({ x, y, t });
  // Both limits are exclusive of a refusal or a swipe: 499 ms passes and 501 ms fails, while
  // exactly 20 px is still no swipe. In the third row dy is -40 against dx 3, and y grows
  // downwards, so the result is "up".
  it.each([
    [at(100, 0, 0), at(70, 5, 200), "left", "30 px left within 500 ms"],
    [at(100, 0, 0), at(125, 0, 499), "right", "25 px right"],
    [at(0, 100, 0), at(3, 60, 100), "up", "vertical move wins by its longer axis"],
    [at(0, 0, 0), at(20, 0, 100), undefined, "20 px is not more than 20"],
    [at(0, 0, 0), at(200, 0, 501), undefined, "too slow"],
  ] as const)("%o → %o: %s", (from, to, expected, _why) => {
    expect(classifySwipe(from, to)).toBe(expected);
  });
});
