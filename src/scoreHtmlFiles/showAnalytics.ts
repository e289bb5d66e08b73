// The screen: one analytics area, refilled by each record the host hands in.
import { type ChartHandle, type ChartModel, drawChart } from "../shared/chart/chart.ts";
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
  /** Both charts of the record on show drawn again (nothing before a record with attempts). */
  drawChart(): Promise<void>;
}

export function createScoreScreen(area: HTMLElement, draw = drawChart): ScoreScreen {
  let scores: Scores = freshScores;
  let charts: ChartHandle[] = [];
  // A record handed in while the charts of the one before are still loading wins.
  let shown = 0;

  // The chart slots and models of the record on show, for drawing again.
  let onShow: { slots: ReturnType<typeof showAnalytics>; models: [ChartModel, ChartModel] } | undefined;

  const disposeCharts = () => {
    for (const c of charts) c.dispose();
    charts = [];
  };

  async function drawCharts(turn: number): Promise<void> {
    if (!onShow) return;
    const { slots, models } = onShow;
    const drawn = await Promise.all([draw(slots.score, models[0]), draw(slots.accuracy, models[1])]);
    if (turn !== shown) {
      for (const c of drawn) c.dispose();
      return;
    }
    charts = drawn;
    // Marks the moment both charts are on screen (tests and the benchmark wait for it).
    requestAnimationFrame(() => {
      if (turn === shown) area.dataset.charts = "drawn";
    });
  }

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
      onShow = undefined;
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
      onShow = { slots, models: [scoreModel, accuracyModel] };
      await drawCharts(turn);
    },
    async drawChart() {
      if (!onShow) return;
      const turn = ++shown;
      disposeCharts();
      delete area.dataset.charts;
      await drawCharts(turn);
    },
  };
}
