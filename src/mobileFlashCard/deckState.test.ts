/*
 * Drives the deck's state machine with lists of events and compares what a learner would see after
 * each one. The second group looks at the returned step itself: whether the reset is to start,
 * which card to slide to, and which cards are turned. Each state is fed into the next call, as
 * handle returns a state and leaves the old one alone.
 */
import { describe, expect, it } from "vitest";
import { buildState, counterText, type DeckEvent, type DeckState, handle } from "./deckState.ts";

type Seen = [counter: string, prev: boolean, next: boolean];
const seen = (s: DeckState): Seen => [counterText(s), s.prevAvailable, s.nextAvailable];

/**
 * The first row is the state before any event, so six events give seven rows.
 */
function run(size: number, events: DeckEvent["type"][]): Seen[] {
  let s = buildState(size);
  const out = [seen(s)];
  for (const type of events) {
    // A turn needs an index, and 0 will do since turning does not alter the counter or buttons.
    s = handle(s, type === "turn" ? { type, index: 0 } : ({ type } as DeckEvent)).state;
    out.push(seen(s));
  }
  return out;
}

describe("counter and button availability", () => {
  it.each<[string, number, DeckEvent["type"][], Seen[]]>([
    [
      "three cards forward to the end and back",
      3,
      ["next", "next", "next", "prev", "prev", "prev"],
      [
        ["1 of 3", false, true],
        ["2 of 3", true, true],
        ["3 of 3", true, false],
        ["3 of 3", true, false],
        ["2 of 3", true, true],
        ["1 of 3", false, true],
        ["1 of 3", false, true],
      ],
    ],
    [
      "one card: next is available until tapped once",
      1,
      ["next", "next", "prev"],
      [
        ["1 of 1", false, true],
        ["1 of 1", false, false],
        ["1 of 1", false, false],
        ["1 of 1", false, false],
      ],
    ],
    [
      "empty deck reads 1 of 0",
      0,
      ["next", "prev"],
      [
        ["1 of 0", false, true],
        ["1 of 0", false, false],
        ["1 of 0", false, false],
      ],
    ],
  ])("%s", (_why, size, events, expected) => {
    expect(run(size, events)).toEqual(expected);
  });
});

describe("effects of a tap", () => {
  it("a move starts the reset and slides to the new card; an unavailable button does nothing", () => {
    const start = buildState(3);
    expect(handle(start, { type: "next" })).toMatchObject({ startReset: true, slideTo: 1 });
    const refused = handle(start, { type: "prev" });
    // A refused tap hands back the state it was given, with no slide.
    expect(refused).toEqual({ state: start, startReset: false });
  });

  it("the tap that finds the end still starts the reset, without sliding elsewhere", () => {
    const one = buildState(1);
    // Position stays at 1 on a deck of one, so the slide target is index 0, the card already
    // shown.
    expect(handle(one, { type: "next" })).toMatchObject({ startReset: true, slideTo: 0 });
    const none = handle(buildState(0), { type: "next" });
    expect(none.startReset).toBe(true);
    // Position 0 has no card behind it, hence no slide target.
    expect(none.slideTo).toBeUndefined();
  });

  it("turns one card each way, and the reset turns every card back", () => {
    let s = buildState(3);
    s = handle(s, { type: "turn", index: 0 }).state;
    s = handle(s, { type: "turn", index: 2 }).state;
    expect(s.turned).toEqual([true, false, true]);
    expect(handle(s, { type: "turn", index: 2 }).state.turned).toEqual([true, false, false]);
    expect(handle(s, { type: "reset" }).state.turned).toEqual([false, false, false]);
    // Index 0 is already out of range in an empty deck, so the turn is ignored.
    expect(handle(buildState(0), { type: "turn", index: 0 }).state.turned).toEqual([]);
  });
});
