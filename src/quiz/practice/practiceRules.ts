// The decisions of free-moving play (practice, test series, learn) without the page: the label of the
// forward button, the marks an answered question gets back, and the review dialog's counts.

export type FreeMode = "practice" | "testSeries";

export const isFreeMode = (quizMode: string): quizMode is FreeMode =>
  quizMode === "practice" || quizMode === "testSeries";

/** "Next" moves on; on the last question it reads "Finish" and ends the play. */
export const forwardLabel = (index: number, count: number): "Next" | "Finish" =>
  index >= count - 1 ? "Finish" : "Next";

/** What setOption receives for a question shown again; undefined keeps clean options. */
export interface RestoredMarks {
  correct: number;
  /** The learner's option, marked wrong (practice) or chosen (test series); absent for a right practice answer. */
  user?: number;
}

const unanswered = (userOption: unknown) => Number(userOption) === -1 || userOption === undefined;

export function restoredMarks(
  mode: FreeMode,
  userOption: unknown,
  correctOption: unknown,
): RestoredMarks | undefined {
  if (unanswered(userOption)) return undefined;
  const correct = Number(correctOption);
  const user = Number(userOption);
  if (mode === "practice" && user === correct) return { correct };
  return { correct, user };
}

export interface TileMarks {
  answered: boolean;
  review: boolean;
}

export const cleanTile = (): TileMarks => ({ answered: false, review: false });

/** The review dialog: a tile both answered and marked counts in both; skipped is neither. */
export interface ReviewCounts {
  answered: number;
  review: number;
  skipped: number;
}

export function reviewCounts(tiles: readonly TileMarks[]): ReviewCounts {
  return {
    answered: tiles.filter((t) => t.answered).length,
    review: tiles.filter((t) => t.review).length,
    skipped: tiles.filter((t) => !t.answered && !t.review).length,
  };
}

/** A tile's words for assistive technology: the state is never told by colour alone. */
export function tileLabel(n: number, t: TileMarks): string {
  return `Question ${n}, ${t.answered ? "Attempted" : "Not Attempted"}${t.review ? ", marked for review" : ""}`;
}

/** The per-question clock's shown value: elapsed seconds with two decimals. */
export const clockText = (startMs: number, nowMs: number): string => ((nowMs - startMs) / 1000).toFixed(2);
