import type { Browser } from "playwright-core";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure's target; omitted for a figure that is reported only (a peer's side of a ratio). */
  target?: number;
  /** The target on the low-end phone profile (CPU throttled); omitted: reported only there. */
  phoneTarget?: number;
  better: "lower" | "higher";
}

/** "normal": this machine as it is; "phone": the same with chromium's CPU throttled (bench/phone.ts). */
export type Profile = "normal" | "phone";

export interface BenchContext {
  /** On the phone profile, every page opened through it is CPU-throttled. */
  browser: Browser;
  /** dist/ served on 127.0.0.1, ending in "/". */
  baseUrl: string;
  distDir: string;
  profile: Profile;
}

/**
 * A benchmark module under bench/ (`*.bench.ts`) exports this as default. A module whose figures do not
 * depend on the CPU (sizes, bytes) also exports `cpuBound = false` and runs on the normal profile only.
 */
export type Bench = (ctx: BenchContext) => Promise<Figure[]>;

/** Screens a benchmark opens: their accessibility is the browser tests' business, not a timing's. */
export const benchScreen = { skipAudit: "a benchmark: timings only; the browser tests audit this screen" };

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
