// A small swipe detector on Pointer Events: a move of more than 20 px within 500 ms is a swipe.

export type SwipeDirection = "left" | "right" | "up" | "down";

export const swipeDistance = 20;
export const swipeTime = 500;

export interface PointerMark {
  x: number;
  y: number;
  t: number;
}

/** The swipe between two pointer positions, by its longer axis; undefined when too short or too slow. */
export function classifySwipe(from: PointerMark, to: PointerMark): SwipeDirection | undefined {
  if (to.t - from.t > swipeTime) return undefined;
  const dx = to.x - from.x;
  const dy = to.y - from.y;
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= swipeDistance) return undefined;
  if (Math.abs(dx) >= Math.abs(dy)) return dx < 0 ? "left" : "right";
  return dy < 0 ? "up" : "down";
}

/** Reports swipes on an element; returns a function that stops listening. */
export function onSwipe(el: HTMLElement, report: (d: SwipeDirection) => void): () => void {
  let start: PointerMark | undefined;
  let pointer: number | undefined;
  const down = (e: PointerEvent) => {
    if (!e.isPrimary) return;
    pointer = e.pointerId;
    start = { x: e.clientX, y: e.clientY, t: e.timeStamp };
  };
  const up = (e: PointerEvent) => {
    if (start === undefined || e.pointerId !== pointer) return;
    const d = classifySwipe(start, { x: e.clientX, y: e.clientY, t: e.timeStamp });
    start = undefined;
    if (d) report(d);
  };
  const cancel = () => {
    start = undefined;
  };
  el.addEventListener("pointerdown", down);
  el.addEventListener("pointerup", up);
  el.addEventListener("pointercancel", cancel);
  return () => {
    el.removeEventListener("pointerdown", down);
    el.removeEventListener("pointerup", up);
    el.removeEventListener("pointercancel", cancel);
  };
}
