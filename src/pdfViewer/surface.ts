// How big the drawing surface is: drawn at twice the page's natural size (times the screen's pixel
// ratio where that is above 1, so text stays sharp on dense phone screens) and times the zoom, shown
// at 99 % of the screen width times the zoom, with the page's proportions.
export const BASE_SCALE = 2;

/** Canvases above this many pixels come out blank on some WebViews; the scale is lowered to fit. */
export const MAX_CANVAS_PIXELS = 4096 * 4096;

/** Render scale for a page of `width` × `height` at scale 1. */
export function renderScale(devicePixelRatio: number, width: number, height: number, zoom = 1): number {
  const ratio = Number.isFinite(devicePixelRatio) && devicePixelRatio > 1 ? devicePixelRatio : 1;
  const wanted = BASE_SCALE * ratio * zoom;
  const area = width * height * wanted * wanted;
  return area > MAX_CANVAS_PIXELS ? Math.sqrt(MAX_CANVAS_PIXELS / (width * height)) : wanted;
}

/**
 * The visible area's width where it is known (> 0), else the whole screen's; narrowed to the viewer's
 * own area where that is laid out, so a page at 100 % never needs a sideways scroll.
 */
export function screenWidth(innerWidth: number, fullScreenWidth: number, areaWidth = 0): number {
  const screen = innerWidth > 0 ? innerWidth : fullScreenWidth;
  return areaWidth > 0 ? Math.min(screen, areaWidth) : screen;
}

/** Displayed size in CSS pixels for a surface of `width` × `height` pixels. */
export function displaySize(
  width: number,
  height: number,
  screen: number,
  zoom = 1,
): { width: number; height: number } {
  const shown = screen * 0.99 * zoom;
  return { width: shown, height: width > 0 ? (height * shown) / width : 0 };
}
