// DOM of the analytics area. Every text from the record goes in as text, never as HTML.
import { type ChartModel, chartTable } from "../../shared/chart/chart.ts";
import type { Scores } from "../analytics.ts";

// Relative to the page: hosts open it from their own files, where a root address points nowhere.
export const noAttemptPicture = "assets/desert_plants.png";

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (className) e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function notice(text: string): HTMLElement {
  const box = el("div", "notice");
  const img = el("img");
  img.src = noAttemptPicture;
  img.alt = "";
  img.width = 160;
  img.height = 120;
  box.append(img, el("p", "notice-text", text));
  return box;
}

export function showNotLogged(area: HTMLElement): void {
  area.replaceChildren(notice("This option is availabe, once you log in."));
  area.removeAttribute("aria-busy");
}

function summary(scores: Scores): HTMLElement {
  const row = el("div", "summary");
  const cols: [string, string][] = [
    ["Topper's Score", scores.topperScore],
    ["Avg. Score", scores.averageScore],
    ["Your Avg. Score", scores.userAverage],
  ];
  for (const [label, value] of cols) {
    const col = el("div", "summary-col");
    col.append(el("span", "summary-label", label), el("span", "summary-value", value));
    row.append(col);
  }
  return row;
}

export function showNoAttempt(area: HTMLElement, scores: Scores): void {
  area.replaceChildren(summary(scores), notice("Please attempt the test to see your score."));
  area.removeAttribute("aria-busy");
}

export interface ChartSlots {
  score: HTMLCanvasElement;
  accuracy: HTMLCanvasElement;
}

function chartBox(model: ChartModel, caption: string, className: string): [HTMLElement, HTMLCanvasElement] {
  const box = el("div", `chart ${className}`);
  const canvas = el("canvas");
  // The table beside it carries the same rows for screen readers.
  canvas.setAttribute("aria-hidden", "true");
  box.append(canvas);
  const wrap = el("figure", "chart-figure");
  wrap.append(box, chartTable(model, caption));
  return [wrap, canvas];
}

export function showAnalytics(
  area: HTMLElement,
  scores: Scores,
  totalQuestions: string,
  score: ChartModel,
  accuracy: ChartModel,
): ChartSlots {
  const total = el("p", "total-questions", "Total no. of Questions: ");
  total.append(el("span", "total-value", totalQuestions));
  const [scoreFig, scoreCanvas] = chartBox(score, "Score per attempt", "score-chart");
  const [accFig, accCanvas] = chartBox(
    accuracy,
    "Correct answers and accuracy per attempt",
    "accuracy-chart",
  );
  area.replaceChildren(
    summary(scores),
    total,
    scoreFig,
    el("hr", "chart-rule"),
    el("h2", "chart-heading", "Correct answers and accuracy"),
    accFig,
  );
  area.removeAttribute("aria-busy");
  return { score: scoreCanvas, accuracy: accCanvas };
}
