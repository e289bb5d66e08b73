// When each step of the start of play happens, in ms: one table read by the play and by its tests.

/** Battle introduction, from the start: the search strip, the opponent's card, then the count-in. */
export const introTimeline = {
  slideBots: 1500,
  showOpponent: 4000,
  countIn: 5500,
} as const;

/** Test play skips the introduction: the count-in follows the start after this. */
export const testLead = 1000;

/** The count-in, from its start: its three digits, then the first question, then the battle sound. */
export const countInTimeline = {
  digits: [
    { at: 100, text: "3" },
    { at: 800, text: "2" },
    { at: 1600, text: "1" },
  ],
  setUp: 1900,
  battleAudio: 2000,
} as const;

/** A question, from its display: the options' entrance, then the options open and the clocks start. */
export const questionTimeline = {
  enter: 1000,
  open: 2000,
} as const;

/**
 * From the start of play until the first question's options open. The display waits one 0 ms turn
 * after the set-up, which a page clock counts as 1 ms: a test adds that itself.
 */
export const untilFirstOpen = (battle: boolean): number =>
  (battle ? introTimeline.countIn : testLead) + countInTimeline.setUp + questionTimeline.open;
