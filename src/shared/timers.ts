// One timers object per screen, so a replay or a new input can clear every pending timer at once.
export interface Timers {
  timeout(fn: () => void, ms: number): number;
  interval(fn: () => void, ms: number): number;
  cancel(id: number): void;
  clear(): void;
}

export function createTimers(): Timers {
  const live = new Set<number>();
  return {
    timeout(fn, ms) {
      const id = window.setTimeout(() => {
        live.delete(id);
        fn();
      }, ms);
      live.add(id);
      return id;
    },
    interval(fn, ms) {
      const id = window.setInterval(fn, ms);
      live.add(id);
      return id;
    },
    cancel(id) {
      window.clearTimeout(id);
      window.clearInterval(id);
      live.delete(id);
    },
    clear() {
      for (const id of live) {
        window.clearTimeout(id);
        window.clearInterval(id);
      }
      live.clear();
    },
  };
}
