// The game page while a question is open: main-thread work against a plain countdown that rewrites its
// label on every 1 ms tick (same page, same run); and a question shown: from the tap on "Next" in
// practice play to the frame that shows the next question with its math typeset. Typesetting one
// question against MathJax 3 is measured by math.bench.ts on the shared adapter the game calls.

import type { Browser, Page } from "playwright-core";
import { openScreen } from "../tests/harness.ts";
import { mathQuestions, quizInput } from "./quizInput.ts";
import { type Bench, benchScreen, type Figure, median } from "./types.ts";

const gamePage = "quiz/mindValeGame.html";
const windowMs = 10_000;

/** Main-thread task time (ms) over `ms` of wall time, from CDP Performance metrics. */
async function taskTime(page: Page, ms: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return (metrics.find((m) => m.name === "TaskDuration")?.value ?? 0) * 1000;
  };
  const before = await read();
  await page.waitForTimeout(ms);
  const after = await read();
  await cdp.detach();
  return after - before;
}

const q = (n: number) => ({
  id: n,
  quizId: 1,
  ps: `<p>Question ${n}</p>`,
  op1: "a",
  op2: "b",
  op3: "c",
  op4: "d",
  op5: "",
  ans1: "Yes",
  directions: null,
});

async function gameWork(ctxPage: Page): Promise<number> {
  await ctxPage.evaluate(
    (results) =>
      (window as unknown as { receiveData(x: unknown): void }).receiveData({
        quizType: "",
        timeValue: 60,
        results,
        challengerName: "A",
        challengerPlace: "B",
      }),
    [q(1), q(2)],
  );
  await ctxPage.waitForSelector('#options button.option[aria-disabled="false"]', { timeout: 20_000 });
  return taskTime(ctxPage, windowMs);
}

async function plainWork(page: Page): Promise<number> {
  await page.evaluate(() => {
    document.getElementById("start-area")?.setAttribute("hidden", "");
    document.getElementById("play-area")?.removeAttribute("hidden");
    document.getElementById("question-area")?.removeAttribute("hidden");
    const label = document.getElementById("countdown") as HTMLElement;
    const start = performance.now();
    const total = 60 * 100;
    // The plain way: every tick writes the label, changed or not.
    setInterval(() => {
      const tt = total - Math.floor((performance.now() - start) / 10);
      const s = Math.floor((tt % 6000) / 100);
      label.textContent = s < 10 ? `0${s}` : String(s);
    }, 1);
  });
  return taskTime(page, windowMs);
}

const shownQuestions = 9;

// In-page timing as source text: the bench runner's compiler would add helpers a page does not have.
// Each round answers the question shown, waits for "Next" to open, taps it and stops after the frame
// in which the next question is on screen with its four expressions typeset.
const timeNext = `(async () => {
  const until = (ok) => new Promise((done) => {
    if (ok()) return done();
    const obs = new MutationObserver(() => { if (ok()) { obs.disconnect(); done(); } });
    obs.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const area = document.getElementById("question-area");
  const header = document.getElementById("practice-header");
  const out = [];
  for (let k = 1; k <= ${shownQuestions}; k++) {
    await until(() => document.querySelector('#options button.option[aria-disabled="false"]'));
    document.querySelector('#options button.option[data-option="3"]').click();
    await until(() => document.querySelector('.pq-next[aria-disabled="false"]'));
    const want = "Question " + (k + 1) + " /";
    const t0 = performance.now();
    document.querySelector(".pq-next").click();
    await until(() => header.textContent.includes(want) && area.querySelectorAll(".katex").length >= 4);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    out.push(performance.now() - t0);
  }
  return out;
})()`;

async function questionShown(browser: Browser, baseUrl: string): Promise<number[]> {
  const results = mathQuestions(shownQuestions + 1);
  const s = await openScreen(browser, baseUrl, gamePage, {
    ...benchScreen,
    host: "android",
    reducedMotion: "reduce",
  });
  await s.page.evaluate(
    (input) => (window as unknown as { receiveData(x: unknown): void }).receiveData(input),
    quizInput(baseUrl, "practice", results, 60),
  );
  await s.page.locator("#range-continue").click();
  await s.page.locator("#start-continue").click();
  await s.page.locator("#practice-header").waitFor({ state: "visible" });
  const times = (await s.page.evaluate(timeNext)) as number[];
  await s.close();
  return times;
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const figures: Figure[] = [];
  figures.push({
    name: "quiz practice: tap on Next to the next question shown with its math typeset (median)",
    value: median(await questionShown(browser, baseUrl)),
    unit: "ms",
    phoneTarget: 50,
    better: "lower",
  });
  const open = async () => {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await ctx.newPage();
    await page.goto(new URL(`${gamePage}?source=web`, baseUrl).href);
    return { ctx, page };
  };

  const plain = await open();
  const plainMs = await plainWork(plain.page);
  await plain.ctx.close();
  const game = await open();
  const gameMs = await gameWork(game.page);
  await game.ctx.close();
  const perSecond = (ms: number) => ms / (windowMs / 1000);
  figures.push(
    {
      name: "quiz open question: main-thread work",
      value: perSecond(gameMs),
      unit: "ms/s",
      target: 25,
      better: "lower",
    },
    {
      name: "quiz plain 1 ms label rewrite: main-thread work",
      value: perSecond(plainMs),
      unit: "ms/s",
      better: "lower",
    },
    {
      name: "quiz open question work ÷ plain countdown",
      value: gameMs / plainMs,
      unit: "ratio",
      target: 0.25,
      better: "lower",
    },
  );

  return figures;
};
export default bench;
