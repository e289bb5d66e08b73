// Scoring a compact attempt: no marks, no sections; the tallies are counted afresh on every scoring.
import {
  applyChapterList,
  band,
  buildTallies,
  type ChapterEntry,
  entryFromSelection,
  type ScoreRecord,
  type SubjectDetails,
  scoreAnswers,
  serialiseEntries,
  stripFirstParagraph,
  stripLeadingParagraph,
  suggestionText,
  summaryFigures,
  type TestAnswerEntry,
  type TestQuestion,
  type Verdict,
} from "../shared/testEngine/core.ts";

/** The question line: number, a bar between two no-break spaces, the stem without its first paragraph tags. */
export const questionLine = (index: number, ps: unknown): { number: string; stem: string } => ({
  number: `${index + 1}\u00a0|\u00a0`,
  stem: stripFirstParagraph(ps),
});

/** Texts are single-language here: "~~" is shown as it stands. */
export const compactOptionText = (op: unknown): string => stripLeadingParagraph(op);

/** Takes the chapter list into the questions; the tallies are built from them at each scoring. */
export function prepareSet(qa: TestQuestion[], chapters: readonly ChapterEntry[] | null): void {
  if (chapters) applyChapterList(qa, chapters);
}

export interface Outcome {
  entries: TestAnswerEntry[];
  answers: string;
  verdicts: Verdict[];
  score: ScoreRecord;
  subjects: string[];
  subjectDetails: SubjectDetails;
}

/**
 * `chosen[i]`: the position chosen on question i, or undefined. The tallies start from zero each time,
 * so a second submission does not count the answers twice.
 */
export function scoreAttempt(
  qa: readonly TestQuestion[],
  chosen: readonly (number | undefined)[],
  chapters: readonly ChapterEntry[] | null,
): Outcome {
  const { subjects, subjectDetails } = buildTallies(qa, chapters);
  const picked = qa.map((_, i) => entryFromSelection(chosen[i] === undefined ? [] : [chosen[i]!]));
  const { score, entries, verdicts } = scoreAnswers({ qa, entries: picked, subjectDetails });
  return { entries, answers: serialiseEntries(entries), verdicts, score, subjects, subjectDetails };
}

type Medal = ReturnType<typeof band>["medal"];

const medalPicture: Record<Medal, string> = {
  gold: "medal-gold",
  silver: "medal-silver",
  bronze: "medal-bronz",
  none: "medal-none",
};

export interface ResultFigures {
  medal: Medal;
  picture: string;
  title: string;
  comment: string;
  elapsedMs: number;
  accuracy: number;
  suggestion: string;
}

export function resultFigures(
  score: ScoreRecord,
  startTime: number,
  endTime: number,
  name: string,
): ResultFigures {
  const f = summaryFigures(score, score.totalQuesions, startTime, endTime);
  const b = band(f.percent);
  return {
    medal: b.medal,
    picture: medalPicture[b.medal],
    title: b.title,
    comment: b.comment,
    elapsedMs: f.timeTaken,
    accuracy: f.accuracy,
    suggestion: suggestionText(name, f),
  };
}
