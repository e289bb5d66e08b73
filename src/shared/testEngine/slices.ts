// Background work for long sheets, cut into slices short enough that a frame is never held up: a frame
// is 16.7 ms at 60 Hz, and style, layout and paint need the rest of it.

/** The most a slice of background work may take. */
export const sliceMs = 10;

/** A tap or key waiting: the slice ends at once (where the browser can tell). */
export const inputPending = (): boolean =>
  (
    navigator as Navigator & { scheduling?: { isInputPending?: () => boolean } }
  ).scheduling?.isInputPending?.() ?? false;

// A message task: unlike a nested zero timeout it is not clamped to 4 ms, and the browser still paints
// between two of them when a frame is due.
const waiting: (() => void)[] = [];
let channel: MessageChannel | undefined;
function post(): void {
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
  }
  channel.port2.postMessage(null);
}

/** Runs `fn` in a task of its own, after what is queued now. */
export function nextTask(fn: () => void): void {
  waiting.push(fn);
  post();
}

/**
 * Runs `fn` once the page has painted the frame now being prepared: nothing but what the first frame
 * needs runs before it. An intersection observer reports in a task after that frame's rendering (and,
 * unlike a frame callback, whatever drives the page's clock); a page out of sight renders nothing, so
 * a timer stands in after a while.
 */
export function afterPaint(fn: () => void): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  if (typeof IntersectionObserver === "function") {
    const io = new IntersectionObserver(() => {
      io.disconnect();
      nextTask(once);
    });
    io.observe(document.documentElement);
  } else requestAnimationFrame(() => nextTask(once));
  setTimeout(once, 250);
}

/**
 * How many items a slice can still take, from the cost per item seen so far: batches grow where items
 * are cheap (fewer fixed costs, such as one sanitising pass per batch) and shrink on a slow phone.
 */
export function batchMeter(initialMsPerItem: number, most: number) {
  let per = initialMsPerItem;
  return {
    /** Items to take now in the slice begun at `start`; a slice takes one at least. */
    take(start: number, first: boolean): number {
      const left = sliceMs - (performance.now() - start);
      const n = Math.min(most, Math.floor(left / per));
      return n > 0 ? n : first ? 1 : 0;
    },
    record(ms: number, items: number) {
      per = per * 0.5 + (ms / Math.max(1, items)) * 0.5;
    },
  };
}
