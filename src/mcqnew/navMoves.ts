// Where a key takes the focus in the navigation panel's grid of question numbers: the arrows by one
// entry and by one row, Home and End to the first and last question. Rows are as wide as the panel
// lets them be, so the number of columns is an input.

/**
 * The entry a key moves to from entry `at` of `count`, laid out `columns` to a row; undefined for a
 * key the grid does not take (it keeps its default). An edge keeps the focus where it is.
 */
export function gridMove(key: string, at: number, count: number, columns: number): number | undefined {
  if (count <= 0) return undefined;
  const cols = Math.max(1, Math.floor(columns));
  const last = count - 1;
  switch (key) {
    case "ArrowRight":
      return Math.min(last, at + 1);
    case "ArrowLeft":
      return Math.max(0, at - 1);
    case "ArrowDown": {
      if (at + cols <= last) return at + cols;
      // A shorter last row: the row below is reached at its end.
      return Math.floor(at / cols) < Math.floor(last / cols) ? last : at;
    }
    case "ArrowUp":
      return at - cols >= 0 ? at - cols : at;
    case "Home":
      return 0;
    case "End":
      return last;
    default:
      return undefined;
  }
}

/** How many entries of width `entry` fit side by side in `width`, `gap` apart (at least one). */
export function columnsThatFit(width: number, entry: number, gap: number): number {
  if (!(entry > 0) || !(width > 0)) return 1;
  return Math.max(1, Math.floor((width + gap + 0.5) / (entry + gap)));
}
