/*
 * Runs the zoom functions on plain numbers: single steps from levels on, between and just off the
 * table's entries, then the spacing of the table, then the percentage text and the two limits.
 */
import { describe, expect, it } from "vitest";
import { canZoomIn, canZoomOut, ZOOM_STEPS, zoomIn, zoomOut, zoomText } from "./zoom.ts";

describe("zoom steps", () => {
  it.each<[string, (z: number) => number, number, number]>([
    ["in from the fitted width", zoomIn, 1, 1.25],
    ["out from the fitted width", zoomOut, 1, 0.8],
    ["in at the top stays", zoomIn, 4, 4],
    ["out at the bottom stays", zoomOut, 0.5, 0.5],
    ["in from a level between steps", zoomIn, 1.1, 1.25],
    ["out from a level between steps", zoomOut, 1.1, 1],
    ["a level a hair off a step counts as that step", zoomIn, 1.25 - 1e-9, 1.6],
  ])("%s", (_why, step, from, to) => {
    // Exact equality holds because a step returns a table entry, not a product. From 1.25 - 1e-9
    // the slack of 1e-6 rules out 1.25 itself, so the answer is 1.6.
    expect(step(from)).toBe(to);
  });

  it("runs from 50 % to 400 % in steps of about a quarter", () => {
    expect([ZOOM_STEPS[0], ZOOM_STEPS[ZOOM_STEPS.length - 1]]).toEqual([0.5, 4]);
    for (let i = 1; i < ZOOM_STEPS.length; i++) {
      const ratio = ZOOM_STEPS[i]! / ZOOM_STEPS[i - 1]!;
      // The ratios run from about 1.23 (0.65 to 0.8) to 1.3 (0.5 to 0.65), so a new level must
      // keep both gaps beside it within these bounds.
      expect(ratio).toBeGreaterThan(1.2);
      expect(ratio).toBeLessThan(1.31);
    }
  });

  it("says where it stands and which way it can go", () => {
    expect([zoomText(1), zoomText(1.25), zoomText(0.65)]).toEqual(["100 %", "125 %", "65 %"]);
    expect([canZoomIn(4), canZoomOut(4), canZoomIn(0.5), canZoomOut(0.5)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
  });
});
