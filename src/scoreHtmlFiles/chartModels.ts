// The two charts as plain models; the drawn chart and its text alternative both come from these.
import type { ChartModel } from "../shared/chart/chart.ts";
import type { ChartTables } from "./analytics.ts";

export function scoreChartModel(t: ChartTables): ChartModel {
  return {
    kind: "bar",
    labels: t.marksData.map((r) => r[0]),
    labelsTitle: "Date",
    series: [{ label: "Score", data: t.marksData.map((r) => r[1]), color: "#3b7dd8" }],
    showLegend: false,
    height: 200,
    barFill: 0.95,
  };
}

export function accuracyChartModel(t: ChartTables): ChartModel {
  return {
    kind: "line",
    labels: t.marksAccuracyData.map((r) => r[0]),
    labelsTitle: "Date",
    series: [
      { label: "Correct Answers", data: t.marksAccuracyData.map((r) => r[1]), color: "#2e8b57" },
      // Dashed, so the two lines differ by more than colour.
      { label: "Accuracy", data: t.marksAccuracyData.map((r) => r[2]), color: "#d2691e", dash: [6, 4] },
    ],
    // Two lines: the legend names them (the dash tells them apart beside the colour).
    showLegend: true,
    height: 220,
    smooth: true,
  };
}
