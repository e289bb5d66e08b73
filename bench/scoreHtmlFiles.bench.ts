// Score history: from the host's call to both charts painted, for a 100-attempt history (median of runs).
import { longHistory } from "../src/scoreHtmlFiles/longHistory.ts";
import { openScreen } from "../tests/harness.ts";
import { type Bench, benchScreen, median } from "./types.ts";

const runs = 11;

// Page code as text: the bench runner's transpiler would otherwise wrap it with helpers the page lacks.
const timeEntry = (record: unknown) => `new Promise((done) => {
  const area = document.getElementById("analytics");
  const record = ${JSON.stringify(record)};
  const seen = new MutationObserver(() => {
    if (area.dataset.charts === "drawn") {
      seen.disconnect();
      done(performance.now() - t0);
    }
  });
  seen.observe(area, { attributes: true, attributeFilter: ["data-charts"] });
  const t0 = performance.now();
  window.showQuizScoreAnalytics(record);
})`;

const bench: Bench = async ({ browser, baseUrl }) => {
  const record = longHistory(100);
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = await openScreen(browser, baseUrl, "scoreHtmlFiles/mobileScore.html", {
      ...benchScreen,
      noHostObjects: true,
    });
    // The page's own sample first, so the chart code is loaded as it is when a host calls in.
    await s.page.waitForSelector("#analytics[data-charts=drawn]", { timeout: 15_000 });
    times.push((await s.page.evaluate(timeEntry(record))) as number);
    await s.close();
  }
  return [
    {
      name: "score history: entry to both charts painted, 100 attempts (median)",
      value: median(times),
      unit: "ms",
      target: 100,
      better: "lower",
    },
  ];
};
export default bench;
