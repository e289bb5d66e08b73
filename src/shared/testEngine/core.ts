// The test engine's DOM-free core, shared by the test screens (the test engine and the compact screen).
export { type ChapterRow, chapterColumns, chapterRows } from "./chapterTable.ts";
export { clockText, createCountdown, minutesToSeconds, ringOffset, timeLeftAt } from "./clock.ts";
export { sectionKey, subjectKey } from "./keys.ts";
export {
  directionsText,
  hasText,
  letterOf,
  offeredPositions,
  optionLabel,
  optionText,
  pickLanguage,
  stemText,
  stripFirstParagraph,
  stripLeadingParagraph,
} from "./questionText.ts";
export type * from "./records.ts";
export { entryFromSelection, isYes, judge, scoreAnswers, serialiseEntries, type Verdict } from "./scoring.ts";
export {
  accuracySentence,
  band,
  marksText,
  msToTime,
  paceSentence,
  percentSentence,
  shown,
  suggestionText,
  summaryFigures,
} from "./summary.ts";
export { applyChapterList, buildTallies } from "./tallies.ts";
