/*
 * Checks moreSides on plain numbers: each case overrides a few scroll figures of a box whose
 * content fits exactly.
 */
import { describe, expect, it } from "vitest";
import { moreSides } from "./scrollHint.ts";

const box = {
  scrollTop: 0,
  scrollLeft: 0,
  scrollHeight: 100,
  scrollWidth: 100,
  clientHeight: 100,
  clientWidth: 100,
};

type Box = Parameters<typeof moreSides>[0];
/**
 * At 199.5 the visible part ends at 299.5, not below 299, so there is no "down"; a scrollLeft of
 * -80 counts as 80, and 80 + 100 reaches the full 180.
 */
const cases: [Partial<Box>, string[], string][] = [
  [{}, [], "content that fits"],
  [{ scrollHeight: 300 }, ["down"], "at the top of a long text"],
  [{ scrollHeight: 300, scrollTop: 100 }, ["up", "down"], "in the middle"],
  [{ scrollHeight: 300, scrollTop: 200 }, ["up"], "at the end"],
  [{ scrollHeight: 300, scrollTop: 199.5 }, ["up"], "half a pixel short of the end is the end"],
  [{ scrollWidth: 180 }, ["right"], "a wide table at its start"],
  [{ scrollWidth: 180, scrollLeft: -80 }, ["left"], "a right-to-left table scrolled to its far end"],
];

describe("moreSides", () => {
  it.each(cases)("%o → %o (%s)", (over, sides) => {
    expect(moreSides({ ...box, ...over })).toEqual(sides);
  });
});
