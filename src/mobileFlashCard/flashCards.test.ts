/*
 * Runs the flash card screen in a detached element, with a recording carousel and an in-memory or
 * hand-made marks keeper in place of the real ones. Clicks and played swipes go in; the counter,
 * the card classes, the carousel's record and the saved marks are read back. The first group uses
 * fake timers so that the 1000 ms reset can be stepped through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { memoryKeyValue } from "../shared/siteStore.ts";
import type { Carousel } from "./carousel.ts";
import { createFlashCardScreen } from "./flashCards.ts";
import { createMarksKeeper, type MarksKeeper } from "./keptMarks.ts";
import type { Marks } from "./study.ts";

/**
 * Each call makes a new store, so marks do not carry over from one deck or test to another.
 */
const memoryKeeper = (keys: readonly string[]) => createMarksKeeper(keys, { store: memoryKeyValue() });

/**
 * Ids start at 0, which still counts as an id, so the first card's key is "id:0".
 */
const cards = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i, term: `T${i}`, definition: `D${i}` }));

/** A carousel that records where it was sent and lets the test play a swipe. */
function fakeCarousels() {
  const made: { to: number[]; swipe: (i: number) => void; disposed: boolean }[] = [];
  const make = (): Carousel => {
    // Does nothing until onSelect replaces it. The swipe function looks the listener up when
    // called, so it reaches the one registered later.
    let listener: (i: number) => void = () => {};
    const rec = { to: [] as number[], swipe: (i: number) => listener(i), disposed: false };
    made.push(rec);
    return {
      scrollTo: (i) => rec.to.push(i),
      onSelect: (fn) => {
        listener = fn;
      },
      dispose: () => {
        rec.disposed = true;
      },
    };
  };
  return { made, make };
}

const counter = (host: HTMLElement) => host.querySelector(".counter")?.textContent;
const turned = (host: HTMLElement) =>
  [...host.querySelectorAll(".card")].map((c) => c.classList.contains("turned"));

describe("flash card screen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("takes a swipe as a move, with the reset after it", () => {
    const host = document.createElement("div");
    const { made, make } = fakeCarousels();
    const screen = createFlashCardScreen(host, { makeCarousel: make, keeper: memoryKeeper });
    screen.show(cards(3));
    host.querySelector<HTMLButtonElement>(".turn")!.click();
    made[0]!.swipe(1);
    expect(counter(host)).toBe("2 of 3");
    // The first card stays turned after the swipe and goes back only when the reset's time has
    // passed.
    expect(turned(host)).toEqual([true, false, false]);
    vi.advanceTimersByTime(1000);
    expect(turned(host)).toEqual([false, false, false]);
    made[0]!.swipe(0);
    expect(counter(host)).toBe("1 of 3");
    // The carousel's own settling on the card counted is not a second move.
    made[0]!.swipe(0);
    expect(counter(host)).toBe("1 of 3");
  });

  it("rebuilds for a new deck: old carousel disposed, old reset dropped, one deck in the page", () => {
    const host = document.createElement("div");
    const { made, make } = fakeCarousels();
    const screen = createFlashCardScreen(host, { makeCarousel: make, keeper: memoryKeeper });
    screen.show(cards(3));
    // Starts a reset that is still waiting when the second deck is shown.
    host.querySelector<HTMLButtonElement>(".next")!.click();
    expect(made[0]!.to).toEqual([1]);
    screen.show(cards(2));
    host.querySelector<HTMLButtonElement>(".turn")!.click();
    vi.advanceTimersByTime(1000);
    expect(made[0]!.disposed).toBe(true);
    // A timer left over from the first deck would have turned this card back by now.
    expect(turned(host)).toEqual([true, false]);
    expect(host.querySelectorAll(".deck")).toHaveLength(1);
    expect(counter(host)).toBe("1 of 2");
    // An empty deck has no carousel and nothing to turn.
    screen.show([]);
    // The decks of three and two made one carousel each; the empty deck added none.
    expect(made).toHaveLength(2);
    expect(counter(host)).toBe("1 of 0");
  });
});

describe("flash card marks on the screen", () => {
  it("takes kept marks that come late without undoing a mark made meanwhile, and saves both", async () => {
    const host = document.createElement("div");
    let answer: (m: Marks) => void = () => {};
    const saved: Marks[] = [];
    const keeper = (): MarksKeeper => ({
      restore: () =>
        new Promise<Marks>((ok) => {
          // Keeps the promise open until the test answers it, so the click can come before the
          // kept marks.
          answer = ok;
        }),
      save: (m) => void saved.push(m),
      flushed: async () => {},
    });
    const screen = createFlashCardScreen(host, { makeCarousel: fakeCarousels().make, keeper });
    screen.show(cards(3));
    host.querySelector<HTMLButtonElement>(".mark-learning")!.click();
    answer({ "id:0": "known", "id:1": "known" });
    // Lets the code waiting on the restored marks run before the page is read.
    await Promise.resolve();
    // The late answer calls both cards known, but the first was marked as learning meanwhile, so
    // only "id:1" counts.
    expect(host.querySelector(".known")?.textContent).toBe("1 of 3 known");
    expect(host.querySelector(".mark-learning")?.getAttribute("aria-pressed")).toBe("true");
    // The click saves the first entry, and the merge with the kept marks saves the second.
    expect(saved).toEqual([{ "id:0": "learning" }, { "id:0": "learning", "id:1": "known" }]);
  });
});
