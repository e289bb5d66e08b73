// Judging an attempt: entries from the selections, correct / wrong / skipped, marks and the tallies.

import { subjectKey } from "./keys.ts";
import { positions } from "./questionText.ts";
import {
  type ExamMaster,
  emptyScore,
  type ScoreRecord,
  type SectionRecord,
  type SubjectDetails,
  type TestAnswerEntry,
  type TestQuestion,
} from "./records.ts";
import { chapterOf } from "./tallies.ts";

export type Verdict = "correct" | "wrong" | "skipped";

/** A flag is set only when it is exactly the text "Yes" ("yes", true and null are not). */
export const isYes = (flag: unknown): boolean => flag === "Yes";

const flagsOf = (x: Record<string, unknown>) => positions.map((p) => isYes(x[`ans${p}`]));

/** An entry from the positions chosen on the sheet (1..5); none chosen: skipped. */
export function entryFromSelection(chosen: readonly number[]): TestAnswerEntry {
  const skipped = chosen.length === 0;
  const flag = (p: number) => (chosen.includes(p) ? "Yes" : null);
  return {
    skipped: skipped ? "true" : "false",
    ans1: flag(1),
    ans2: flag(2),
    ans3: flag(3),
    ans4: flag(4),
    ans5: flag(5),
  };
}

export const skippedEntry = (): TestAnswerEntry => entryFromSelection([]);

/** Skipped only for the text "true"; otherwise correct when every flag matches the question's. */
export function judge(q: Record<string, unknown>, entry: Record<string, unknown>): Verdict {
  if (entry.skipped === "true") return "skipped";
  const want = flagsOf(q);
  const got = flagsOf(entry);
  return want.every((w, i) => w === got[i]) ? "correct" : "wrong";
}

/** A marks value: present and spelling a number (0 included); anything else is no value. */
export function marksValue(v: unknown): number | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === "number") return Number.isFinite(v) ? v : undefined;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export interface MarksSources {
  examMst: ExamMaster | null;
  examDtl: readonly SectionRecord[] | null;
}

/** The marks a verdict applies: the question's, else its section's, else the exam's. */
export function marksFor(
  q: TestQuestion,
  verdict: "correct" | "wrong",
  src: MarksSources,
): number | undefined {
  const own = marksValue(verdict === "correct" ? q.marks : q.negativeMarks);
  if (own !== undefined) return verdict === "correct" ? own : -own;
  const field = verdict === "correct" ? "rightAnswerMarks" : "wrongAnswerMarks";
  const sign = verdict === "correct" ? 1 : -1;
  if (src.examDtl) {
    for (const s of src.examDtl) {
      if (s.subject !== q.subject) continue;
      const v = marksValue(s[field]);
      if (v !== undefined) return sign * v;
    }
  }
  if (src.examMst) {
    const v = marksValue(src.examMst[field]);
    if (v !== undefined) return sign * v;
  }
  return undefined;
}

export interface ScoringInput {
  qa: readonly TestQuestion[];
  entries: readonly TestAnswerEntry[];
  /** Leave out to score without marks (the compact screen). */
  marks?: MarksSources;
  /** Section tallies to fill (only when the attempt has sections). */
  sections?: SectionRecord[] | null;
  subjectDetails?: SubjectDetails;
}

export interface ScoringOutcome {
  score: ScoreRecord;
  /** One entry per question, `correctAnswer` and `id` written. */
  entries: TestAnswerEntry[];
  verdicts: Verdict[];
  /** Some marks value was applied. */
  marksApplied: boolean;
}

/**
 * Scores one entry per question. A list longer than the set has its extra entries dropped; questions a
 * shorter list does not reach are counted as skipped.
 */
export function scoreAnswers(input: ScoringInput): ScoringOutcome {
  const { qa } = input;
  const score = emptyScore(qa.length);
  const entries: TestAnswerEntry[] = [];
  const verdicts: Verdict[] = [];
  let marksApplied = false;
  qa.forEach((q, i) => {
    const entry = input.entries[i] ?? skippedEntry();
    entry.correctAnswer = "false";
    entry.id = q.id;
    const verdict = judge(q, entry);
    const hasSubject = q.subject !== null && q.subject !== undefined && q.subject !== "";
    const section = hasSubject ? input.sections?.find((s) => s.subject === q.subject) : undefined;
    const chapter = hasSubject && input.subjectDetails ? chapterOf(q, input.subjectDetails) : undefined;
    if (verdict === "skipped") {
      score.skipped += 1;
      if (section) section.skipped += 1;
      if (chapter) chapter.skipped += 1;
    } else {
      const m = input.marks ? marksFor(q, verdict, input.marks) : undefined;
      if (m !== undefined) {
        score.marks += m;
        marksApplied = true;
      }
      if (verdict === "wrong") {
        score.wrongAnswers += 1;
        if (section) section.wrongAnswers += 1;
        if (chapter) chapter.wrongAnswers += 1;
      } else {
        score.correctAnswers += 1;
        entry.correctAnswer = "true";
        if (section) section.correctAnswers += 1;
        if (hasSubject && input.subjectDetails) {
          const tally = input.subjectDetails[subjectKey(q.subject)];
          if (tally) tally.correctAnswers += 1;
        }
        if (chapter) chapter.correctAnswers += 1;
      }
    }
    entries.push(entry);
    verdicts.push(verdict);
  });
  return { score, entries, verdicts, marksApplied };
}

/** The entries as JSON text, members in the hand-over order. */
export function serialiseEntries(entries: readonly TestAnswerEntry[]): string {
  return JSON.stringify(
    entries.map((e) => ({
      skipped: e.skipped,
      ans1: e.ans1 ?? null,
      ans2: e.ans2 ?? null,
      ans3: e.ans3 ?? null,
      ans4: e.ans4 ?? null,
      ans5: e.ans5 ?? null,
      correctAnswer: e.correctAnswer,
      id: e.id,
    })),
  );
}
