// The test engine on the 200-question sheet: createMCQ to the first painted frame with the first
// screenful typeset, a tap on an option, and the whole sheet typeset.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, Page } from "playwright-core";
import { loadMathJax3 } from "./peers/mathjax3.ts";
import type { Bench, Figure } from "./types.ts";
import { median } from "./types.ts";

const sheet = readFileSync(resolve(import.meta.dirname, "..", "fixtures", "mcqnew", "sheet200.json"), "utf8");
const runs = 9;
const flingRuns = 5;

interface Run {
  firstFrame: number;
  allTypeset: number;
  taps: number[];
}

/** One fresh page: the host has loaded it and calls createMCQ with the whole sheet. */
async function once(page: Page): Promise<Run> {
  return page.evaluate(`(async () => {
    const qs = ${sheet};
    const w = window;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const t0 = performance.now();
    w.createMCQ(qs, false, "", "", "", { totalTime: 60 }, null, "", false, "app", "Practice");
    await w.mcqTypeset();
    await frame();
    const firstFrame = performance.now() - t0;
    await w.mcqAllTypeset();
    const allTypeset = performance.now() - t0;
    // The navigation panel built (it is built on its first opening), so each tap updates it too.
    document.getElementById("menuBtn").click();
    document.getElementById("closeNav").click();
    const taps = [];
    for (const i of [0, 3, 50, 120, 199, 10, 77, 150]) {
      const box = document.querySelector('#q' + i + ' .choice[data-pos="2"]');
      const s = performance.now();
      box.click();
      // The tap's work: handler, then the style and layout of sheet and panel.
      void document.body.offsetHeight;
      taps.push(performance.now() - s);
    }
    return { firstFrame, allTypeset, taps };
  })()`);
}

/**
 * A fling from the first frame on: the sheet scrolled 120 px a frame (a fast fling, 7,000 px/s) for
 * 2 s, back to the top whenever it reaches the end; then the time from the fling's end until the
 * whole sheet is typeset (0 when it was done before).
 */
async function flingOnce(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const w = window;
    w.createMCQ(${sheet}, false, "", "", "", { totalTime: 60 }, null, "", false, "app", "Practice");
    let done = false;
    w.mcqAllTypeset().then(() => { done = true; });
    await w.mcqTypeset();
    const end = performance.now() + 2000;
    await new Promise((finish) => {
      const step = () => {
        if (performance.now() >= end) return finish();
        const bottom = document.documentElement.scrollHeight - innerHeight;
        window.scrollTo(0, scrollY >= bottom - 1 ? 0 : scrollY + 120);
        requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    if (done) return 0;
    const flingEnd = performance.now();
    await w.mcqAllTypeset();
    return performance.now() - flingEnd;
  })()`);
}

/** The same sheet's questions put on a page at once and typeset whole by MathJax 3, to the first frame. */
async function peerOnce(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const qs = ${sheet};
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const box = document.createElement("div");
    document.body.append(box);
    const t0 = performance.now();
    box.innerHTML = qs.map((q) => "<article>" + q.ps + [q.op1, q.op2, q.op3, q.op4].map((o) => "<label>" + o + "</label>").join("") + "</article>").join("");
    await MathJax.typesetPromise([box]);
    await frame();
    return performance.now() - t0;
  })()`);
}

/** `measure` on a fresh page the host has loaded (the network quiet), before its entry is called. */
async function onSheetPage<T>(browser: Browser, baseUrl: string, measure: (page: Page) => Promise<T>) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  await page.goto(new URL("mcqnew/webmcq.html?source=android", baseUrl).href);
  await page.waitForLoadState("networkidle");
  const out = await measure(page);
  await context.close();
  return out;
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const results: Run[] = [];
  const peer: number[] = [];
  // The two sides take turns, so both see the same load on a busy machine.
  for (let i = 0; i < runs; i++) {
    results.push(await onSheetPage(browser, baseUrl, once));
    // The peer is measured as a plain library, without the page's own policy (see loadMathJax3).
    const peerContext = await browser.newContext({ viewport: { width: 390, height: 780 }, bypassCSP: true });
    const peerPage = await peerContext.newPage();
    await peerPage.goto(new URL("index.html", baseUrl).href);
    await loadMathJax3(peerPage);
    peer.push(await peerOnce(peerPage));
    await peerContext.close();
  }
  const flings: number[] = [];
  for (let i = 0; i < flingRuns; i++) flings.push(await onSheetPage(browser, baseUrl, flingOnce));
  const ours = median(results.map((r) => r.firstFrame));
  const theirs = median(peer);
  const figures: Figure[] = [
    {
      name: "mcqnew createMCQ to first frame, first screenful typeset (200 questions)",
      value: ours,
      unit: "ms",
      target: 250,
      phoneTarget: 1000,
      better: "lower",
    },
    {
      name: "mcqnew peer: MathJax 3 typesets the same sheet whole, to first frame",
      value: theirs,
      unit: "ms",
      better: "lower",
    },
    {
      name: "mcqnew first frame: MathJax 3 time / ours",
      value: theirs / ours,
      unit: "×",
      target: 8,
      better: "higher",
    },
    {
      name: "mcqnew all 200 questions typeset",
      value: median(results.map((r) => r.allTypeset)),
      unit: "ms",
      target: 1000,
      phoneTarget: 1000,
      better: "lower",
    },
    {
      name: "mcqnew sheet typeset finished after a fling ends",
      value: median(flings),
      unit: "ms",
      phoneTarget: 3000,
      better: "lower",
    },
    {
      name: "mcqnew tap on an option (sheet and panel updated)",
      value: median(results.flatMap((r) => r.taps)),
      unit: "ms",
      target: 16,
      phoneTarget: 50,
      better: "lower",
    },
  ];
  return figures;
};
export default bench;
