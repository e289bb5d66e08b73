// The result summary as page content, from the figures of summary.ts.
import { type ChartModel, chartTable } from "../../shared/chart/chart.ts";
import { el, tabKeys } from "../../shared/testEngine/dom.ts";
import type { ScoreRecord, SectionRecord } from "../../shared/testEngine/records.ts";
import {
  band,
  type ClosingPanel,
  type CountsChart,
  countsChart,
  type Medal,
  marksText,
  msToTime,
  type SummaryFigures,
  sectionChartColors,
  shown,
  wholeChartColors,
} from "../../shared/testEngine/summary.ts";

export interface SummaryInput {
  score: ScoreRecord;
  length: number;
  figures: SummaryFigures;
  scoredTest: boolean;
  totalMarks: unknown;
  resultsMode: boolean;
  /** Sections with their tallies, when the attempt has sections. */
  sections: readonly SectionRecord[] | null;
  closing: ClosingPanel;
}

export interface PendingChart {
  canvas: HTMLCanvasElement;
  model: ChartModel;
}

const medalColours: Record<Exclude<Medal, "none">, string> = {
  gold: "#d4a017",
  silver: "#a8a9ad",
  bronze: "#b0703c",
};

function medalPicture(medal: Medal): Element | undefined {
  if (medal === "none") return undefined;
  const ns = "http://www.w3.org/2000/svg";
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 64 80");
  svg.setAttribute("class", `medal medal-${medal}`);
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", `${medal[0]!.toUpperCase()}${medal.slice(1)} medal`);
  svg.innerHTML = `<path d="M20 0h10l6 24H26zM34 0h10l-6 24h-10z" fill="#3b6fd8"/><circle cx="32" cy="50" r="24" fill="${medalColours[medal]}"/><circle cx="32" cy="50" r="16" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>`;
  return svg;
}

export function chartModel(c: CountsChart): ChartModel {
  return {
    kind: "bar",
    labels: [...c.labels],
    series: [{ label: "Questions", data: [...c.values], color: [...c.colors] }],
    showLegend: false,
    groupWidth: 0.618,
  };
}

function chartBox(c: CountsChart, caption: string, pending: PendingChart[]): HTMLElement {
  const canvas = el("canvas", { "aria-hidden": "true" });
  const model = chartModel(c);
  pending.push({ canvas, model });
  return el("div", { class: "chart-box" }, canvas, chartTable(model, caption));
}

export function buildSummary(s: SummaryInput): { root: HTMLElement; charts: PendingChart[] } {
  const charts: PendingChart[] = [];
  const b = band(s.figures.percent);
  const root = el("div", { class: "summary" });
  const medal = medalPicture(b.medal);
  const head = el(
    "div",
    { class: "medal-part" },
    el("h2", { class: "verdict" }, b.title),
    el("p", { class: "comment" }, b.comment),
  );
  if (medal) head.prepend(medal);
  if (s.scoredTest)
    head.append(
      el(
        "p",
        { class: "score-board" },
        el("span", { class: "caption" }, "SCORE"),
        " ",
        el("span", { class: "marks" }, marksText(s.score.marks, s.totalMarks)),
      ),
    );
  root.append(head);

  const counts = el(
    "div",
    { class: "counts-part" },
    el("h2", {}, "Summary"),
    el("p", { class: "total" }, `(Total Questions: ${s.length})`),
    el("button", { type: "button", class: "share-btn" }, "Share"),
    el(
      "dl",
      { class: "count-list" },
      el(
        "div",
        { class: "c-correct" },
        el("dt", {}, "Correct"),
        el("dd", {}, String(s.score.correctAnswers)),
      ),
      el("div", { class: "c-wrong" }, el("dt", {}, "Incorrect"), el("dd", {}, String(s.score.wrongAnswers))),
      el("div", { class: "c-skipped" }, el("dt", {}, "Skipped"), el("dd", {}, String(s.score.skipped))),
    ),
  );
  if (!s.resultsMode) {
    const time = el("dd", { class: "time" }, ...msToTime(s.figures.timeTaken).map((p) => el("span", {}, p)));
    counts.append(
      el(
        "dl",
        { class: "figures" },
        el("div", {}, time, el("dt", {}, "Time")),
        el("div", {}, el("dd", {}, `${shown(s.figures.accuracy)}%`), el("dt", {}, "Accuracy")),
        el("div", {}, el("dd", {}, String(shown(s.figures.noOfQuestionsPerHour))), el("dt", {}, "Q/HR")),
      ),
    );
  }
  root.append(counts);

  const analysis = el("div", { class: "analysis" });
  const whole = countsChart(s.score, wholeChartColors);
  if (s.sections && s.sections.length > 0) {
    analysis.append(el("h2", {}, "Section-wise Analysis"));
    const tabs = el("div", {
      role: "tablist",
      "aria-label": "Section-wise Analysis",
      class: "analysis-tabs",
    });
    const panels: HTMLElement[] = [];
    const names = ["All", ...s.sections.map((x) => x.subject)];
    names.forEach((name, i) => {
      const tab = el(
        "button",
        {
          type: "button",
          role: "tab",
          id: `an-tab-${i}`,
          "aria-controls": `an-panel-${i}`,
          "aria-selected": i === 0 ? "true" : "false",
          tabindex: i === 0 ? undefined : -1,
        },
        name,
      );
      tabs.append(tab);
      const c = i === 0 ? whole : countsChart(s.sections![i - 1]!, sectionChartColors);
      const panel = el(
        "div",
        { role: "tabpanel", id: `an-panel-${i}`, "aria-labelledby": `an-tab-${i}`, hidden: i !== 0 },
        chartBox(c, `${name}: correct, incorrect and skipped questions`, charts),
      );
      panels.push(panel);
    });
    tabs.addEventListener("click", (e) => {
      const tab = (e.target as Element).closest<HTMLElement>("[role=tab]");
      if (!tab) return;
      for (const t of tabs.querySelectorAll<HTMLElement>("[role=tab]")) {
        const on = t === tab;
        t.setAttribute("aria-selected", String(on));
        t.tabIndex = on ? 0 : -1;
      }
      panels.forEach((p) => {
        p.hidden = p.id !== tab.getAttribute("aria-controls");
      });
    });
    tabKeys(tabs);
    analysis.append(tabs, ...panels);
  } else {
    analysis.append(
      el("h2", {}, "Graphic Analysis"),
      chartBox(whole, "Correct, incorrect and skipped questions", charts),
    );
  }
  root.append(analysis);

  const closing = el("div", { class: "closing" });
  const c = s.closing;
  if (c.kind === "date") closing.append(el("p", {}, `${c.caption} `, el("strong", {}, c.date)));
  else if (c.kind === "web") {
    closing.append(el("button", { type: "button", "data-action": "retry" }, "Retry"));
    if (c.createTest) closing.append(el("a", { href: "/test-generator", class: "btn" }, "Create Test"));
    closing.append(el("button", { type: "button", "data-action": "solution" }, "Solutions"));
  } else if (c.kind === "app")
    closing.append(el("button", { type: "button", class: "solutions" }, "Solutions"));
  root.append(closing);
  return { root, charts };
}
