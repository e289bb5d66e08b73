// Typesetting time of one question (a stem and four options, two expressions each) by the math
// adapter, against MathJax 3 on the same question in the same run. As it always was measured, the
// question is typeset again and again (the adapter then clones what it typeset before, as it does for
// a review list or a sheet that repeats an expression); beside it, the first time (the adapter's cache
// emptied before each run), with its own ratio to the peer.
import { rmSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { serveStatic } from "../tests/harness.ts";
import { buildMathPage } from "../tests/math/mathPage.ts";
import { loadMathJax3 } from "./peers/mathjax3.ts";
import { type Bench, median } from "./types.ts";

const m = (tex: string) => `<span class="math-tex">\\(${tex}\\)</span>`;

/** A typical question as the screens show it: a stem and four options, two expressions in each. */
const question = [
  `<p>If ${m("f(x)=\\frac{x^2-1}{x-1}")}, then ${m("\\lim_{x\\to 1} f(x)")} equals</p>`,
  `<label>${m("\\sqrt{2}")} or ${m("2^{1/2}")}</label>`,
  `<label>${m("\\frac{1}{2}")} of ${m("\\pi r^2")}</label>`,
  `<label>${m("x_1 + x_2")} where ${m("x \\in \\mathbb{R}")}</label>`,
  `<label>${m("\\ce{H2O}")} and ${m("9.8\\,\\mathrm{m\\,s^{-2}}")}</label>`,
].join("");

// Typesetting cost is timed back to back, a block of questions at a time; the two pages take turns
// block by block so that both see the same load on a busy machine. The first block of each warms up.
const blocks = 7;
const runsPerBlock = 15;

// In-page code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
function block(typesetCall: string, clearCall: string): string {
  return `(async () => {
    const out = document.getElementById("out");
    const times = [];
    for (let i = 0; i < ${runsPerBlock}; i++) {
      ${clearCall}
      out.innerHTML = ${JSON.stringify(question)};
      const t0 = performance.now();
      await ${typesetCall};
      times.push(performance.now() - t0);
    }
    return times;
  })()`;
}

/** Requests a bench page tried off 127.0.0.1 (refused): the comparison must be local on both sides. */
const refused: string[] = [];

async function open(browser: Browser, url: string, bypassCSP = false): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 }, bypassCSP });
  await context.route("**/*", (route) => {
    const u = new URL(route.request().url());
    if (u.hostname === "127.0.0.1" || u.protocol === "data:") return route.continue();
    refused.push(u.href);
    return route.abort("blockedbyclient");
  });
  const page = await context.newPage();
  await page.goto(url);
  return page;
}

// A fresh page for each round: the page is opened, its typesetter's code loaded, and the question
// comes a second later (as a host's call does, after its own fetch), the cache empty.
const freshRounds = 9;
const settleMs = 1000;
const timeOne = (typesetCall: string) => `(async () => {
  const out = document.getElementById("out");
  out.innerHTML = ${JSON.stringify(question)};
  const t0 = performance.now();
  await ${typesetCall};
  return performance.now() - t0;
})()`;

async function freshPage(browser: Browser, url: string): Promise<{ ours: number[]; peer: number[] }> {
  const ours: number[] = [];
  const peer: number[] = [];
  for (let i = 0; i < freshRounds; i++) {
    const o = await open(browser, url);
    // The adapter's code loaded as a screen loads it (a first call), then nothing of it kept.
    await o.evaluate(`(async () => {
      const warm = document.createElement("span");
      warm.textContent = "\\\\(x\\\\)";
      await window.mathTest.typeset(warm);
      window.mathTest.clearMathCache();
    })()`);
    await o.waitForTimeout(settleMs);
    ours.push((await o.evaluate(timeOne("window.mathTest.typeset(out)"))) as number);
    await o.context().close();
    const p = await open(browser, url, true);
    await loadMathJax3(p);
    await p.waitForTimeout(settleMs);
    peer.push((await p.evaluate(timeOne("MathJax.typesetPromise([out])"))) as number);
    await p.context().close();
  }
  return { ours, peer };
}

const bench: Bench = async ({ browser }) => {
  const dir = await buildMathPage();
  const server = await serveStatic(dir);
  try {
    const ours = await open(browser, `${server.url}index.html`);
    // The peer is measured as a plain library, without the page's own policy (see loadMathJax3).
    const peer = await open(browser, `${server.url}index.html`, true);
    await loadMathJax3(peer);
    const oursBlock = block("window.mathTest.typeset(out)", "");
    const firstBlock = block("window.mathTest.typeset(out)", "window.mathTest.clearMathCache();");
    const peerBlock = block("MathJax.typesetPromise([out])", "MathJax.typesetClear([out]);");
    const oursTimes: number[] = [];
    const firstTimes: number[] = [];
    const peerTimes: number[] = [];
    for (let b = 0; b < blocks; b++) {
      const o = (await ours.evaluate(oursBlock)) as number[];
      const p = (await peer.evaluate(peerBlock)) as number[];
      const f = (await ours.evaluate(firstBlock)) as number[];
      if (b > 0) {
        oursTimes.push(...o);
        peerTimes.push(...p);
        firstTimes.push(...f);
      }
    }
    const check = await ours.evaluate(
      "[document.querySelectorAll('#out .katex').length, document.querySelectorAll('#out .math-source, #out .math-mathjax').length]",
    );
    const peerCount = await peer.evaluate("document.querySelectorAll('#out mjx-container').length");
    if (JSON.stringify(check) !== "[10,0]" || peerCount !== 10 || refused.length > 0)
      throw new Error(
        `math bench: ours ${JSON.stringify(check)}, peer ${peerCount}, refused ${refused.join(" ")}`,
      );
    await ours.context().close();
    await peer.context().close();
    const fresh = await freshPage(browser, `${server.url}index.html`);
    const freshOurs = median(fresh.ours);
    const freshPeer = median(fresh.peer);

    const a = median(oursTimes);
    const b = median(peerTimes);
    return [
      { name: "math typeset one question (median)", value: a, unit: "ms", target: 5, better: "lower" },
      {
        name: "math typeset one question the first time, cache emptied (median)",
        value: median(firstTimes),
        unit: "ms",
        better: "lower",
      },
      { name: "math typeset one question, MathJax 3 (median)", value: b, unit: "ms", better: "lower" },
      { name: "math typeset speed-up over MathJax 3", value: b / a, unit: "x", target: 5, better: "higher" },
      {
        name: "math typeset speed-up over MathJax 3, the first time",
        value: b / median(firstTimes),
        unit: "x",
        better: "higher",
      },
      {
        name: "math typeset one question on a fresh page (median)",
        value: freshOurs,
        unit: "ms",
        better: "lower",
      },
      {
        name: "math typeset one question on a fresh page, MathJax 3 (median)",
        value: freshPeer,
        unit: "ms",
        better: "lower",
      },
      {
        name: "math typeset one question on a fresh page, speed-up over MathJax 3",
        value: freshPeer / freshOurs,
        unit: "x",
        target: 4,
        phoneTarget: 4,
        better: "higher",
      },
    ];
  } finally {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  }
};
export default bench;
