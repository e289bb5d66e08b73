// The figures of the score history: the summary scores and the two chart tables, oldest attempt first.
import { dateLabel } from "./dateLabel.ts";
import { percent, twoDecimals } from "./decimal.ts";
import type { Attempt, ScoreHistory } from "./scoreRecord.ts";

/** The three summary scores, each as its two-decimal text. */
export interface Scores {
  topperScore: string;
  averageScore: string;
  userAverage: string;
}

export const freshScores: Scores = { topperScore: "0.00", averageScore: "0.00", userAverage: "0.00" };

/**
 * The scores after showing `history`: taken from it when it has attempts, else kept from before. A value
 * that cannot be read keeps the one shown before, so the summary never shows "NaN".
 */
export function nextScores(prev: Scores, history: ScoreHistory): Scores {
  if (!history.hasAttempts) return prev;
  return {
    topperScore: twoDecimals(history.topperScore) ?? prev.topperScore,
    averageScore: twoDecimals(history.averageScore) ?? prev.averageScore,
    userAverage: twoDecimals(history.userAverage) ?? prev.userAverage,
  };
}

export interface AttemptFigures {
  /** Right answers among those answered, in whole per cent; null for nothing answered (0/0). */
  accuracy: number | null;
  /** Right answers among all questions, in whole per cent; null for an attempt of no questions. */
  correctPercent: number | null;
}

export function attemptFigures(a: Attempt): AttemptFigures {
  return {
    accuracy: percent(a.correctAnswers, a.correctAnswers + a.wrongAnswers),
    correctPercent: percent(a.correctAnswers, a.correctAnswers + a.wrongAnswers + a.skipped),
  };
}

export interface ChartTables {
  /** Rows (date label, right answers). */
  marksData: [string, number][];
  /** Rows (date label, correct-answer percentage, accuracy). */
  marksAccuracyData: [string, number | null, number | null][];
}

/** Both tables, each row put at the front so the attempts read in the reverse of the record's order. */
export function chartTables(attempts: readonly Attempt[], timeZone?: string): ChartTables {
  const marksData: ChartTables["marksData"] = [];
  const marksAccuracyData: ChartTables["marksAccuracyData"] = [];
  for (const a of attempts) {
    const label = dateLabel(a.quizDate, timeZone);
    const f = attemptFigures(a);
    marksData.unshift([label, a.correctAnswers]);
    marksAccuracyData.unshift([label, f.correctPercent, f.accuracy]);
  }
  return { marksData, marksAccuracyData };
}
