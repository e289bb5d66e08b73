// The ebook page's start with 100 stored notes: search reply in, highlights anchored and drawn, panel
// listed. The same 100 notes without selectors (listed, nothing to anchor or draw) is the baseline.
import type { Page } from "playwright-core";
import { openScreen } from "../tests/harness.ts";
import { type Bench, benchScreen, type Figure, median } from "./types.ts";

const path = "epub/annotator-template.html";
const runs = 5;

/**
 * Runs inside the page, not in Node: Playwright sends the function as source text, so it can use
 * nothing from this module. The two stamps it leaves on `window` are what startMs waits for and
 * subtracts.
 */
function timing() {
  const w = window as unknown as { __searchAt?: number; __drawnAt?: number };
  const realFetch = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const res = await realFetch(input, init);
    // Stamped once the response headers are in and before the page reads the body, so reading and
    // parsing the JSON count in the figure. A later matching reply overwrites the stamp.
    if (String(input).includes("annotateSearch")) w.__searchAt = performance.now();
    return res;
  };
  document.addEventListener("DOMContentLoaded", () => {
    const list = document.getElementById("notesListContainer");
    if (!list) return;
    new MutationObserver(() => {
      // The 100 matches the number of notes the bench makes; with fewer rows the stamp would never
      // be set and startMs would wait until its time-out. Only the first crossing counts. Mutation
      // callbacks run before the next paint, so the paint itself is left out.
      if (w.__drawnAt === undefined && list.querySelectorAll(".note-entry").length >= 100)
        w.__drawnAt = performance.now();
    }).observe(list, { childList: true, subtree: true });
  });
}

async function startMs(page: Page, rows: unknown[]): Promise<number> {
  await page.route("**/larkpress/annotateSearch*", (route) =>
    route.fulfill({ contentType: "application/json", body: JSON.stringify({ total: rows.length, rows }) }),
  );
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Each reload gives a new `window`, so both stamps start undefined and the wait below cannot
    // pass on the previous round's values.
    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __drawnAt?: number }).__drawnAt !== undefined);
    times.push(
      await page.evaluate(() => {
        const w = window as unknown as { __searchAt: number; __drawnAt: number };
        return w.__drawnAt - w.__searchAt;
      }),
    );
  }
  // Takes this call's rows away, so the next call's handler is the only one from here on this
  // pattern.
  await page.unroute("**/larkpress/annotateSearch*");
  return median(times);
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const s = await openScreen(browser, baseUrl, path, { ...benchScreen, host: "android" });
  // The page is already open, so the script first takes effect at the first reload in startMs.
  await s.context.addInitScript(timing);
  const text = await s.page.evaluate(() => document.querySelector("article")!.textContent ?? "");
  // Spreads the quotes evenly over the article, holding back 30 characters so the last
  // 24-character slice fits. With 10,030 characters the step is 100 and the last quote runs from
  // 9,900 to 9,924. Between 30 and 129 characters the step is 0 and all quotes are the same.
  const step = Math.floor((text.length - 30) / 100);
  const anchored = Array.from({ length: 100 }, (_, i) => {
    const exact = text.slice(i * step, i * step + 24);
    return {
      id: i + 1,
      quote: exact,
      text: `note ${i}`,
      selectors: [{ type: "TextQuoteSelector", exact, prefix: "", suffix: "" }],
    };
  });
  const listed = anchored.map(({ selectors: _s, ...n }) => n);
  const figures: Figure[] = [
    {
      name: "epub: 100 stored notes anchored, drawn and listed",
      value: await startMs(s.page, anchored),
      unit: "ms",
      better: "lower",
    },
    {
      name: "epub: 100 stored notes listed only (baseline)",
      value: await startMs(s.page, listed),
      unit: "ms",
      better: "lower",
    },
  ];
  await s.close();
  return figures;
};
export default bench;
