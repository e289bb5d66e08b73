// The result summary as page content, from the figures of summary.ts.
import { type ChartModel, chartTable } from "../../shared/chart/chart.ts";
import {
  band,
  type ClosingPanel,
  type CountsChart,
  countsChart,
  type Medal,
  marksText,
  msToTime,
  type ScoreRecord,
  type SectionRecord,
  type SummaryFigures,
  sectionChartColors,
  shown,
  wholeChartColors,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { tabKeys } from "../../shared/ui/tabs.ts";

/**
 * What the summary is built from. The score record feeds both the count list and the chart of the
 * whole attempt, while the figures choose the verdict and fill the time, accuracy and rate
 * entries.
 */
export interface SummaryInput {
  score: ScoreRecord;
  length: number;
  figures: SummaryFigures;
  /**
   * When false the score board is left out, and totalMarks is then not read.
   */
  marksApplied: boolean;
  totalMarks: unknown;
  /**
   * When true the time, accuracy and Q/HR list is left out; the counts and charts stay.
   */
  resultsMode: boolean;
  /** Sections with their tallies, when the attempt has sections. */
  sections: readonly SectionRecord[] | null;
  closing: ClosingPanel;
  /** Whether a host is there to share the result; without one the control is left out. */
  shareable: boolean;
}

/**
 * A canvas paired with what is to be drawn on it. Nothing here draws: buildSummary hands the pairs
 * back with the root element.
 */
export interface PendingChart {
  canvas: HTMLCanvasElement;
  model: ChartModel;
}

/**
 * Leaving "none" out of the key type makes the compiler ask for a colour for any medal added
 * later.
 */
const medalColours: Record<Exclude<Medal, "none">, string> = {
  gold: "#d4a017",
  silver: "#a8a9ad",
  bronze: "#b0703c",
};

/**
 * Gives undefined for "none", so the heading can go without a picture. The label capitalises the
 * medal's name: "gold" reads as "Gold medal".
 */
function medalPicture(medal: Medal): Element | undefined {
  if (medal === "none") return undefined;
  const ns = "http://www.w3.org/2000/svg";
  // The SVG namespace is needed here: a plain createElement("svg") gives an unknown HTML element
  // that draws nothing.
  const svg = document.createElementNS(ns, "svg");
  svg.setAttribute("viewBox", "0 0 64 80");
  svg.setAttribute("class", `medal medal-${medal}`);
  svg.setAttribute("role", "img");
  svg.setAttribute("aria-label", `${medal[0]!.toUpperCase()}${medal.slice(1)} medal`);
  svg.innerHTML = `<path d="M20 0h10l6 24H26zM34 0h10l-6 24h-10z" fill="#3b6fd8"/><circle cx="32" cy="50" r="24" fill="${medalColours[medal]}"/><circle cx="32" cy="50" r="16" fill="none" stroke="#fff" stroke-width="3" opacity=".6"/>`;
  return svg;
}

/**
 * The lists are copied, so a later change to the model's arrays does not reach the counts they
 * came from.
 */
export function chartModel(c: CountsChart): ChartModel {
  return {
    kind: "bar",
    labels: [...c.labels],
    series: [{ label: "Questions", data: [...c.values], color: [...c.colors] }],
    showLegend: false,
    groupWidth: 0.618,
  };
}

/**
 * Builds the canvas and also adds it to `pending`, so the order of calls is the order of the
 * charts. The canvas is hidden from assistive technology, and the table made from the same model
 * carries the figures instead.
 */
function chartBox(c: CountsChart, caption: string, pending: PendingChart[]): HTMLElement {
  const canvas = h("canvas", { "aria-hidden": "true" });
  const model = chartModel(c);
  pending.push({ canvas, model });
  return h("div", { class: "chart-box" }, canvas, chartTable(model, caption));
}

export function buildSummary(s: SummaryInput): { root: HTMLElement; charts: PendingChart[] } {
  const charts: PendingChart[] = [];
  const b = band(s.figures.percent);
  const root = h("div", { class: "summary" });
  const medal = medalPicture(b.medal);
  const head = h(
    "div",
    { class: "medal-part" },
    h("h2", { class: "verdict" }, b.title),
    h("p", { class: "comment" }, b.comment),
  );
  // Put in front afterwards because there may be no medal; the picture then stands above the
  // verdict.
  if (medal) head.prepend(medal);
  if (s.marksApplied)
    head.append(
      h(
        "p",
        { class: "score-board" },
        h("span", { class: "caption" }, "SCORE"),
        " ",
        h("span", { class: "marks" }, marksText(s.score.marks, s.totalMarks)),
      ),
    );
  root.append(head);

  const counts = h(
    "div",
    { class: "counts-part" },
    h("h2", {}, "Summary"),
    h("p", { class: "total" }, `(Total Questions: ${s.length})`),
    s.shareable ? h("button", { type: "button", class: "share-btn", "data-action": "share" }, "Share") : "",
    h(
      "dl",
      { class: "count-list" },
      h("div", { class: "c-correct" }, h("dt", {}, "Correct"), h("dd", {}, String(s.score.correctAnswers))),
      h("div", { class: "c-wrong" }, h("dt", {}, "Incorrect"), h("dd", {}, String(s.score.wrongAnswers))),
      h("div", { class: "c-skipped" }, h("dt", {}, "Skipped"), h("dd", {}, String(s.score.skipped))),
    ),
  );
  // The figures list goes inside the counts block, after the correct, incorrect and skipped
  // counts.
  if (!s.resultsMode) {
    const time = h("dd", { class: "time" }, ...msToTime(s.figures.timeTaken).map((p) => h("span", {}, p)));
    counts.append(
      h(
        "dl",
        { class: "figures" },
        h("div", {}, h("dt", {}, "Time"), time),
        h("div", {}, h("dt", {}, "Accuracy"), h("dd", {}, `${shown(s.figures.accuracy)}%`)),
        h("div", {}, h("dt", {}, "Q/HR"), h("dd", {}, String(shown(s.figures.noOfQuestionsPerHour)))),
      ),
    );
  }
  root.append(counts);

  const analysis = h("div", { class: "analysis" });
  // Made before the branch because both layouts use it: as the "All" tab, or as the only chart.
  const whole = countsChart(s.score, wholeChartColors);
  // Null and an empty list are treated alike: one chart without tabs.
  if (s.sections && s.sections.length > 0) {
    analysis.append(h("h2", {}, "Section-wise Analysis"));
    const tabs = h("div", {
      role: "tablist",
      "aria-label": "Section-wise Analysis",
      class: "analysis-tabs ds-tabs",
    });
    const panels: HTMLElement[] = [];
    // "All" takes index 0, which shifts the sections by one: with two sections, tab 2 shows
    // sections[1].
    const names = ["All", ...s.sections.map((x) => x.subject)];
    names.forEach((name, i) => {
      // Only the selected tab is in the page's Tab order; the others get -1. The click handler
      // below keeps this in step with aria-selected.
      const tab = h(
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
      markLang(tab);
      tabs.append(tab);
      const c = i === 0 ? whole : countsChart(s.sections![i - 1]!, sectionChartColors);
      // The panel's id must equal its tab's aria-controls, since the click handler finds the panel
      // by that match. Each panel is built now, hidden or not, so two sections give three charts.
      const panel = h(
        "div",
        { role: "tabpanel", id: `an-panel-${i}`, "aria-labelledby": `an-tab-${i}`, hidden: i !== 0 },
        chartBox(c, `${name}: correct, incorrect and skipped questions`, charts),
      );
      panels.push(panel);
    });
    // One listener serves the whole row. A click inside a tab's content is traced up to its tab,
    // and a click between tabs finds none and changes nothing.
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
      h("h2", {}, "Graphic Analysis"),
      chartBox(whole, "Correct, incorrect and skipped questions", charts),
    );
  }
  root.append(analysis);

  const closing = h("div", { class: "closing" });
  const c = s.closing;
  // The kinds exclude each other, and a kind not named here leaves the closing block empty. The
  // retry and solution buttons of the web kind carry a data-action and get no listener here.
  if (c.kind === "date") closing.append(h("p", {}, `${c.caption} `, h("strong", {}, c.date)));
  else if (c.kind === "web") {
    closing.append(h("button", { type: "button", "data-action": "retry" }, "Retry"));
    if (c.createTest) closing.append(h("a", { href: "/test-generator", class: "btn" }, "Create Test"));
    closing.append(h("button", { type: "button", "data-action": "solution" }, "Solutions"));
  } else if (c.kind === "app")
    closing.append(h("button", { type: "button", class: "solutions" }, "Solutions"));
  root.append(closing);
  return { root, charts };
}
