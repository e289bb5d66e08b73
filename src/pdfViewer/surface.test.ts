/*
 * Pins down the size arithmetic of `surface.ts`: the scale a page is drawn at, the size it is
 * shown at and the screen width that size is based on. The functions are pure, so plain numbers
 * stand in for a screen.
 */
import { describe, expect, it } from "vitest";
import { displaySize, MAX_CANVAS_PIXELS, renderScale, screenWidth } from "./surface.ts";

describe("render scale", () => {
  // Zoom is left at 1 here. Even scale 5 needs only 595 × 842 × 25, about 12.5 million pixels, so
  // the cap of 16,777,216 does not interfere.
  it.each([
    [1, 2, "ordinary screen: twice the natural size"],
    [0.5, 2, "ratio below 1 does not lower it"],
    [Number.NaN, 2, "unknown ratio"],
    [2, 4, "dense screen: times the ratio"],
    [2.5, 5, "phone at 2.5x"],
  ])("pixel ratio %s → %s (%s)", (ratio, scale) => {
    expect(renderScale(ratio, 595, 842)).toBe(scale);
  });

  // The last row would want 2 × 3 × 4 = 24, but the cap holds it to about 5.79.
  it.each([
    [1, 1.25, 2.5, "a zoomed page is drawn with as many more pixels"],
    [2, 0.5, 2, "a page zoomed out needs fewer"],
    [3, 4, Math.sqrt(MAX_CANVAS_PIXELS / (595 * 842)), "400 % on a dense screen: held to the canvas cap"],
  ])("pixel ratio %s at zoom %s → %s (%s)", (ratio, zoom, scale) => {
    expect(renderScale(ratio, 595, 842, zoom)).toBeCloseTo(scale, 6);
  });

  it("lowers the scale so a very large page still fits a canvas", () => {
    // Uncapped this would be 6; the cap brings it to about 1.45, below even the base scale.
    const scale = renderScale(3, 2384, 3370); // A0
    expect(scale).toBeLessThan(2);
    // The extra pixel absorbs floating-point rounding from the square root.
    expect(2384 * scale * 3370 * scale).toBeLessThanOrEqual(MAX_CANVAS_PIXELS + 1);
  });
});

describe("displayed size", () => {
  it.each([
    [1190, 1684, 390, "portrait"],
    [1684, 1190, 390, "landscape"],
    [1000, 1000, 1024, "square on a wide screen"],
  ])("%s × %s on %s px fills 99 %% of the width (%s)", (w, h, screen) => {
    const shown = displaySize(w, h, screen);
    expect(shown.width).toBeCloseTo(screen * 0.99);
    expect(shown.height / shown.width).toBeCloseTo(h / w);
  });

  it("grows with the zoom, keeping the proportions", () => {
    const shown = displaySize(1190, 1684, 390, 1.25);
    expect(shown.width).toBeCloseTo(390 * 0.99 * 1.25);
    expect(shown.height / shown.width).toBeCloseTo(1684 / 1190);
  });

  // Zero stands for a width not known yet, so it must be passed over, not taken as the smallest.
  it.each([
    [390, 1080, 0, 390, "visible area known"],
    [0, 1080, 0, 1080, "visible area not laid out yet: the whole screen"],
    [1024, 1080, 1009, 1009, "the viewer's area, narrower by a scroll bar"],
    [390, 1080, 500, 390, "an area wider than the screen does not widen it"],
  ])("screen width from %s, %s and area %s → %s (%s)", (inner, full, area, expected) => {
    expect(screenWidth(inner, full, area)).toBe(expected);
  });
});
