// What the learner makes of a deck: a mark on each card ("I know it" or "Still learning", or none),
// the order the cards go in (the deck's own or a shuffled one), and whether only the cards not yet
// known are studied. Moved by one event at a time; the view shows `cardsInView`.
import { shuffle } from "../shared/shuffle.ts";

export type Mark = "known" | "learning";
export type Marks = Readonly<Record<string, Mark>>;

export interface StudyState {
  /** Each card's key (cardKeys.ts), by its place in the deck. */
  keys: readonly string[];
  marks: Marks;
  /** Cards marked (or unmarked) on this visit: marks kept from before do not overwrite them. */
  touched: readonly string[];
  /** Every card's place in the deck, in the order they go. */
  order: readonly number[];
  shuffled: boolean;
  /** The cards studied alone (places in the deck), fixed when chosen; null: all cards. */
  narrowed: readonly number[] | null;
}

export type StudyEvent =
  /** A mark button on the card at `index` (place in the deck): pressed again, it takes the mark off. */
  | { type: "mark"; index: number; mark: Mark }
  /** Marks kept from an earlier visit. */
  | { type: "restored"; marks: Marks }
  | { type: "shuffle"; random: () => number }
  | { type: "inOrder" }
  /** "Study the N still learning". */
  | { type: "narrow" }
  /** "All cards". */
  | { type: "all" };

export interface StudyStep {
  state: StudyState;
  /** The cards in view changed (order or choice): the deck starts again from its first card. */
  reordered: boolean;
  /** The marks changed: they are to be kept. */
  marked: boolean;
}

const inDeckOrder = (size: number) => Array.from({ length: size }, (_, i) => i);

export function startStudy(keys: readonly string[]): StudyState {
  return { keys, marks: {}, touched: [], order: inDeckOrder(keys.length), shuffled: false, narrowed: null };
}

/** The cards in view, as places in the deck, in the order they go. */
export function cardsInView(s: StudyState): number[] {
  if (!s.narrowed) return [...s.order];
  const chosen = new Set(s.narrowed);
  return s.order.filter((i) => chosen.has(i));
}

const isKnown = (s: StudyState, i: number) => s.marks[s.keys[i] ?? ""] === "known";

export const knownCount = (s: StudyState) => s.keys.filter((_, i) => isKnown(s, i)).length;

/** Cards not marked known: marked "Still learning", or not marked yet. */
export const stillLearningCount = (s: StudyState) => s.keys.length - knownCount(s);

/** "k of n known". */
export const knownText = (s: StudyState) => `${knownCount(s)} of ${s.keys.length} known`;

export const markOf = (s: StudyState, index: number): Mark | undefined => s.marks[s.keys[index] ?? ""];

const same = (s: StudyState): StudyStep => ({ state: s, reordered: false, marked: false });

export function handleStudy(s: StudyState, e: StudyEvent): StudyStep {
  switch (e.type) {
    case "mark": {
      const key = s.keys[e.index];
      if (key === undefined) return same(s);
      const marks: Record<string, Mark> = { ...s.marks };
      if (marks[key] === e.mark) delete marks[key];
      else marks[key] = e.mark;
      const touched = s.touched.includes(key) ? s.touched : [...s.touched, key];
      return { state: { ...s, marks, touched }, reordered: false, marked: true };
    }
    case "restored": {
      const marks: Record<string, Mark> = { ...s.marks };
      let changed = false;
      for (const key of s.keys) {
        const kept = e.marks[key];
        if (kept === undefined || s.touched.includes(key)) continue;
        marks[key] = kept;
        changed = true;
      }
      // Marks made before the kept ones came were saved without them: the whole set is saved again.
      return changed ? { state: { ...s, marks }, reordered: false, marked: s.touched.length > 0 } : same(s);
    }
    case "shuffle":
      return {
        state: { ...s, order: shuffle(inDeckOrder(s.keys.length), e.random), shuffled: true },
        reordered: true,
        marked: false,
      };
    case "inOrder":
      if (!s.shuffled) return same(s);
      return {
        state: { ...s, order: inDeckOrder(s.keys.length), shuffled: false },
        reordered: true,
        marked: false,
      };
    case "narrow": {
      const narrowed = s.order.filter((i) => !isKnown(s, i));
      if (narrowed.length === 0) return same(s);
      return { state: { ...s, narrowed }, reordered: true, marked: false };
    }
    case "all":
      if (!s.narrowed) return same(s);
      return { state: { ...s, narrowed: null }, reordered: true, marked: false };
  }
}
