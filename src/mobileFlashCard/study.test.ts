/*
 * Feeds lists of events through `handleStudy` from a fresh five-card deck and checks the marks,
 * the cards in view and the two flags each step returns. Nothing here touches a page or a store.
 * Shuffles take their numbers from a fixed list, so their results can be repeated.
 */
import { describe, expect, it } from "vitest";
import {
  cardsInView,
  handleStudy,
  knownText,
  type StudyEvent,
  type StudyState,
  startStudy,
  stillLearningCount,
} from "./study.ts";

const keys = ["a", "b", "c", "d", "e"];
/**
 * The index is the card's place in the deck, not in the view, so it means the same card after a
 * shuffle or a narrowing.
 */
const known = (index: number): StudyEvent => ({ type: "mark", index, mark: "known" });
const learning = (index: number): StudyEvent => ({ type: "mark", index, mark: "learning" });
/** A fixed "random" source: the same order every time. */
const seeded = (...xs: number[]) => {
  let i = 0;
  // Starts over when the list runs out, so a shuffle may draw more numbers than were given.
  return () => xs[i++ % xs.length]!;
};

function run(events: StudyEvent[], from: StudyState = startStudy(keys)) {
  let s = from;
  const steps: { reordered: boolean; marked: boolean }[] = [];
  for (const e of events) {
    const step = handleStudy(s, e);
    s = step.state;
    steps.push({ reordered: step.reordered, marked: step.marked });
  }
  // The view is spelled in card keys: places 0, 2 and 4 read "ace".
  return {
    s,
    steps,
    view: cardsInView(s)
      .map((i) => keys[i])
      .join(""),
  };
}

describe("marks", () => {
  it.each<[string, StudyEvent[], Record<string, string>, string]>([
    ["one mark a card", [known(0), learning(1)], { a: "known", b: "learning" }, "1 of 5 known"],
    ["the other button moves the mark", [known(0), learning(0)], { a: "learning" }, "0 of 5 known"],
    ["the pressed button again takes the mark off", [known(0), known(0)], {}, "0 of 5 known"],
    ["a place outside the deck marks nothing", [known(9)], {}, "0 of 5 known"],
  ])("%s", (_why, events, marks, line) => {
    const { s } = run(events);
    expect(s.marks).toEqual(marks);
    expect(knownText(s)).toBe(line);
  });

  it("takes kept marks for the cards not marked on this visit, and asks for the whole set to be saved", () => {
    const kept = { a: "known", b: "known", c: "learning", zz: "known" } as const;
    const before = run([{ type: "restored", marks: kept }]);
    expect(before.s.marks).toEqual({ a: "known", b: "known", c: "learning" });
    // Nothing was marked on this visit, so the restored marks need no saving back.
    expect(before.steps[0]).toEqual({ reordered: false, marked: false });
    // Marked (and unmarked) on this visit before the kept marks came: the learner's word stands.
    const after = run([learning(0), known(1), known(1), { type: "restored", marks: kept }]);
    // "b" was marked and unmarked, which still counts as touched, so its kept mark is refused. "c"
    // was untouched and takes its own; "zz" is not in the deck and is left out.
    expect(after.s.marks).toEqual({ a: "learning", c: "learning" });
    expect(after.steps[3]).toEqual({ reordered: false, marked: true });
  });
});

describe("the cards in view", () => {
  // The last column counts the cards not marked known in the whole deck, not in the view. After
  // "All cards" all five show, but "b" is still known, so it is 4.
  it.each<[string, StudyEvent[], string, number]>([
    ["the deck's order at first", [], "abcde", 5],
    ["only the cards not known", [known(1), known(3), { type: "narrow" }], "ace", 3],
    [
      "a card marked known while studied alone stays until chosen again",
      [known(1), { type: "narrow" }, known(0)],
      "acde",
      3,
    ],
    ["chosen again: without it", [known(1), { type: "narrow" }, known(0), { type: "narrow" }], "cde", 3],
    ["All cards back", [known(1), { type: "narrow" }, { type: "all" }], "abcde", 4],
    ["nothing to study alone: no change", [0, 1, 2, 3, 4].map(known).concat({ type: "narrow" }), "abcde", 0],
    [
      "back to the deck's order",
      [{ type: "shuffle", random: seeded(0.5, 0.1) }, { type: "inOrder" }],
      "abcde",
      5,
    ],
    [
      "the cards studied alone, shuffled, keep their choice",
      [known(0), known(4), { type: "narrow" }, { type: "shuffle", random: seeded(0.5, 0.1, 0.9, 0.3) }],
      "bdc",
      3,
    ],
  ])("%s", (_why, events, view, left) => {
    const out = run(events);
    expect(out.view).toBe(view);
    expect(stillLearningCount(out.s)).toBe(left);
  });

  it("shuffles every card into an order of the random source's making", () => {
    // Each run gets its own source, as one shared between them would carry its position into the
    // second shuffle.
    const once = run([{ type: "shuffle", random: seeded(0.5, 0.1, 0.9, 0.3) }]);
    const twice = run([{ type: "shuffle", random: seeded(0.5, 0.1, 0.9, 0.3) }]);
    expect(once.view).toBe(twice.view);
    expect(once.view).not.toBe("abcde");
    expect([...once.view].sort().join("")).toBe("abcde");
    expect(once.s.shuffled).toBe(true);
  });

  it("says when the cards in view change, and only then", () => {
    const { steps } = run([
      { type: "inOrder" },
      { type: "all" },
      { type: "shuffle", random: seeded(0.2) },
      { type: "inOrder" },
      known(0),
      { type: "narrow" },
    ]);
    // The first two events ask for what already holds, so they change nothing. Marking a card sets
    // only the other flag, which keeps the learner on that card instead of restarting the deck.
    expect(steps.map((x) => x.reordered)).toEqual([false, false, true, true, false, true]);
    expect(steps.map((x) => x.marked)).toEqual([false, false, false, false, true, false]);
  });
});
