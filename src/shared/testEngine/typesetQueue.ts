// Math for long sheets. Before the first paint only the blocks on screen are typeset; the rest goes in
// slices after it, blocks nearing the view first. A block whose math is still to be set is not painted
// (`data-math="pending"`, hidden by base.css), and a scroll typesets the blocks it brings into view before
// that frame is painted: however fast the learner flings, TeX source never shows.
import { mayHoldMathIn, typeset } from "../math/typeset.ts";
import { holdsPlain, loadSanitizer, settlePlain } from "../sanitizeLoader.ts";
import type { Timers } from "../timers.ts";
import { afterPaint, batchMeter, inputPending, nextTask } from "./slices.ts";

export interface TypesetQueue {
  /** Adds blocks (in page order) to be typeset. */
  add(blocks: readonly Element[]): void;
  /** No more blocks will be added: `done` can resolve once the queue is empty. */
  seal(): void;
  /** Resolves once every block added (up to the seal) is typeset. */
  done: Promise<void>;
  /** Typesets one block now (before a jump to it). */
  ensure(block: Element): Promise<void>;
  /** Typesets the blocks now on screen. */
  ensureVisible(): Promise<void>;
  dispose(): void;
}

const onScreen = (b: Element, margin: number) => {
  const r = b.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return r.bottom >= -margin && r.top <= window.innerHeight + margin;
};

// `timers` is kept in the signature for the screens' sake; the slices run as message tasks and stop on
// dispose.
export function createTypesetQueue(_timers?: Timers): TypesetQueue {
  const doneSet = new WeakSet<Element>();
  const all: Element[] = [];
  /** Blocks nearing the view: typeset before the rest. */
  const soon: Element[] = [];
  let next = 0;
  let sealed = false;
  let disposed = false;
  let scheduled = false;
  let started = false;
  let resolveDone: () => void = () => {};
  const done = new Promise<void>((r) => {
    resolveDone = r;
  });
  const meter = batchMeter(4, 1);
  /** Blocks being typeset: a caller asking for one of them waits for the same pass. */
  const running = new WeakMap<Element, Promise<void>>();
  const one = (b: Element): Promise<void> => {
    if (!doneSet.has(b)) running.set(b, setOne(b));
    return running.get(b) ?? Promise.resolve();
  };
  const setOne = async (b: Element) => {
    doneSet.add(b);
    observer?.unobserve(b);
    // Texts that came before the sanitiser are put right first (their markup may hold the math).
    await settlePlain(b);
    await typeset(b);
    if (b instanceof HTMLElement) delete b.dataset.math;
  };
  const observer =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver(
          (entries) => {
            for (const e of entries)
              if (e.isIntersecting) {
                observer?.unobserve(e.target);
                if (!doneSet.has(e.target)) soon.push(e.target);
              }
            schedule();
          },
          { rootMargin: "150% 0px" },
        )
      : undefined;
  // Scroll events come before the frame that shows the new position is painted.
  let scrollQueued = false;
  const onScroll = () => {
    if (scrollQueued || disposed) return;
    scrollQueued = true;
    queueMicrotask(() => {
      scrollQueued = false;
      void visible(0);
    });
  };
  document.addEventListener("scroll", onScroll, { capture: true, passive: true });
  const stop = () => {
    observer?.disconnect();
    document.removeEventListener("scroll", onScroll, { capture: true });
  };
  const finishIfEmpty = () => {
    if (sealed && next >= all.length && soon.length === 0) {
      stop();
      resolveDone();
    }
  };
  const pick = (): Element | undefined => {
    while (soon.length > 0) {
      const b = soon.shift()!;
      if (!doneSet.has(b)) return b;
    }
    while (next < all.length) {
      const b = all[next++]!;
      if (!doneSet.has(b)) return b;
    }
    return undefined;
  };
  const step = async () => {
    scheduled = false;
    if (disposed) return;
    const start = performance.now();
    let count = 0;
    while (meter.take(start, count === 0) > 0 && !(count > 0 && inputPending()) && !disposed) {
      const b = pick();
      if (!b) break;
      const t = performance.now();
      await one(b);
      meter.record(performance.now() - t, 1);
      count++;
    }
    if (next < all.length || soon.length > 0) schedule();
    else finishIfEmpty();
  };
  const schedule = () => {
    if (scheduled || disposed || !started) return;
    scheduled = true;
    nextTask(() => void step());
  };
  async function visible(margin: number) {
    const shown = all.filter((x) => !doneSet.has(x) && onScreen(x, margin));
    for (const b of shown) await one(b);
  }
  // The first slice waits for the first paint: that frame carries only what is on screen.
  afterPaint(() => {
    // The sanitiser comes now, ready before texts the fast path does not take are further down.
    void loadSanitizer();
    started = true;
    schedule();
  });
  return {
    add(blocks) {
      for (const b of blocks) {
        all.push(b);
        if (b instanceof HTMLElement && (mayHoldMathIn(b) || holdsPlain(b))) {
          b.dataset.math = "pending";
          observer?.observe(b);
        } else doneSet.add(b);
      }
      schedule();
    },
    seal() {
      sealed = true;
      finishIfEmpty();
    },
    done,
    ensure: one,
    ensureVisible: () => visible(100),
    dispose() {
      disposed = true;
      stop();
      resolveDone();
    },
  };
}
