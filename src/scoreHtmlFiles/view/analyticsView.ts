// DOM of the analytics area. Every text from the record goes in as text, never as HTML.
import { type ChartModel, chartTable } from "../../shared/chart/chart.ts";
import { h } from "../../shared/ui/element.ts";
import type { Scores } from "../analytics.ts";

// Relative to the page: hosts open it from their own files, where a root address points nowhere.
export const noAttemptPicture = "assets/desert_plants.png";

/**
 * The picture is decoration, so its empty alt text lets screen readers skip it and go straight to
 * the message.
 */
function notice(text: string): HTMLElement {
  return h(
    "div",
    { class: "notice" },
    h("img", { src: noAttemptPicture, alt: "", width: 160, height: 120 }),
    h("p", { class: "notice-text" }, text),
  );
}

/**
 * Shows no summary, unlike the notice for a missing attempt, and takes no scores.
 */
export function showNotLogged(area: HTMLElement): void {
  area.replaceChildren(notice("This option is availabe, once you log in."));
  // Clears the busy mark only after the new content is in place; the other two show functions keep
  // the same order.
  area.removeAttribute("aria-busy");
}

/**
 * The column order is topper, average, then the learner's own. The screen tests read the values by
 * position, so a reordering changes what they see.
 */
function summary(scores: Scores): HTMLElement {
  const row = h("div", { class: "summary" });
  const cols: [string, string][] = [
    ["Topper's Score", scores.topperScore],
    ["Avg. Score", scores.averageScore],
    ["Your Avg. Score", scores.userAverage],
  ];
  for (const [label, value] of cols) {
    const col = h("div", { class: "summary-col" });
    col.append(h("span", { class: "summary-label" }, label), h("span", { class: "summary-value" }, value));
    row.append(col);
  }
  return row;
}

/**
 * Keeps the summary above the notice, so scores carried over from an earlier record can still be
 * seen.
 */
export function showNoAttempt(area: HTMLElement, scores: Scores): void {
  area.replaceChildren(summary(scores), notice("Please attempt the test to see your score."));
  area.removeAttribute("aria-busy");
}

/**
 * The empty canvases the caller draws into. They are replaced on the next fill, so slots from an
 * earlier record no longer belong to the area.
 */
export interface ChartSlots {
  score: HTMLCanvasElement;
  accuracy: HTMLCanvasElement;
}

/**
 * Returns the figure to insert and the canvas inside it, which saves the caller from searching the
 * DOM for it. Canvas and table come from one model, so their values agree.
 */
function chartBox(model: ChartModel, caption: string, className: string): [HTMLElement, HTMLCanvasElement] {
  // The table beside it carries the same rows for screen readers.
  const canvas = h("canvas", { "aria-hidden": "true" });
  const box = h("div", { class: `chart ${className}` }, canvas);
  return [h("figure", { class: "chart-figure" }, box, chartTable(model, caption)), canvas];
}

/**
 * Builds the whole layout but draws no chart: drawing is asynchronous and left to the caller. The
 * tables are therefore readable before either chart appears.
 */
export function showAnalytics(
  area: HTMLElement,
  scores: Scores,
  totalQuestions: string,
  score: ChartModel,
  accuracy: ChartModel,
): ChartSlots {
  const total = h("p", { class: "total-questions" }, "Total no. of Questions: ");
  // The count has its own span and may be empty text, in which case only the label shows.
  total.append(h("span", { class: "total-value" }, totalQuestions));
  const [scoreFig, scoreCanvas] = chartBox(score, "Score per attempt", "score-chart");
  const [accFig, accCanvas] = chartBox(
    accuracy,
    "Correct answers and accuracy per attempt",
    "accuracy-chart",
  );
  // One call swaps everything at once, after all parts are built, so the earlier content stays
  // until then and the canvases are in the area before drawing starts.
  area.replaceChildren(
    summary(scores),
    total,
    scoreFig,
    h("hr", { class: "chart-rule" }),
    h("h2", { class: "chart-heading" }, "Correct answers and accuracy"),
    accFig,
  );
  area.removeAttribute("aria-busy");
  return { score: scoreCanvas, accuracy: accCanvas };
}
