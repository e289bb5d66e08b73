// The one chart adapter: chart.js, tree-shaken to bar and line charts, loaded on demand. Screens first
// build a plain model (labels, series), then hand it here; the text alternative comes from the same model.

export interface ChartSeries {
  label: string;
  /** null: no value (a gap in a line). */
  data: (number | null)[];
  /** One colour, or one per label (a column chart with coloured columns). */
  color: string | string[];
  kind?: "bar" | "line";
  /** Line dash pattern, so two lines differ by more than colour. */
  dash?: number[];
}

export interface ChartModel {
  kind: "bar" | "line";
  title?: string;
  labels: string[];
  series: ChartSeries[];
  /** Axis titles. */
  xTitle?: string;
  yTitle?: string;
  yMin?: number;
  yMax?: number;
  horizontal?: boolean;
  showLegend?: boolean;
  /** Height in px of the chart's box (its canvas's parent); omitted: the box's own CSS height. */
  height?: number;
  /** Share of each category slot the bars fill (0–1); omitted: chart.js defaults. */
  barFill?: number;
  /** Draw lines as smoothed curves. */
  smooth?: boolean;
  /** Heading of the label column in the text alternative ("Date"). */
  labelsTitle?: string;
  /** Share of its slot a column fills (chart.js default 0.9). */
  barPercentage?: number;
  /** Share of each category's width the bars take (0-1); chart.js's default when absent. */
  groupWidth?: number;
}

export interface ChartHandle {
  dispose(): void;
}

type ChartModule = typeof import("./chartParts.ts");
let loading: Promise<ChartModule> | undefined;

function loadChartJs(): Promise<ChartModule> {
  loading ??= import("./chartParts.ts");
  return loading;
}

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/** Draws the model on the canvas; resolves once drawn (the "ready" moment). */
export async function drawChart(canvas: HTMLCanvasElement, model: ChartModel): Promise<ChartHandle> {
  const { Chart } = await loadChartJs();
  if (model.height !== undefined && canvas.parentElement)
    canvas.parentElement.style.height = `${model.height}px`;
  const chart = new Chart(canvas, {
    type: model.kind,
    data: {
      labels: model.labels,
      datasets: model.series.map((s) => ({
        type: s.kind ?? model.kind,
        label: s.label,
        data: s.data,
        backgroundColor: s.color,
        borderColor: s.color,
        spanGaps: false,
        borderDash: s.dash ?? [],
        tension: model.smooth ? 0.4 : 0,
        // Monotone curves do not overshoot the points (a percentage never reads above 100).
        cubicInterpolationMode: model.smooth ? "monotone" : "default",
        ...(model.barFill !== undefined
          ? { barPercentage: model.barFill, categoryPercentage: 1 }
          : model.barPercentage !== undefined
            ? { barPercentage: model.barPercentage }
            : model.groupWidth !== undefined
              ? { categoryPercentage: model.groupWidth, barPercentage: 1 }
              : {}),
      })),
    },
    options: {
      indexAxis: model.horizontal ? "y" : "x",
      animation: reducedMotion() ? false : { duration: 400 },
      responsive: true,
      maintainAspectRatio: false,
      plugins: {
        legend: { display: model.showLegend ?? model.series.length > 1 },
        title: { display: Boolean(model.title), text: model.title ?? "" },
      },
      scales: {
        x: { title: { display: Boolean(model.xTitle), text: model.xTitle ?? "" } },
        y: {
          min: model.yMin,
          max: model.yMax,
          title: { display: Boolean(model.yTitle), text: model.yTitle ?? "" },
        },
      },
    },
  });
  return { dispose: () => chart.destroy() };
}

/**
 * A table of the same rows for screen readers, in a visually hidden wrapper: a hidden table itself
 * keeps its full width and makes a narrow screen scroll sideways.
 */
export function chartTable(model: ChartModel, caption: string): HTMLElement {
  const wrap = document.createElement("div");
  wrap.className = "visually-hidden";
  const table = document.createElement("table");
  wrap.append(table);
  const cap = table.createCaption();
  cap.textContent = caption;
  const head = table.createTHead().insertRow();
  // Without a heading for the label column, the corner cell is a plain cell, so readers do not announce an empty header.
  if (model.labelsTitle) {
    const th = document.createElement("th");
    th.scope = "col";
    th.textContent = model.labelsTitle;
    head.append(th);
  } else head.insertCell();
  for (const h of model.series.map((s) => s.label)) {
    const th = document.createElement("th");
    th.scope = "col";
    th.textContent = h;
    head.append(th);
  }
  const body = table.createTBody();
  model.labels.forEach((label, i) => {
    const row = body.insertRow();
    const th = document.createElement("th");
    th.scope = "row";
    th.textContent = label;
    row.append(th);
    for (const s of model.series) row.insertCell().textContent = s.data[i] === null ? "—" : String(s.data[i]);
  });
  return wrap;
}
