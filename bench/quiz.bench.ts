// The game page while a question is open: main-thread work against a plain countdown that rewrites its
// label on every 1 ms tick (same page, same run); and typesetting one question with KaTeX (the
// renderer behind the shared typeset) against MathJax 3 (tex-chtml, local files). Typesetting is the
// typesetter's own work (MathJax measures the page inside it); the browser's later layout is not counted.
import { readFileSync } from "node:fs";
import { extname, resolve } from "node:path";
import type { Page } from "playwright-core";
import type { Bench, Figure } from "./types.ts";
import { median } from "./types.ts";

const root = resolve(import.meta.dirname, "..");
const gamePage = "quiz/mindValeGame.html";
const windowMs = 10_000;

const mime: Record<string, string> = {
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
};

/** Serves files under `dir` at `/__local/<prefix>/...` on the page's own origin. */
async function serveLocal(page: Page, prefix: string, dir: string) {
  await page.route(`**/__local/${prefix}/**`, (route) => {
    const rel = decodeURIComponent(
      new URL(route.request().url()).pathname.split(`/__local/${prefix}/`)[1] ?? "",
    );
    const file = resolve(dir, rel);
    if (!file.startsWith(dir)) return route.fulfill({ status: 404 });
    try {
      return route.fulfill({
        body: readFileSync(file),
        contentType: mime[extname(file)] ?? "application/octet-stream",
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}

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

const expr = ["\\(\\frac{a+b}{c}\\)", "\\(x^2+\\sqrt{y_1}\\)"];
const questionHtml = () =>
  [0, 1, 2, 3, 4]
    .map((k) => `<p>${k === 0 ? "Stem" : `Option ${k}`}: ${expr[0]} and ${expr[1]}</p>`)
    .join("");

async function typesetKatex(page: Page): Promise<number[]> {
  await serveLocal(page, "katex", resolve(root, "node_modules/katex/dist"));
  await page.addStyleTag({ url: "/__local/katex/katex.min.css" });
  await page.addScriptTag({ url: "/__local/katex/katex.min.js" });
  await page.addScriptTag({ url: "/__local/katex/contrib/auto-render.min.js" });
  return page.evaluate((html) => {
    const w = window as unknown as {
      renderMathInElement(el: HTMLElement, o: unknown): void;
    };
    const el = document.createElement("div");
    document.body.append(el);
    const opts = {
      delimiters: [
        { left: "\\(", right: "\\)", display: false },
        { left: "\\[", right: "\\]", display: true },
      ],
      throwOnError: false,
    };
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      el.innerHTML = html;
      const t = performance.now();
      w.renderMathInElement(el, opts);
      if (i >= 5) times.push(performance.now() - t);
    }
    return times;
  }, questionHtml());
}

async function typesetMathJax3(page: Page): Promise<number[]> {
  await serveLocal(page, "mj3", resolve(root, "node_modules/mathjax3/es5"));
  await page.evaluate(() => {
    (window as unknown as { MathJax: unknown }).MathJax = { startup: { typeset: false } };
  });
  await page.addScriptTag({ url: "/__local/mj3/tex-chtml.js" });
  await page.waitForFunction(() => {
    const mj = (window as unknown as { MathJax?: { typesetPromise?: unknown } }).MathJax;
    return typeof mj?.typesetPromise === "function";
  });
  return page.evaluate(async (html) => {
    const mj = (
      window as unknown as {
        MathJax: { typesetPromise(els: Element[]): Promise<void>; typesetClear(els: Element[]): void };
      }
    ).MathJax;
    const el = document.createElement("div");
    document.body.append(el);
    const times: number[] = [];
    for (let i = 0; i < 40; i++) {
      mj.typesetClear([el]);
      el.innerHTML = html;
      const t = performance.now();
      await mj.typesetPromise([el]);
      if (i >= 5) times.push(performance.now() - t);
    }
    return times;
  }, questionHtml());
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const figures: Figure[] = [];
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

  const k = await open();
  const katexTimes = await typesetKatex(k.page);
  await k.ctx.close();
  const m = await open();
  const mjTimes = await typesetMathJax3(m.page);
  await m.ctx.close();
  const km = median(katexTimes);
  const mm = median(mjTimes);
  figures.push(
    { name: "quiz typeset one question (KaTeX), median", value: km, unit: "ms", target: 5, better: "lower" },
    {
      name: "quiz typeset one question (MathJax 3 tex-chtml), median",
      value: mm,
      unit: "ms",
      better: "lower",
    },
    { name: "quiz typeset speed-up over MathJax 3", value: mm / km, unit: "×", target: 5, better: "higher" },
  );
  return figures;
};
export default bench;
