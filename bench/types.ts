import type { Browser } from "playwright-core";

export interface Figure {
  name: string;
  value: number;
  unit: string;
  /** The figure's target; omitted for a figure that is reported only (a peer's side of a ratio). */
  target?: number;
  better: "lower" | "higher";
}

export interface BenchContext {
  browser: Browser;
  /** dist/ served on 127.0.0.1, ending in "/". */
  baseUrl: string;
  distDir: string;
}

/** A benchmark module under bench/ (`*.bench.ts`) exports this as default. */
export type Bench = (ctx: BenchContext) => Promise<Figure[]>;

export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length === 0 ? Number.NaN : s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
}
