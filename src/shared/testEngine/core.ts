// The one way into the test screens' shared core: the test engine and the compact screen import it
// through here, so what they share is this list and nothing else.
export { chapterColumns, chapterRows } from "./chapterTable.ts";
export {
  clockText,
  createCountdown,
  defaultWholeTime,
  minutesToSeconds,
  pointerAngle,
  ringLength,
  ringOffset,
} from "./clock.ts";
export { type CleanText, sanitizeFragments, sanitizeMany, sanitizeWithMath, scrollTop, show } from "./dom.ts";
export { activityOp, handOverOp } from "./handOver.ts";
export { jsonValue, parseQuestionList } from "./inputs.ts";
export { sectionKey, subjectKey } from "./keys.ts";
export {
  directionsText,
  hasText,
  letterOf,
  offeredPositions,
  optionText,
  pickLanguage,
  stemText,
  stripFirstParagraph,
  stripLeadingParagraph,
} from "./questionText.ts";
export type { ChapterEntry, ExamMaster, ScoreRecord, SectionRecord } from "./records.ts";
export { emptyScore, type SubjectDetails, type TestAnswerEntry, type TestQuestion } from "./records.ts";
export { entryFromSelection, isYes, scoreAnswers, serialiseEntries, type Verdict } from "./scoring.ts";
export { afterPaint, batchMeter, nextTask } from "./slices.ts";
export {
  band,
  type ClosingPanel,
  type CountsChart,
  closingPanel,
  countsChart,
  type Medal,
  marksText,
  msToTime,
  type SummaryFigures,
  sectionChartColors,
  shown,
  suggestionText,
  summaryFigures,
  wholeChartColors,
} from "./summary.ts";
export { applyChapterList, buildTallies } from "./tallies.ts";
export { createTypesetQueue, type TypesetQueue } from "./typesetQueue.ts";
