/*
 * Checks the record of an unfinished play from both ends: which raw values the parser takes or
 * refuses, and how a live play becomes such a record and returns. The cases share one valid
 * record, which the refusals vary and the round trip must reproduce exactly.
 */
import { describe, expect, it } from "vitest";
import { keptPlayOf, parseKeptPlay, playOnReturn } from "./keptPlay.ts";

const clock = { usedMs: 4_000, readAt: 1_000_000 };
// A range of three questions of a set of five, shuffled; the second answered, the third marked.
const good = {
  order: [4, 0, 2],
  at: 1,
  answers: [
    { option: -1, time: 0 },
    { option: 3, time: 2.5 },
    { option: -1, time: 0 },
  ],
  review: [2],
  language: "english",
  totalTime: "2.50",
  clock,
};

describe("a kept play read back", () => {
  it.each([
    [good, "answers, marks, place, language, total and clock"],
    [{ ...good, totalTime: 0, review: [] }, "practice: no total, nothing marked"],
    [{ ...good, language: "" }, "texts shown whole"],
  ])("%j is taken (%s)", (raw, _why) => {
    expect(parseKeptPlay(raw, 5)).toEqual(raw);
  });

  // Each object row spoils one field of the valid record, so the refusal comes from that field
  // alone. Marks count positions within the play, not the set: 3 is refused although the set has
  // five questions, because this play has three.
  it.each([
    [{ ...good, order: [4, 0, 5] }, "a place outside the set"],
    [{ ...good, order: [4, 0, 0] }, "a question twice"],
    [{ ...good, order: [] }, "no questions"],
    [{ ...good, at: 3 }, "in view past the last question"],
    [{ ...good, answers: good.answers.slice(1) }, "fewer answers than questions"],
    [{ ...good, answers: [...good.answers.slice(0, 2), { option: 0, time: 0 }] }, "option 0"],
    [{ ...good, answers: [...good.answers.slice(0, 2), { option: 6, time: 0 }] }, "option 6"],
    [{ ...good, answers: [...good.answers.slice(0, 2), { option: 1, time: -1 }] }, "a time below zero"],
    [{ ...good, answers: [...good.answers.slice(0, 2), { option: "1", time: 0 }] }, "an option as text"],
    [{ ...good, review: [3] }, "a mark past the last question"],
    [{ ...good, language: "french" }, "an unknown language"],
    [{ ...good, totalTime: "soon" }, "a total that is no number"],
    [{ ...good, totalTime: "" }, "an empty total"],
    [{ ...good, clock: { usedMs: 4_000 } }, "a clock without its moment"],
    ["{}", "text"],
  ])("%j is refused (%s)", (raw, _why) => {
    expect(parseKeptPlay(raw, 5)).toBeUndefined();
  });
});

describe("keeping and taking up a play", () => {
  // A question's index here is its kept place: q4, q0, q2 become the order 4, 0, 2.
  const set = ["q0", "q1", "q2", "q3", "q4"];
  const state = {
    questions: ["q4", "q0", "q2"],
    at: 1,
    answers: good.answers,
    review: [2],
    language: "english" as const,
    totalTime: "2.50",
    clockMs: 4_000,
  };

  it("keeps questions by their place in the set and counts the time away on the one in view", () => {
    const kept = keptPlayOf(state, set, 1_000_000);
    expect(kept).toEqual(good);
    // The trip through JSON text shows that the record survives being stored as a string.
    const back = parseKeptPlay(JSON.parse(JSON.stringify(kept)), set.length)!;
    // Return is 60,000 ms after the clock was read; added to the 4,000 ms already used, that gives
    // 64,000.
    expect(playOnReturn(back, set, 1_060_000)).toEqual({ ...state, clockMs: 64_000 });
  });

  // One unknown question drops the whole play, as answers and marks are matched to questions by
  // position.
  it("keeps nothing of a play with a question from outside the set", () => {
    expect(keptPlayOf({ ...state, questions: ["q4", "x", "q2"] }, set, 0)).toBeUndefined();
  });
});
