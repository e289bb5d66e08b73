// The question range screen's box rules, as a function of the boxes' texts.

export interface RangeBoxes {
  count: string;
  from: string;
  to: string;
}

export type Box = keyof RangeBoxes;

/** Whole numbers from 1; anything else empties the box. */
export function cleanBox(text: string): string {
  return /^[1-9]\d*$/.test(text) ? text : "";
}

/** After a key typed in `box`: the other boxes emptied as needed, then the limit rule (one box at most). */
export function afterInput(boxes: RangeBoxes, box: Box, limit: number): RangeBoxes {
  const b = { ...boxes, [box]: cleanBox(boxes[box]) };
  if (box === "count") {
    b.from = "";
    b.to = "";
  } else b.count = "";
  if (b.count !== "" && Number(b.count) > limit) b.count = "";
  else if (b.from !== "" && Number(b.from) > limit) b.from = "";
  else if (b.to !== "" && Number(b.to) > limit) b.to = "";
  return b;
}

/** After "From" or "To" is changed: a start after the end empties both. */
export function afterChange(boxes: RangeBoxes): RangeBoxes {
  const from = Number(boxes.from);
  const to = Number(boxes.to);
  if (boxes.from !== "" && boxes.to !== "" && from !== 0 && to !== 0 && from > to)
    return { ...boxes, from: "", to: "" };
  return boxes;
}

/** "Continue" with "Select": a count, or both ends, or nothing to go on. */
export function chosenRange(
  boxes: RangeBoxes,
): { defaultQueNo: string; fromQueNo: string; toQueNo: string } | undefined {
  if (boxes.count !== "" || (boxes.from !== "" && boxes.to !== "")) {
    return { defaultQueNo: boxes.count, fromQueNo: boxes.from, toQueNo: boxes.to };
  }
  return undefined;
}
