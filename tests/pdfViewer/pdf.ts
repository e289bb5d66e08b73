// Helpers for driving the PDF viewer page with the fixture documents.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Locator, Page } from "playwright-core";

export const fixture = (name: string) =>
  readFileSync(resolve(import.meta.dirname, "../../fixtures/pdf", name)).toString("base64");

export const inputOf = (name: string) => JSON.stringify({ encodedString: fixture(name) });

export async function callEntry(page: Page, input: string): Promise<void> {
  await page.evaluate(
    (x) => (window as unknown as { renderEncodedPdf(i: string): void }).renderEncodedPdf(x),
    input,
  );
}

/** Records each page number as its drawing finishes, from now on. */
export async function recordDrawn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __drawn: number[] };
    w.__drawn = [];
    new MutationObserver((records) => {
      for (const r of records) {
        const n = (r.target as HTMLElement).dataset.drawnPage;
        if (r.attributeName === "data-drawn-page" && n) w.__drawn.push(Number(n));
      }
    }).observe(document.getElementById("stage")!, { subtree: true, attributeFilter: ["data-drawn-page"] });
  });
}

export const drawnPages = (page: Page) =>
  page.evaluate(() => (window as unknown as { __drawn: number[] }).__drawn);

export async function waitDrawn(page: Page, n: number): Promise<void> {
  await page.waitForFunction(
    (p) => document.querySelector<HTMLCanvasElement>("#stage canvas")?.dataset.drawnPage === String(p),
    n,
  );
}

export const counter = (page: Page) => page.locator("#counter").textContent();

/** Lets the page's queued tasks and one frame run: what a tap set going has begun by then. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(() => done(), 0))),
  );
}

/** Presses Tab until `target` has focus, at most `limit` times; throws when it never does. */
export async function tabUntil(page: Page, target: Locator, limit = 30): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if (await target.evaluate((e) => e === document.activeElement)) return;
  }
  throw new Error(`${target} not reached within ${limit} Tab presses`);
}
