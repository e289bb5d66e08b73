// The result summary's figures, verdict bands, suggestions and time text: no DOM.
import type { ScoreRecord } from "./records.ts";

/**
 * The figures are kept unrounded; rounding happens where a sentence prints them, so bands are
 * chosen on the exact value.
 */
export interface SummaryFigures {
  /**
   * Share of the whole set answered correctly, so skipped questions lower it.
   */
  percent: number;
  /**
   * In milliseconds; NaN when there was no start moment.
   */
  timeTaken: number;
  noOfQuestionsAttempted: number;
  /** NaN when the attempt has no start moment and something was attempted (results mode). */
  noOfQuestionsPerHour: number;
  /**
   * Share of the attempted questions answered correctly; skipped ones do not count.
   */
  accuracy: number;
}

/**
 * `startTime` undefined: no attempt was timed (results mode). An empty set gives percent 0 rather than
 * a division by zero.
 */
export function summaryFigures(
  score: Pick<ScoreRecord, "correctAnswers" | "wrongAnswers">,
  length: number,
  startTime: number | undefined,
  endTime: number,
): SummaryFigures {
  const { correctAnswers: correct, wrongAnswers: wrong } = score;
  const percent = length > 0 ? (correct / length) * 100 : 0;
  // NaN rather than 0, because a time of 0 would make the pace infinite and paceSentence would
  // call it very fast.
  const timeTaken = startTime === undefined ? Number.NaN : endTime - startTime;
  const attempted = correct + wrong;
  // Seconds per attempted question turned into questions per hour: 8 in 960,000 ms is 120 seconds
  // each, so 30. The zero check comes first so that an untimed attempt with no answers gives 0
  // instead of NaN.
  const noOfQuestionsPerHour = attempted === 0 ? 0 : 3600 / (timeTaken / 1000 / attempted);
  // Testing for no correct answers also covers an attempt with nothing answered, which would
  // otherwise divide 0 by 0.
  const accuracy = correct === 0 ? 0 : (correct / (correct + wrong)) * 100;
  return { percent, timeTaken, noOfQuestionsAttempted: attempted, noOfQuestionsPerHour, accuracy };
}

/** Shown figures: nearest whole number, halves upwards. */
export const shown = (x: number): number => Math.floor(x + 0.5);

export type Medal = "gold" | "silver" | "bronze" | "none";

export interface Band {
  medal: Medal;
  title: string;
  comment: string;
}

/**
 * The tests run from the highest bound down and each bound is exclusive, so their order matters:
 * 95 would also pass the later ones. Pass the unrounded percent, since 90.4 is gold but 90 is
 * silver.
 */
export function band(percent: number): Band {
  if (percent > 90) return { medal: "gold", title: "Bravo, well done", comment: "Fancy another quiz?" };
  if (percent > 70)
    return { medal: "silver", title: "Good.", comment: "Do you think you can do better? Let's try again!" };
  if (percent > 40)
    return { medal: "bronze", title: "That's Ok.", comment: "You can do better. Lets practice more." };
  return { medal: "none", title: "That's Ok.", comment: "You need more practice." };
}

export function percentSentence(percent: number): string {
  const p = shown(percent);
  // Must come before the bands below, because 100 also passes the test for above 90.
  if (percent === 100)
    return "You have aced it. Great job. Continue with the same focus to do well in your exams. ";
  const got = `You have got ${p}% right answers. `;
  if (percent > 90) return `${got}Try little harder and you can get that 100. `;
  if (percent > 80) return `${got}Little more effort and practice can definitely take you higher. `;
  if (percent > 60) return `${got}Keep practicing more and you will definitely get better at this. `;
  if (percent > 40)
    return `${got}Keep practicing more and you will definitely get better at this. Go through the concepts again and understand better. `;
  return `${got}No need to lose heart. Learn the concepts again, understand it better. By understanding the concepts and practicing you can definitely get better. `;
}

/** A pace that is no number (results mode) is neither fast nor slow. */
export function paceSentence(pace: number): string {
  if (pace > 60)
    return "You are answering the quiz very fast. Pace your answering to improve your performance. Since you are able to answer the questions relatively fast, spend the remaining time to review your answers. ";
  // A pace of 0, as when nothing was attempted, gets this sentence too.
  if (pace < 40)
    return "You are answering the quiz slowly. Pace your answering to improve your performance. Attempt the questions which you know the answer first and then try the ones which you are not sure. ";
  return "You answering pace is good. ";
}

/**
 * Bands are chosen by exclusive upper bounds on the exact accuracy, and only the printed figure is
 * rounded: 79.6 reads as 80 percent but stays in the lowest band.
 */
