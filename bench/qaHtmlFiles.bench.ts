// The compact test screen on a 200-question sheet: createMCQ to the first painted frame with the first
// screenful typeset, and the whole sheet typeset.
import type { Page } from "playwright-core";
import { sheet200 } from "../fixtures/qaHtmlFiles/sets.ts";
import type { Bench, Figure } from "./types.ts";
import { median } from "./types.ts";

const runs = 9;

interface Run {
  firstFrame: number;
  allTypeset: number;
  result: number;
}

/** One fresh page: the host has loaded it and calls createMCQ with the whole sheet. */
// A script text, not a function: the runner's transpiler would add helpers the page does not have.
async function once(page: Page): Promise<Run> {
  return page.evaluate(`(async () => {
    const qs = ${JSON.stringify(sheet200())};
    const w = window;
    const frame = () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    const t0 = performance.now();
    w.createMCQ(qs, false, "", "", "");
    await w.qaTypeset();
    await frame();
    const firstFrame = performance.now() - t0;
    await w.qaAllTypeset();
    const allTypeset = performance.now() - t0;
    const t1 = performance.now();
    w.submitForm("none");
    await w.qaAnswersTypeset();
    await frame();
    return { firstFrame, allTypeset, result: performance.now() - t1 };
  })()`);
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const results: Run[] = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
    const page = await context.newPage();
    await page.goto(new URL("qaHtmlFiles/qa.html?source=android", baseUrl).href);
    await page.waitForLoadState("networkidle");
    results.push(await once(page));
    await context.close();
  }
  const figures: Figure[] = [
    {
      name: "qaHtmlFiles createMCQ to first frame, first screenful typeset (200 questions)",
      value: median(results.map((r) => r.firstFrame)),
      unit: "ms",
      target: 250,
      phoneTarget: 1000,
      better: "lower",
    },
    {
      name: "qaHtmlFiles all 200 questions typeset",
      value: median(results.map((r) => r.allTypeset)),
      unit: "ms",
      better: "lower",
    },
    {
      name: "qaHtmlFiles submitForm to first frame of the result, first screenful typeset (200 questions)",
      value: median(results.map((r) => r.result)),
      unit: "ms",
      better: "lower",
    },
  ];
  return figures;
};
export default bench;
