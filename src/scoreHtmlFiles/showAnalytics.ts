// The screen: one analytics area, refilled by each record the host hands in.
import { type ChartHandle, drawChart } from "../shared/chart/chart.ts";
import { chartTables, freshScores, nextScores, type Scores } from "./analytics.ts";
import { accuracyChartModel, scoreChartModel } from "./chartModels.ts";
import { parseScoreHistory } from "./scoreRecord.ts";
import { showAnalytics, showNoAttempt, showNotLogged } from "./view/analyticsView.ts";

export interface ScoreScreen {
  /**
   * `demo`: the page's own sample. Its scores are shown but not kept, so a learner's record without
   * attempts never shows the sample's scores as if they were the learner's.
   */
  showQuizScoreAnalytics(record: unknown, demo?: boolean): Promise<void>;
}

export function createScoreScreen(area: HTMLElement, draw = drawChart): ScoreScreen {
  let scores: Scores = freshScores;
  let charts: ChartHandle[] = [];
  // A record handed in while the charts of the one before are still loading wins.
  let shown = 0;

  const disposeCharts = () => {
    for (const c of charts) c.dispose();
    charts = [];
  };

  return {
    async showQuizScoreAnalytics(record, demo = false) {
      const parsed = parseScoreHistory(record);
      if (!parsed.ok) {
        console.warn("showQuizScoreAnalytics:", parsed.reason);
        return;
      }
      const history = parsed.value;
      const turn = ++shown;
      disposeCharts();
      delete area.dataset.charts;
      if (history.status === "NOT_LOGGED") {
        showNotLogged(area);
        return;
      }
      const shownScores = nextScores(scores, history);
      if (!demo) scores = shownScores;
      if (history.status !== "OK") {
        showNoAttempt(area, shownScores);
        return;
      }
      if (history.unreadable > 0)
        console.warn(`showQuizScoreAnalytics: ${history.unreadable} attempt(s) could not be read, left out`);
      const tables = chartTables(history.attempts);
      const scoreModel = scoreChartModel(tables);
      const accuracyModel = accuracyChartModel(tables);
      const slots = showAnalytics(area, shownScores, history.totalQuestions, scoreModel, accuracyModel);
      const drawn = await Promise.all([draw(slots.score, scoreModel), draw(slots.accuracy, accuracyModel)]);
      if (turn !== shown) {
        for (const c of drawn) c.dispose();
        return;
      }
      charts = drawn;
      // Marks the moment both charts are on screen (tests and the benchmark wait for it).
      requestAnimationFrame(() => {
        if (turn === shown) area.dataset.charts = "drawn";
      });
    },
  };
}
