// Accessibility audit that runs on the page's real timers: axe schedules work of its own, which a paused
// page clock would hold forever, and resuming the clock for it would let the screen's own timers run
// for as long as the audit takes on a busy machine.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Frame, Page } from "playwright-core";

const axeSource = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

export interface Violation {
  id: string;
  targets: string[];
  /** The start of each node's markup, for the failure message. */
  html: string[];
}

/** axe's violations inside `include` (a selector; the whole document by default) of a page or frame. */
export async function audit(page: Page | Frame, include?: string): Promise<Violation[]> {
  await page.evaluate(axeSource);
  return page.evaluate(async (selector) => {
    type Timers = Pick<typeof globalThis, "setTimeout" | "clearTimeout" | "requestAnimationFrame">;
    const w = window as unknown as Timers & {
      __pwClock?: { builtins: Timers };
      axe: {
        run(
          context: Element | Document,
          options: object,
        ): Promise<{ violations: { id: string; nodes: { target: string[]; html: string }[] }[] }>;
      };
    };
    const real = w.__pwClock?.builtins;
    const faked: Partial<Timers> = {};
    if (real)
      for (const k of ["setTimeout", "clearTimeout", "requestAnimationFrame"] as const) {
        (faked as Record<string, unknown>)[k] = w[k];
        (w as unknown as Record<string, unknown>)[k] = real[k];
      }
    try {
      // A fade or slide still running (on real time) would be read half-transparent by the contrast
      // check: let every finite one end first.
      await Promise.all(
        document
          .getAnimations()
          .filter(
            (a) =>
              a.playState === "running" && Number.isFinite(Number(a.effect?.getComputedTiming().endTime)),
          )
          .map((a) => a.finished.catch(() => undefined)),
      );
      const root = selector === null ? document : document.querySelector(selector);
      if (root === null) throw new Error(`audit: nothing matches ${selector}`);
      const result = await w.axe.run(root, {});
      return result.violations.map((v) => ({
        id: v.id,
        targets: v.nodes.map((n) => n.target.join(" ")),
        html: v.nodes.map((n) => n.html.slice(0, 160)),
      }));
    } finally {
      Object.assign(w, faked);
    }
  }, include ?? null);
}
