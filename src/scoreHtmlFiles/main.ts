// Score history page: the host calls showQuizScoreAnalytics(record); the page shows its own sample first.
import "../shared/base.css";
import "./mobileScore.css";
import { exposeNames } from "../shared/publicNames.ts";
import { scoreNames } from "./publicNames.ts";
import { sampleRecord } from "./sampleRecord.ts";
import { createScoreScreen } from "./showAnalytics.ts";

/**
 * On a page without this element no names are exposed and no sample is shown.
 */
const area = document.getElementById("analytics");
if (area) {
  const screen = createScoreScreen(area);
  exposeNames(scoreNames, {
    // Passes on the record alone, so a second argument from the host cannot switch on demo mode.
    showQuizScoreAnalytics: (record: unknown) => screen.showQuizScoreAnalytics(record),
    drawChart: () => screen.drawChart(),
  });
  // Nothing awaits this call, so the catch keeps a failed chart draw from becoming an unhandled
  // rejection.
  screen.showQuizScoreAnalytics(sampleRecord, true).catch((e: unknown) => console.warn("sample:", e));
}

declare global {
  interface Window {
    showQuizScoreAnalytics(record: unknown): void;
  }
}
