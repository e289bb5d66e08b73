// The one chart adapter: chart.js, tree-shaken to bar and line charts, loaded on demand. Screens first
// build a plain model (labels, series), then hand it here; the text alternative comes from the same model.

export interface ChartSeries {
  label: string;
  /** null: no value (a gap in a line). */
  data: (number | null)[];
  /** One colour for the series, or one per bar. */
  color: string | string[];
  kind?: "bar" | "line";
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
  /** Share of each category's width the bars take (0-1); chart.js's default when absent. */
  groupWidth?: number;
}

export interface ChartHandle {
  dispose(): void;
}

type ChartModule = typeof import("chart.js");
let loading: Promise<ChartModule> | undefined;

function loadChartJs(): Promise<ChartModule> {
  loading ??= import("chart.js").then((m) => {
    m.Chart.register(
      m.BarController,
      m.LineController,
      m.BarElement,
      m.LineElement,
      m.PointElement,
      m.CategoryScale,
      m.LinearScale,
      m.Legend,
      m.Title,
      m.Tooltip,
    );
    return m;
  });
  return loading;
}

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

/** Draws the model on the canvas; resolves once drawn (the "ready" moment). */
export async function drawChart(canvas: HTMLCanvasElement, model: ChartModel): Promise<ChartHandle> {
  const { Chart } = await loadChartJs();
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
        ...(model.groupWidth === undefined ? {} : { categoryPercentage: model.groupWidth, barPercentage: 1 }),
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

/** A visually hidden table of the same rows, for screen readers. */
export function chartTable(model: ChartModel, caption: string): HTMLTableElement {
  const table = document.createElement("table");
  table.className = "visually-hidden";
  const cap = table.createCaption();
  cap.textContent = caption;
  const head = table.createTHead().insertRow();
  // The corner cell heads nothing: an empty header cell would be announced as one.
  head.append(document.createElement("td"));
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
  return table;
}
