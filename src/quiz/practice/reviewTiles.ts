// The grid's tiles of free-moving play: one per question, marked answered once the learner answers and
// toggled for review; each change redraws its tile.

import { drawTile, fillTiles, type PracticeView, tileButton } from "../view/practiceView.ts";
import { cleanTile, reviewCounts, type TileMarks } from "./practiceRules.ts";

export function createReviewTiles(v: PracticeView) {
  let tiles: TileMarks[] = [];

  function redraw(n: number): void {
    const t = tiles[n - 1];
    const b = tileButton(v, n);
    if (t && b) drawTile(b, n, t);
  }

  return {
    /** A clean tile for each of `count` questions; a tile press goes to its question number. */
    reset(count: number, go: (n: number) => void): void {
      tiles = Array.from({ length: count }, cleanTile);
      fillTiles(v, count, go);
    },
    /** Question n (from 1) is answered. */
    attempted(n: number): void {
      const t = tiles[n - 1];
      if (!t || t.answered) return;
      t.answered = true;
      redraw(n);
    },
    /** Toggles the review mark of question i (from 0); its new state, undefined without a tile. */
    toggleReview(i: number): boolean | undefined {
      const t = tiles[i];
      if (!t) return undefined;
      t.review = !t.review;
      redraw(i + 1);
      return t.review;
    },
    marked: (i: number): boolean => tiles[i]?.review === true,
    /** Marks kept from an earlier page: tile i (from 0) takes `marks[i]`. */
    restore(marks: readonly TileMarks[]): void {
      marks.forEach((m, i) => {
        const t = tiles[i];
        if (!t) return;
        t.answered = m.answered;
        t.review = m.review;
        redraw(i + 1);
      });
    },
    /** Every tile clean again, the same number of them (an in-page replay). */
    clean(): void {
      tiles = tiles.map(cleanTile);
      for (let n = 1; n <= tiles.length; n++) redraw(n);
    },
    counts: () => reviewCounts(tiles),
    snapshot: (): TileMarks[] => tiles.map((t) => ({ ...t })),
  };
}
