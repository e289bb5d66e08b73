// Position, counter, button availability and turned cards of a deck, moved by one event at a time.
export interface DeckState {
  size: number;
  /** 1..size; 0 only for an empty deck. */
  position: number;
  prevAvailable: boolean;
  nextAvailable: boolean;
  /** Per card: showing its back. */
  turned: readonly boolean[];
}

export type DeckEvent =
  | { type: "next" }
  | { type: "prev" }
  | { type: "turn"; index: number }
  /** The 1000 ms after a move have passed: every card back to its front. */
  | { type: "reset" };

export interface Step {
  state: DeckState;
  /** Start the 1000 ms timer that turns every card back. */
  startReset: boolean;
  /** Index of the card the card area is to show; undefined: no slide. */
  slideTo?: number;
}

export const resetDelayMs = 1000;

export function buildState(size: number): DeckState {
  return {
    size,
    position: size >= 1 ? 1 : 0,
    prevAvailable: false,
    // Available whatever the size: on a deck of one (or none) the first tap makes it unavailable.
    nextAvailable: true,
    turned: Array.from({ length: size }, () => false),
  };
}

/** "k of N"; an empty deck reads "1 of 0". */
export function counterText(s: DeckState): string {
  return `${Math.max(s.position, 1)} of ${s.size}`;
}

const slide = (s: DeckState) => (s.position >= 1 ? s.position - 1 : undefined);

export function handle(s: DeckState, e: DeckEvent): Step {
  switch (e.type) {
    case "next": {
      if (!s.nextAvailable) return { state: s, startReset: false };
      let state: DeckState;
      if (s.position < s.size) {
        const position = s.position + 1;
        state = { ...s, position, prevAvailable: true, nextAvailable: position < s.size };
      } else state = { ...s, nextAvailable: false };
      return { state, startReset: true, slideTo: slide(state) };
    }
    case "prev": {
      if (!s.prevAvailable) return { state: s, startReset: false };
      let state: DeckState;
      if (s.position > 1 && s.position <= s.size) {
        const position = s.position - 1;
        state = { ...s, position, nextAvailable: true, prevAvailable: position > 1 };
      } else state = { ...s, prevAvailable: false };
      return { state, startReset: true, slideTo: slide(state) };
    }
    case "turn": {
      if (e.index < 0 || e.index >= s.size) return { state: s, startReset: false };
      const turned = s.turned.map((t, i) => (i === e.index ? !t : t));
      return { state: { ...s, turned }, startReset: false };
    }
    case "reset":
      return s.turned.some(Boolean)
        ? { state: { ...s, turned: s.turned.map(() => false) }, startReset: false }
        : { state: s, startReset: false };
  }
}
