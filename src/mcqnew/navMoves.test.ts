/*
 * Pins the arithmetic behind keyboard moves in the question grid. `columnsThatFit` works out a
 * row's length from widths, and `gridMove` takes a key, the current index, the number of entries
 * and the columns, and gives the index to go to. Undefined means the key is not a grid move.
 */
import { describe, expect, it } from "vitest";
import { columnsThatFit, gridMove } from "./navMoves.ts";

describe("moves in the question grid", () => {
  // 12 questions, 5 to a row: rows 0–4, 5–9 and a short last row 10–11.
  it.each([
    ["ArrowRight", 3, 4, "the next entry"],
    ["ArrowRight", 4, 5, "on along the next row"],
    ["ArrowRight", 11, 11, "the last stays"],
    ["ArrowLeft", 5, 4, "back to the row above's end"],
    ["ArrowLeft", 0, 0, "the first stays"],
    ["ArrowDown", 2, 7, "the same column a row down"],
    ["ArrowDown", 8, 11, "a short row below is reached at its end"],
    ["ArrowDown", 10, 10, "the last row has nothing below"],
    ["ArrowUp", 7, 2, "the same column a row up"],
    ["ArrowUp", 3, 3, "the first row has nothing above"],
    ["Home", 9, 0, "the first question"],
    ["End", 1, 11, "the last question"],
    ["Enter", 3, undefined, "activation is the button's own"],
    ["Tab", 3, undefined, "Tab leaves the grid"],
  ] as const)("%s from %i → %s (%s)", (key, at, to, _why) => {
    // Down from 8 would be 13, past the last index 11, so it lands on 11; from 10, already in the
    // last row, it stays.
    expect(gridMove(key, at, 12, 5)).toBe(to);
  });

  it("moves by one in a one-column list and refuses an empty grid", () => {
    expect([gridMove("ArrowDown", 0, 3, 1), gridMove("ArrowUp", 2, 3, 1)]).toEqual([1, 1]);
    expect(gridMove("End", 0, 0, 5)).toBeUndefined();
  });
});

describe("columns that fit", () => {
  // Five entries need 5 × 44 + 4 × 6.4 = 245.6 px, which fits 268 but not 216.
  it.each([
    [268, 44, 6.4, 5, "a 390 px phone's panel"],
    [216, 44, 6.4, 4, "a 320 px phone's panel"],
    [94.4, 44, 6.4, 2, "exactly two with their gap"],
    [30, 44, 6.4, 1, "narrower than one entry still holds one"],
    [0, 44, 6.4, 1, "a closed panel has no width"],
  ])("%d px of %d px entries → %d (%s)", (width, entry, gap, n, _why) => {
    expect(columnsThatFit(width, entry, gap)).toBe(n);
  });
});
