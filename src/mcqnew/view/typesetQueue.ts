// Math for long sheets: the blocks on screen are typeset first, blocks nearing the view as they come,
// and the rest in idle time, so no block is seen untypeset and the first frame is not held up.
import { typeset } from "../../shared/math/typeset.ts";
import type { Timers } from "../../shared/timers.ts";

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

const sliceMs = 60;

/** A tap or key waiting: the slice ends at once (where the browser can tell). */
const inputPending = (): boolean =>
  (
    navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }
  ).scheduling?.isInputPending?.() ?? false;

const onScreen = (b: Element, margin: number) => {
  const r = b.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return false;
  return r.bottom >= -margin && r.top <= window.innerHeight + margin;
};

export function createTypesetQueue(timers: Timers): TypesetQueue {
  const doneSet = new WeakSet<Element>();
  const all: Element[] = [];
  let next = 0;
  let sealed = false;
  let disposed = false;
  let scheduled = false;
  let resolveDone: () => void = () => {};
  const done = new Promise<void>((r) => {
    resolveDone = r;
  });
  const one = async (b: Element) => {
    if (doneSet.has(b)) return;
    doneSet.add(b);
    await typeset(b);
  };
  const observer =
    typeof IntersectionObserver === "function"
      ? new IntersectionObserver(
          (entries) => {
            for (const e of entries)
              if (e.isIntersecting) {
                observer?.unobserve(e.target);
                void one(e.target);
              }
          },
          { rootMargin: "1500px 0px" },
        )
      : undefined;
  const finishIfEmpty = () => {
    if (sealed && next >= all.length) {
      observer?.disconnect();
      resolveDone();
    }
  };
  const step = async (budget: () => number) => {
    scheduled = false;
    if (disposed) return;
    // At least one block per call, so a page that is never idle still progresses.
    do {
      const b = all[next++];
      if (b) await one(b);
    } while (next < all.length && budget() > 2 && !inputPending() && !disposed);
    if (next < all.length) schedule();
    else finishIfEmpty();
  };
  // Slices in ordinary tasks rather than idle callbacks: a busy page gets few idle periods. A slice
  // ends early when input is waiting, and each slice is followed by a frame.
  const schedule = () => {
    if (scheduled || disposed) return;
    scheduled = true;
    timers.timeout(() => {
      const end = performance.now() + sliceMs;
      void step(() => end - performance.now());
    }, 0);
  };
  return {
    add(blocks) {
      for (const b of blocks) {
        all.push(b);
        observer?.observe(b);
      }
      schedule();
    },
    seal() {
      sealed = true;
      finishIfEmpty();
    },
    done,
    ensure: one,
    async ensureVisible() {
      for (const b of all.filter((x) => !doneSet.has(x) && onScreen(x, 100))) await one(b);
    },
    dispose() {
      disposed = true;
      observer?.disconnect();
      resolveDone();
    },
  };
}
