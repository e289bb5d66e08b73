// PDF viewer: page 1 of a 20-page document drawn, timed in the page from the host's entry call; and a
// tap on "Next" until the next page is drawn. Each run opens the page afresh.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { openPdfViewer } from "./pdfViewerPage.ts";
import { type Bench, median } from "./types.ts";

const RUNS = 9;
const TAPS = 5;

// Kept as source text: the bench runner's transpiler adds helpers to functions that the page lacks.
const inPage = `async (input, taps) => {
  const drawn = (n) => new Promise((done) => {
    const obs = new MutationObserver(() => {
      if (document.querySelector("#stage canvas")?.dataset.drawnPage === String(n)) {
        obs.disconnect();
        done(performance.now());
      }
    });
    obs.observe(document.getElementById("stage"), { subtree: true, childList: true, attributes: true });
  });
  const t0 = performance.now();
  const first = drawn(1);
  window.renderEncodedPdf(input);
  const out = { first: (await first) - t0, next: [] };
  for (let n = 2; n < 2 + taps; n++) {
    const t = performance.now();
    const shown = drawn(n);
    document.getElementById("next").click();
    out.next.push((await shown) - t);
  }
  return out;
}`;

const bench: Bench = async ({ browser, baseUrl }) => {
  const encoded = readFileSync(resolve(import.meta.dirname, "../fixtures/pdf/twenty-pages.pdf")).toString(
    "base64",
  );
  const input = JSON.stringify({ encodedString: encoded });
  const firstPage: number[] = [];
  const nextPage: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPdfViewer(browser, baseUrl);
    const times = (await page.evaluate(`(${inPage})(${JSON.stringify(input)}, ${TAPS})`)) as {
      first: number;
      next: number[];
    };
    firstPage.push(times.first);
    nextPage.push(...times.next);
    await context.close();
  }
  return [
    {
      name: "pdf page 1 of 20 drawn from the entry (median)",
      value: median(firstPage),
      unit: "ms",
      target: 400,
      better: "lower",
    },
    {
      name: "pdf tap to next page drawn (median)",
      value: median(nextPage),
      unit: "ms",
      target: 150,
      better: "lower",
    },
  ];
};
export default bench;
