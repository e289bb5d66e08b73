// A count-up clock (time used, no limit) as a kept attempt holds it: its reading and the wall-clock
// moment of that reading. The count-down clocks are keptAttempts.ts's `KeptClock`.

export interface KeptStopwatch {
  /** Milliseconds used at `readAt`. */
  usedMs: number;
  /** Wall-clock moment of the reading (Date.now). */
  readAt: number;
}

/**
 * The time used on return: time away counts as used, as on an exam clock. A reading from the future
 * (the device's time moved back) adds nothing.
 */
export const usedOnReturn = (c: KeptStopwatch, now: number): number => c.usedMs + Math.max(0, now - c.readAt);

/** A kept stopwatch from stored data, or undefined. */
export function parseKeptStopwatch(v: unknown): KeptStopwatch | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const { usedMs, readAt } = v as Record<string, unknown>;
  if (typeof usedMs !== "number" || !Number.isFinite(usedMs) || usedMs < 0) return undefined;
  if (typeof readAt !== "number" || !Number.isFinite(readAt)) return undefined;
  return { usedMs, readAt };
}
