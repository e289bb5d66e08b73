// Flash cards: the longest main-thread frame task during a move and during a turn (CDP trace of the
// renderer's top-level tasks), with the longest rAF interval beside it for reference.
import type { CDPSession, Page } from "playwright-core";
import { bigDeck } from "../src/mobileFlashCard/bigDeck.ts";
import { openScreen } from "../tests/harness.ts";
import { type Bench, benchScreen, median } from "./types.ts";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  dur?: number;
  args?: { name?: string };
}

const rounds = 5;

async function traced(cdp: CDPSession, act: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  // The protocol types events as string maps; they carry numbers too.
  const collect = (e: { value: object[] }) => {
    events.push(...(e.value as unknown as TraceEvent[]));
  };
  cdp.on("Tracing.dataCollected", collect);
  await cdp.send("Tracing.start", {
    categories: "toplevel,devtools.timeline,__metadata",
    transferMode: "ReportEvents",
  });
  await act();
  const complete = new Promise<void>((ok) => cdp.once("Tracing.tracingComplete", () => ok()));
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  return events;
}

/** Longest top-level task on a renderer main thread, in ms. */
function longestTask(events: TraceEvent[]): number {
  const main = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  let longest = 0;
  for (const e of events)
    if (
      e.ph === "X" &&
      (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
      main.has(`${e.pid}:${e.tid}`)
    )
      longest = Math.max(longest, (e.dur ?? 0) / 1000);
  return longest;
}

// Page code as text: the bench runner's transpiler would otherwise wrap it with helpers the page lacks.
const startFrames = `(() => {
  window.__frames = [];
  const tick = (t) => { window.__frames.push(t); if (window.__frames.length < 2000) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
})()`;
const longestInterval = `(() => {
  const f = window.__frames; let m = 0;
  for (let i = 1; i < f.length; i++) m = Math.max(m, f[i] - f[i - 1]);
  window.__frames = [];
  return m;
})()`;

async function measure(page: Page, cdp: CDPSession, act: () => Promise<void>): Promise<[number, number]> {
  await page.evaluate(startFrames);
  const events = await traced(cdp, async () => {
    await act();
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
  await s.page.waitForTimeout(300);
  for (let i = 0; i < rounds; i++) {
    const [m, mg] = await measure(s.page, cdp, () => s.page.click(".next"));
    const [t, tg] = await measure(s.page, cdp, () => s.page.locator(".slide:not([inert]) .turn").click());
    move.push(m);
    moveGap.push(mg);
    turn.push(t);
    turnGap.push(tg);
  }
  await s.close();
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