export function accuracySentence(accuracy: number): string {
  const a = shown(accuracy);
  const negative =
    "Number of wrong answers will have reduce your overall score due to negative marking. Do not attempt the question if you are not sure of the answer. ";
  if (accuracy < 80) return `You accuracy is ${a} percent. ${negative}`;
  // The bound is 91, not the 90 used for percent, so an accuracy of 90.4 still carries the
  // negative marking advice.
  if (accuracy < 91) return `You accuracy is ${a} percent.You are doing good. ${negative}`;
  if (accuracy < 100)
    return `You accuracy is ${a} percent.You are doing great.Keep going, you can get to 100 percent. `;
  return "Well done in terms of accuracy. All your attempted answers are correct. ";
}

/** The suggestions text (under the heading "Suggestions"). */
export function suggestionText(
  name: string,
  f: Pick<SummaryFigures, "percent" | "noOfQuestionsPerHour" | "accuracy">,
): string {
  const hey = name === "" ? "" : `Hey ${name}, `;
  return (
    hey + percentSentence(f.percent) + paceSentence(f.noOfQuestionsPerHour) + accuracySentence(f.accuracy)
  );
}

/** A duration as its shown parts: "1h", "2m" only when non-zero, always seconds with tenths ("3.0s"). */
export function msToTime(duration: number): string[] {
  // Fractions of a millisecond are dropped and a negative duration counts as 0.
  const d = Math.max(0, Math.floor(duration));
  const hours = Math.floor(d / 3_600_000);
  // The remainder removes whole hours: 3,723,000 ms is 62 minutes, shown as 2 beside "1h". Hours
  // have no such limit and can pass 24.
  const minutes = Math.floor(d / 60_000) % 60;
  const seconds = Math.floor(d / 1000) % 60;
  // Cut, not rounded, so 5,990 ms shows 5.9 and tenths can never reach 10.
  const tenths = Math.floor((d % 1000) / 100);
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours}h`);
  if (minutes > 0) parts.push(`${minutes}m`);
  // Added unconditionally, so the list has at least one part even for a duration of 0.
  parts.push(`${seconds}.${tenths}s`);
  return parts;
}

/** The score board's figure: marks with two decimals, "/" and the exam's total when it has one. */
export function marksText(marks: number, totalMarks: unknown): string {
  const m = marks.toFixed(2);
  // A total of 0 still counts as a total and is shown after the slash.
  const hasTotal = totalMarks !== null && totalMarks !== undefined && totalMarks !== "";
  return hasTotal ? `${m}/${String(totalMarks)}` : m;
}

export type ClosingPanel =
  | { kind: "date"; caption: "Results will be declared on" | "Test will end on"; date: string }
  | { kind: "none" }
  | { kind: "web"; createTest: boolean }
  | { kind: "app" };

/**
 * An empty date means that none is set.
 */
export interface ClosingInput {
  testSeries: boolean;
  resultsMode: boolean;
  practice: boolean;
  source: string | undefined;
  testResultDate: string;
  testEndDate: string;
  defaultSiteName: string;
}

/**
 * A series test that is neither practice nor results mode is settled entirely by its dates, with
 * the result date ahead of the end date. Everything else depends on the source.
 */
export function closingPanel(c: ClosingInput): ClosingPanel {
  if (c.testSeries && !c.resultsMode && !c.practice) {
    if (c.testResultDate !== "")
      return { kind: "date", caption: "Results will be declared on", date: c.testResultDate };
    if (c.testEndDate !== "") return { kind: "date", caption: "Test will end on", date: c.testEndDate };
    // Returning here keeps a series test without dates from falling through to the web or app
    // panel.
    return { kind: "none" };
  }
  // An undefined source counts as web.
  if (c.source !== "app") return { kind: "web", createTest: c.defaultSiteName !== "shelfnook" };
  return { kind: "app" };
}

/**
 * The three lists are matched by index, so their order must change together.
 */
export interface CountsChart {
  labels: ["Correct", "Incorrect", "Skipped"];
  values: [number, number, number];
  colors: [string, string, string];
}

// Right, wrong and skipped: each at 3:1 or more on the white chart.
export const wholeChartColors: CountsChart["colors"] = ["#1b6e33", "#b3261e", "#8a5a00"];
export const sectionChartColors: CountsChart["colors"] = ["#2e7d32", "#b72319", "#8a5a00"];

/**
 * The colour array is passed on uncopied, so changing a chart's colours would change the shared
 * constant.
 */
export function countsChart(
  counts: { correctAnswers: number; wrongAnswers: number; skipped: number },
  colors: CountsChart["colors"],
): CountsChart {
  return {
    labels: ["Correct", "Incorrect", "Skipped"],
    values: [counts.correctAnswers, counts.wrongAnswers, counts.skipped],
    colors,
  };
}
