// Zoom levels, as a share of the fitted width (1: the page fills the width, as it opens). Each step is
// about a quarter larger than the one before, so a tap always looks like the same change.
export const ZOOM_STEPS = [0.5, 0.65, 0.8, 1, 1.25, 1.6, 2, 2.5, 3.2, 4] as const;
export const FIT_WIDTH = 1;
export const MIN_ZOOM = ZOOM_STEPS[0];
export const MAX_ZOOM = 4;

// Levels compare with a little slack, so a level that went through floating point still steps on.
const near = 1e-6;

/** The next level up; the top level stays. */
export function zoomIn(zoom: number): number {
  return ZOOM_STEPS.find((s) => s > zoom + near) ?? MAX_ZOOM;
}

/** The next level down; the bottom level stays. */
export function zoomOut(zoom: number): number {
  return [...ZOOM_STEPS].reverse().find((s) => s < zoom - near) ?? MIN_ZOOM;
}

export const canZoomIn = (zoom: number) => zoom < MAX_ZOOM - near;
export const canZoomOut = (zoom: number) => zoom > MIN_ZOOM + near;

/** "125 %". */
export const zoomText = (zoom: number) => `${Math.round(zoom * 100)} %`;
