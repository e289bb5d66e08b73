// A page opened cold, as a web view opens it: from the navigation's start to the frame that shows the
// first question with its math typeset, the host's entry called at `load`. Each round opens a fresh
// browser context (nothing cached), so script fetch, parse and compile are all counted.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { mathQuestions, quizInput } from "./quizInput.ts";
import { type Bench, median } from "./types.ts";

const runs = 7;
const sheet = readFileSync(resolve(import.meta.dirname, "..", "fixtures", "mcqnew", "sheet200.json"), "utf8");

interface ColdPage {
  path: string;
  /** In-page source: calls the entry and resolves once the first question is on the page, typeset. */
  shown: (baseUrl: string) => string;
}

// In-page code is passed as text: the bench runs under tsx, whose helpers do not exist in the page.
const until = `(ok) => new Promise((done) => {
  if (ok()) return done();
  const obs = new MutationObserver(() => { if (ok()) { obs.disconnect(); done(); } });
  obs.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

const quiz: ColdPage = {
  path: "quiz/mindValeGame.html?source=android",
  // Practice: the two start panels' "Continue" tapped as soon as each is there (the learner's own time
  // left out), then the first question with its math (two in the stem, two in the options).
  shown: (baseUrl) => `(async () => {
    const until = ${until};
    const tap = async (id) => {
      await until(() => { const b = document.getElementById(id); return b && b.offsetParent !== null; });
      document.getElementById(id).click();
    };
    window.receiveData(${JSON.stringify(quizInput(baseUrl, "practice", mathQuestions(5), 60))});
    await tap("range-continue");
    await tap("start-continue");
    const area = document.getElementById("question-area");
    await until(() => area.offsetParent !== null && area.querySelectorAll(".katex").length >= 4);
  })()`,
};

const mcqnew: ColdPage = {
  path: "mcqnew/webmcq.html?source=android",
  shown: () => `(async () => {
    window.createMCQ(${sheet}, false, "", "", "", { totalTime: 60 }, null, "", false, "app", "Practice");
    await window.mcqTypeset();
  })()`,
};

/** Navigation start to the first question painted, one fresh context per round (ms). */
async function coldOpen(browser: Browser, baseUrl: string, p: ColdPage): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    await context.addInitScript({
      content: `addEventListener("load", () => {
        ${p.shown(baseUrl)}
          .then(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
          .then(() => console.debug("coldShown", performance.now()));
      });`,
    });
    const page = await context.newPage();
    // Read from a console message, not polled from the page: polling puts the harness's own script on
    // the page's main thread in the middle of the time measured (about 20 ms at 4×).
    const shown = page.waitForEvent("console", {
      predicate: (m) => m.text().startsWith("coldShown"),
      timeout: 30_000,
    });
    await page.goto(new URL(p.path, baseUrl).href);
    times.push((await (await shown).args()[1]!.jsonValue()) as number);
    await context.close();
  }
  return median(times);
}

const bench: Bench = async ({ browser, baseUrl }) => [
  {
    name: "quiz page open to first question shown",
    value: await coldOpen(browser, baseUrl, quiz),
    unit: "ms",
    phoneTarget: 500,
    better: "lower",
  },
  {
    name: "mcqnew page open to first frame",
    value: await coldOpen(browser, baseUrl, mcqnew),
    unit: "ms",
    phoneTarget: 500,
    better: "lower",
  },
];
export default bench;
