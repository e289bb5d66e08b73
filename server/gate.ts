// A few at a time: work that holds much memory while it runs (a search's reply, until it has gone out)
// takes a turn; the next callers wait in order, and past the waiting room they are turned away at once.
// A turn starts in a turn of the event loop of its own: work that needs no wait (an embedded database)
// would otherwise run for every caller that arrived together, back to back, before any other request.

export interface Gate {
  /** The caller's turn, resolving with its release once it comes; null when too many wait already. */
  enter(): Promise<() => void> | null;
}

export function gate(atOnce: number, waiting: number): Gate {
  let running = 0;
  const queue: (() => void)[] = [];
  const turn = () => {
    let held = true;
    // Released once however often it is called: a second release would let one more in.
    return () => {
      if (!held) return;
      held = false;
      const next = queue.shift();
      if (next) setImmediate(next);
      else running--;
    };
  };
  return {
    enter() {
      if (running < atOnce) {
        running++;
        return new Promise((ok) => setImmediate(() => ok(turn())));
      }
      if (queue.length >= waiting) return null;
      return new Promise((ok) => queue.push(() => ok(turn())));
    },
  };
}
