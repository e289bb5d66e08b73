// The rest of a long sheet, after its first screenful: items are made and typeset off the page, in
// slices that each fit a frame's budget, and placed on it a batch at a time. Work on elements that are
// not on the page lays nothing out and paints nothing, so the browser draws a frame only when a batch
// is placed, not after every slice; a learner scrolling towards the end of what is placed gets the
// items made so far at once, typeset.
import { typeset } from "../math/typeset.ts";
import { batchMeter, inputPending, nextTask } from "./slices.ts";

export interface AheadSheet<P> {
  /** Items in all. */
  total: number;
  /** Items placed on the page so far. */
  placed(): number;
  /** Makes items `from` to `to` (exclusive), off the page. */
  make(from: number, to: number): P[];
  block(item: P): HTMLElement;
  /** The block of the item placed last. */
  lastPlaced(): Element | undefined;
  /** Places every item up to `end`, taking those made ahead (`take`) first. */
  place(end: number): void;
}

/** Items made ahead are placed once this many wait, or when the learner nears the end of the sheet. */
const placeBatch = 40;

export function buildAhead<P>(sheet: AheadSheet<P>) {
  const ahead: P[] = [];
  // A question costs 1–5 ms (its texts sanitised, its block built, its math typeset): the first slice
  // assumes the dearest, so it fits a frame on a slow phone too.
  const cost = batchMeter(5, 24);
  let stopped = false;
  const placeMade = () => {
    if (ahead.length > 0) sheet.place(sheet.placed() + ahead.length);
  };
  const onScroll = () => {
    if (ahead.length === 0) return;
    // Scrolling within two screens of the last placed item brings the next ones.
    const last = sheet.lastPlaced();
    if (!last || last.getBoundingClientRect().top < window.innerHeight * 3) placeMade();
  };
  const stop = () => {
    stopped = true;
    document.removeEventListener("scroll", onScroll, { capture: true });
  };
  const step = async () => {
    if (stopped) return;
    const start = performance.now();
    for (let first = true; sheet.placed() + ahead.length < sheet.total; first = false) {
      const n = cost.take(start, first);
      // A tap or key waiting ends the slice, so it is answered first.
      if (n === 0 || (!first && inputPending())) break;
      const t = performance.now();
      const from = sheet.placed() + ahead.length;
      const made = sheet.make(from, Math.min(from + n, sheet.total));
      for (const item of made) await typeset(sheet.block(item));
      if (stopped) return;
      // Placed some other way meanwhile (a jump while the typesetter was still loading): made again.
      if (sheet.placed() + ahead.length !== from) continue;
      ahead.push(...made);
      cost.record(performance.now() - t, made.length);
    }
    if (ahead.length >= placeBatch || sheet.placed() + ahead.length >= sheet.total) placeMade();
    if (sheet.placed() < sheet.total) nextTask(() => void step());
    else stop();
  };
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  return {
    start: () => nextTask(() => void step()),
    /** The next `n` items made ahead, for placing now. */
    take: (n: number): P[] => ahead.splice(0, n),
    stop,
  };
}
