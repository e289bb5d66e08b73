// Scoring: the subject and chapter tallies, the learner's entries judged against the set with the exam's
// marks, and the figures of the summary. No DOM: the sheet hands over what was chosen.
import {
  applyChapterList,
  buildTallies,
  emptyScore,
  entryFromSelection,
  type ScoreRecord,
  type SubjectDetails,
  type SummaryFigures,
  scoreAnswers,
  summaryFigures,
  type TestAnswerEntry,
  type Verdict,
} from "../../shared/testEngine/core.ts";
import type { EngineContext } from "./context.ts";

export function createScoring(c: EngineContext) {
  let entries: TestAnswerEntry[] = [];
  let verdicts: Verdict[] = [];
  let score = emptyScore();
  /** Some question's or the exam's marks counted: the summary shows a score. */
  let marksApplied = false;
  let subjects: string[] = [];
  let subjectDetails: SubjectDetails = {};
  let endedAt: number | undefined;

  return {
    /** The chapter list taken into the questions, and the tallies counted afresh. */
    countTallies() {
      const { questions, chapters } = c.given;
      if (chapters) applyChapterList(questions, chapters);
      const t = buildTallies(questions, chapters);
      subjects = t.subjects;
      subjectDetails = t.subjectDetails;
    },
    /** An earlier attempt's entries, given by the host (results mode). */
    takeEntries(given: TestAnswerEntry[]) {
      entries = given;
    },
    /** Scores the entries; `chosen`: each question's chosen positions, in place of the entries held. */
    score(chosen?: readonly (readonly number[])[]) {
      const { questions, examMaster, sections } = c.given;
      if (chosen) entries = chosen.map((p) => entryFromSelection(p));
      const out = scoreAnswers({
        qa: questions,
        entries,
        marks: { examMst: examMaster, examDtl: sections },
        sections,
        subjectDetails,
      });
      entries = out.entries;
      verdicts = out.verdicts;
      score = out.score;
      if (out.marksApplied) marksApplied = true;
    },
    /** The summary's figures; the attempt's time ends now. */
    figures(): SummaryFigures {
      endedAt = c.now();
      return summaryFigures(score, c.given.questions.length, c.given.startedAt, endedAt);
    },
    entries: (): readonly TestAnswerEntry[] => entries,
    verdicts: (): readonly Verdict[] => verdicts,
    result: (): ScoreRecord => score,
    marksApplied: () => marksApplied,
    tallies: () => ({ subjects, subjectDetails }),
    /** The attempt's time in ms, to its end (or to now, before one). */
    elapsed() {
      const now = c.now();
      return (endedAt ?? now) - (c.given.startedAt ?? now);
    },
    dispose() {
      entries = [];
      verdicts = [];
      score = emptyScore();
      marksApplied = false;
      subjects = [];
      subjectDetails = {};
      endedAt = undefined;
    },
  };
}

export type Scoring = ReturnType<typeof createScoring>;
