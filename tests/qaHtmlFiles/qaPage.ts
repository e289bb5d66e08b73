// The compact test screen as the tests open and answer it: the page on Android at a fixed time, options
// ticked as a tap does, and the page clock run until its sheet or its answers are done.
import type { Page } from "playwright-core";
import { browserSuite } from "../browserSuite.ts";
import { openScreen, type Screen } from "../harness.ts";

const PAGE = "qaHtmlFiles/qa.html";
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/** Called at the top of a test file: its browser, and `open` for a fresh screen of the page. */
export async function qaSuite() {
  const { browser, server } = await browserSuite();
  const open = (opts: Parameters<typeof openScreen>[3] = {}): Promise<Screen> =>
    openScreen(browser, server.url, PAGE, { host: "android", clockAt: T0, ...opts });
  return { open };
}

/** Ticks option `pos` of question `i` (0-based) the way a tap on its row does. */
export const choose = (page: Page, i: number, pos: number) =>
  page.locator(`.q[data-index="${i}"] .opt[data-pos="${pos}"]`).click();

/** Runs the page's clock until the promise of the page's `name()` (qaBuilt, qaAnswersTypeset) settles. */
export async function until(s: Screen, name: "qaBuilt" | "qaAnswersTypeset"): Promise<void> {
  await s.page.evaluate((n) => {
    const w = window as unknown as Record<string, unknown> & { __settled?: Record<string, boolean> };
    w.__settled ??= {};
    const settled = w.__settled;
    settled[n] = false;
    void (w[n] as () => Promise<void>)().then(() => {
      settled[n] = true;
    });
  }, name);
  await s.runUntil(() =>
    s.page.evaluate(
      (n) => (window as unknown as { __settled: Record<string, boolean> }).__settled[n] === true,
      name,
    ),
  );
}

/** Chooses many options at once: [question index, position] pairs. */
export async function chooseAll(s: Screen, picks: [number, number][]): Promise<void> {
  // A long sheet is built in slices on the page's clock: let it run until all of it is there.
  await until(s, "qaBuilt");
  await s.page.evaluate((ps) => {
    for (const [i, p] of ps)
      document.querySelector<HTMLInputElement>(`.q[data-index="${i}"] input[value="${p}"]`)!.click();
  }, picks);
}

export const text = (page: Page, sel: string) => page.locator(sel).innerText();
