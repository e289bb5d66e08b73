/*
 * Holds the chart colours of the test results, quiz results and score history to a contrast of at
 * least 3 on white, and checks that the two-line score chart asks for a legend.
 */
import { describe, expect, it } from "vitest";
import { resultChartColors } from "../../quiz/results/reviewItems.ts";
import { accuracyChartModel, scoreChartModel } from "../../scoreHtmlFiles/chartModels.ts";
import { contrast, hexRgb } from "../contrast.ts";
import { sectionChartColors, wholeChartColors } from "../testEngine/summary.ts";

const white = hexRgb("#ffffff");
const tables = { marksData: [["1 Jan", 3]], marksAccuracyData: [["1 Jan", 3, 60]] } as never;

describe("chart colours", () => {
  it.each([
    ["test results", wholeChartColors],
    ["test sections", sectionChartColors],
    ["quiz results", resultChartColors],
    [
      "score history",
      [scoreChartModel(tables), accuracyChartModel(tables)].flatMap((m) => m.series.flatMap((s) => s.color)),
    ],
  ])("%s: every colour at 3:1 or more on white", (_name, colours) => {
    // Collecting the failing colours, instead of asserting one by one, makes a failure list all
    // the weak ones.
    const weak = [...colours].filter((c) => contrast(hexRgb(String(c)), white) < 3);
    expect(weak).toEqual([]);
  });

  it("the score history's two-line chart names its series in a legend", () => {
    expect(accuracyChartModel(tables).showLegend).toBe(true);
  });
});
