// Old rows (kept replies past their hold) are purged on the way of a write, but at most once a minute
// per process: the purge is not worth a statement every write.
export interface PurgeThrottle {
  /** Whether a purge at `now` is due; a due purge counts as done. */
  due(now: number): boolean;
}

export function purgeThrottle(everyMs = 60_000): PurgeThrottle {
  let last = Number.NEGATIVE_INFINITY;
  return {
    due(now) {
      if (now - last < everyMs) return false;
      last = now;
      return true;
    },
  };
}
