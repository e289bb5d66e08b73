// Focus you can see: the ring of the focused control and its contrast against what lies behind it.
import type { Page } from "playwright-core";

import { contrast } from "../src/shared/contrast.ts";

export interface Ring {
  what: string;
  width: number;
  ring: [number, number, number];
  behind: [number, number, number];
}

/** The focused element's outline and the first opaque background around it (white when none). */
export function focusedRing(page: Page): Promise<Ring | null> {
  return page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return null;
    const rgb = (c: string): [number, number, number, number] => {
      const m = c.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0] ?? 0, m[1] ?? 0, m[2] ?? 0, m[3] ?? 1];
    };
    // A control inside a row may hand its ring to the row (`:has(:focus-visible)`).
    let holder: HTMLElement = a;
    for (let e: HTMLElement | null = a; e; e = e.parentElement) {
      const st = getComputedStyle(e);
      if (st.outlineStyle !== "none" && Number.parseFloat(st.outlineWidth) > 0) {
        holder = e;
        break;
      }
    }
    const st = getComputedStyle(holder);
    let behind: [number, number, number] = [255, 255, 255];
    for (let e = holder.parentElement; e; e = e.parentElement) {
      const c = rgb(getComputedStyle(e).backgroundColor);
      if (c[3] > 0.5) {
        behind = [c[0], c[1], c[2]];
        break;
      }
    }
    const ring = rgb(st.outlineColor);
    return {
      what: `${a.tagName} ${(a.getAttribute("aria-label") ?? a.textContent ?? "").trim().slice(0, 30)}`,
      width: st.outlineStyle === "none" ? 0 : Number.parseFloat(st.outlineWidth),
      ring: [ring[0], ring[1], ring[2]],
      behind,
    };
  });
}

/** Presses Tab `stops` times; each focused control's ring that is thinner than 2 px or under 3:1. */
export async function weakRings(page: Page, stops: number): Promise<string[]> {
  const weak: string[] = [];
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press("Tab");
    const r = await focusedRing(page);
    if (!r) continue;
    const ratio = contrast(r.ring, r.behind);
    if (r.width < 2 || ratio < 3) weak.push(`${r.what}: ${r.width}px at ${ratio.toFixed(2)}:1`);
  }
  return weak;
}
