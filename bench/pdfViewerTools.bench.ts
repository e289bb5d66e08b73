// PDF viewer tools on a 400-page text document made here: a search from page 1 for a word first found
// on page 300 (time until that match is marked on screen, time until every page is counted, and a
// tap's worst wait meanwhile: the longest main-thread task in chromium's trace, which counts the
// trace's own work too, and the longest wait of a task posted to the page), the same search again once
// the pages' text is read, and a zoom step (a tap on "Zoom in" until the page is drawn sharp).
import { textDocument } from "../fixtures/pdf/build.ts";
import { openPdfViewer } from "./pdfViewerPage.ts";
import { longestTask, traced } from "./trace.ts";
import { type Bench, median } from "./types.ts";

const RUNS = 5;
const PAGES = 400;
const NEEDLE_PAGES = [300, 380];

const words =
  "water cycle ocean cloud river valley mountain forest soil carbon oxygen energy plant root leaf seed".split(
    " ",
  );
/** Thirty lines of ordinary text a page, the same for every run; the needle only where asked. */
function bookPages(): string[][] {
  let x = 7;
  const word = () => {
    x = (x * 1103515245 + 12345) % 2147483648;
    return words[x % words.length]!;
  };
  return Array.from({ length: PAGES }, (_, i) =>
    Array.from({ length: 30 }, (_, line) => {
      const text = Array.from({ length: 9 }, word).join(" ");
      return NEEDLE_PAGES.includes(i + 1) && line === 12 ? `${text} photosynthesis` : text;
    }),
  );
}

// Kept as source text: the bench runner's transpiler adds helpers to functions that the page lacks.
const until = `(test, root) => new Promise((done) => {
  const check = () => { if (test()) { obs.disconnect(); done(performance.now()); } };
  const obs = new MutationObserver(check);
  obs.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  check();
})`;
const openDoc = `async (input) => {
  const until = ${until};
  const drawn = until(() => document.querySelector("#stage canvas")?.dataset.drawnPage === "1", document.getElementById("stage"));
  window.renderEncodedPdf(input);
  await drawn;
}`;
// A task posted to the page's queue over and over while the search runs: how late it runs is how
// long a tap would have waited.
const search = `async (word, page, count) => {
  const until = ${until};
  let waited = 0;
  let probing = true;
  const probe = () => {
    const t = performance.now();
    const c = new MessageChannel();
    c.port1.onmessage = () => {
      waited = Math.max(waited, performance.now() - t);
      if (probing) setTimeout(probe, 4);
    };
    c.port2.postMessage(0);
  };
  probe();
  const marked = until(
    () => document.querySelector("#stage canvas")?.getAttribute("aria-label")?.startsWith("Page " + page + " ") &&
      document.querySelector("#stage mark.find-hit") !== null,
    document.getElementById("stage"),
  );
  const counted = until(() => document.getElementById("findStatus").textContent === "1 of " + count, document.getElementById("findStatus"));
  const t0 = performance.now();
  window.findInDocument(word);
  const first = (await marked) - t0;
  const all = (await counted) - t0;
  probing = false;
  window.findInDocument("");
  return { first, all, waited };
}`;
const zoomSteps = `async (steps) => {
  const until = ${until};
  const times = [];
  for (const z of steps) {
    const sharp = until(() => document.querySelector("#stage canvas")?.dataset.drawnZoom === String(z), document.getElementById("stage"));
    const t = performance.now();
    document.getElementById("zoomIn").click();
    times.push((await sharp) - t);
  }
  return times;
}`;

interface Searched {
  first: number;
  all: number;
  waited: number;
}

const bench: Bench = async ({ browser, baseUrl }) => {
  const input = JSON.stringify({ encodedString: textDocument(bookPages()).toString("base64") });
  const first: number[] = [];
  const all: number[] = [];
  const longest: number[] = [];
  const againAll: number[] = [];
  const againLongest: number[] = [];
  const waited: number[] = [];
  const againWaited: number[] = [];
  const zoom: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    const { context, page } = await openPdfViewer(browser, baseUrl);
    const cdp = await context.newCDPSession(page);
    const open = () => page.evaluate(`(${openDoc})(${JSON.stringify(input)})`);
    const find = () =>
      page.evaluate(
        `(${search})("photosynthesis", ${NEEDLE_PAGES[0]}, ${NEEDLE_PAGES.length})`,
      ) as Promise<Searched>;
    // An inline function: the page has none of the helpers the runner's transpiler gives named ones.
    const drawn = (n: number) =>
      page.waitForFunction(
        (p) => document.querySelector<HTMLCanvasElement>("#stage canvas")?.dataset.drawnPage === String(p),
        n,
      );
    const backToPage1 = async () => {
      await page.fill("#pageField", "1");
      await page.press("#pageField", "Enter");
      await drawn(1);
    };
    const longestWhile = async (act: () => Promise<unknown>) =>
      longestTask(await traced(cdp, async () => void (await act())));

    // Timed and probed without the trace, whose own work would count against the page.
    await open();
    const fresh = await find();
    first.push(fresh.first);
    all.push(fresh.all);
    waited.push(fresh.waited);
    // The same search again: every page's text is already on the page's side.
    await backToPage1();
    const again = await find();
    againAll.push(again.all);
    againWaited.push(again.waited);

    // The same two searches on the document handed over afresh, traced.
    await open();
    longest.push(await longestWhile(find));
    await backToPage1();
    againLongest.push(await longestWhile(find));

    await drawn(NEEDLE_PAGES[0]!);
    zoom.push(...((await page.evaluate(`(${zoomSteps})([125, 160, 200])`)) as number[]));
    await context.close();
  }
  const fig = (name: string, xs: number[], target?: number, phoneTarget?: number) => ({
    name,
    value: median(xs),
    unit: "ms",
    target,
    phoneTarget,
    better: "lower" as const,
  });
  return [
    fig("pdf find in 400 pages: first match (page 300) marked (median)", first, 1500),
    fig("pdf find in 400 pages: every page counted (median)", all, 2500),
    fig("pdf find in 400 pages: longest main-thread task (median of runs)", longest, 50, 50),
    fig("pdf find in 400 pages: longest wait of a task posted meanwhile (median of runs)", waited, 50, 50),
    fig("pdf find again, pages read: every page counted (median)", againAll, 500),
    fig("pdf find again, pages read: longest main-thread task (median of runs)", againLongest, 50, 50),
    fig(
      "pdf find again, pages read: longest wait of a task posted meanwhile (median of runs)",
      againWaited,
      50,
      50,
    ),
    fig("pdf zoom step: tap to page drawn sharp (median)", zoom, 250),
  ];
};
export default bench;
