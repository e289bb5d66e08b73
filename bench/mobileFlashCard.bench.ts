// Flash cards: the longest main-thread frame task during a move and during a turn (CDP trace of the
// renderer's top-level tasks), with the longest rAF interval beside it for reference.
import type { CDPSession, Page } from "playwright-core";
import { bigDeck } from "../src/mobileFlashCard/bigDeck.ts";
import { openScreen } from "../tests/harness.ts";
import { longestTask, traced } from "./trace.ts";
import { type Bench, benchScreen, median } from "./types.ts";

const rounds = 5;

// Page code as text: the bench runner's transpiler would otherwise wrap it with helpers the page lacks.
const startFrames = `(() => {
  window.__frames = [];
  const tick = (t) => { window.__frames.push(t); if (window.__frames.length < 2000) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
/**
 * The largest gap between neighbouring timestamps: frames at 0, 16 and 50 give 34, and fewer than
 * two frames give 0. The array is emptied afterwards so that the next measurement does not include
 * the idle time between them.
 */
const longestInterval = `(() => {
  const f = window.__frames; let m = 0;
  for (let i = 1; i < f.length; i++) m = Math.max(m, f[i] - f[i - 1]);
  window.__frames = [];
  return m;
})()`;

/**
 * Returns the longest task and the longest frame interval for one action. The frame recorder is
 * started before the trace and read after it, so neither evaluate call lands among the traced
 * tasks; the interval therefore also spans the starting and stopping of the trace.
 */
async function measure(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<[number, number]> {
  await page.evaluate(startFrames);
  const events = await traced(cdp, async () => {
    await act();
    // The click resolves without waiting for the animation it sets off, so this keeps the trace
    // open for the frames that follow.
    await page.waitForTimeout(900);
  });
  return [longestTask(events), (await page.evaluate(longestInterval)) as number];
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const s = await openScreen(browser, baseUrl, "mobileFlashCard/flashCard.html", {
    ...benchScreen,
    noHostObjects: true,
  });
  await s.page.evaluate(`window.displayFlashCards(${JSON.stringify(bigDeck(50))})`);
  const cdp = await s.context.newCDPSession(s.page);
  const move: number[] = [];
  const turn: number[] = [];
  const moveGap: number[] = [];
  const turnGap: number[] = [];
  // Lets the work of showing the deck die down, which would otherwise fall into the first move's
  // trace.
  await s.page.waitForTimeout(300);
  // All rounds share one page: each move starts from the card the previous round turned, and each
  // turn acts on the card just moved to.
  for (let i = 0; i < rounds; i++) {
    const [m, mg] = await measure(s.page, cdp, () => s.page.click(".next"));
    // Skips slides marked inert. A locator click is strict, so it throws if more than one turn
    // button matches instead of quietly taking the first.
    const [t, tg] = await measure(s.page, cdp, () => s.page.locator(".slide:not([inert]) .turn").click());
    move.push(m);
    moveGap.push(mg);
    turn.push(t);
    turnGap.push(tg);
  }
  await s.close();
  // Without a third argument `target` stays undefined, so the two interval figures are reported
  // with no limit.
  const fig = (name: string, xs: number[], target?: number) => ({
    name,
    value: median(xs),
    unit: "ms",
    target,
    better: "lower" as const,
  });
  return [
    fig("flash cards: longest main-thread frame task during a move (median of rounds)", move, 16),
    fig("flash cards: longest main-thread frame task during a turn (median of rounds)", turn, 16),
    fig("flash cards: longest rAF interval during a move (reference)", moveGap),
    fig("flash cards: longest rAF interval during a turn (reference)", turnGap),
  ];
};
export default bench;
