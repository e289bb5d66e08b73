// The records the test engine reads from the host and writes for it.
import type { QuestionRecord } from "../questionRecord.ts";

/** A question as the test engine reads it: marks and video times travel with the record. */
export interface TestQuestion extends QuestionRecord {
  marks?: number | string | null;
  negativeMarks?: number | string | null;
  startTime?: string | null;
  endTime?: string | null;
}

export interface ExamMaster {
  totalTime?: number | string | null;
  rightAnswerMarks?: number | string | null;
  wrongAnswerMarks?: number | string | null;
  totalMarks?: number | string | null;
  noOfSections?: number | null;
  [extra: string]: unknown;
}

export interface SectionRecord {
  subject: string;
  totalTime?: number | string | null;
  rightAnswerMarks?: number | string | null;
  wrongAnswerMarks?: number | string | null;
  correctAnswers: number;
  wrongAnswers: number;
  skipped: number;
  [extra: string]: unknown;
}

export interface ChapterEntry {
  quizId: string | number;
  id: number;
  name: string;
  subject: string;
}

/** One answer per question; member order is the order of the JSON text handed to the host. */
export interface TestAnswerEntry {
  skipped: unknown;
  ans1: unknown;
  ans2: unknown;
  ans3: unknown;
  ans4: unknown;
  ans5: unknown;
  correctAnswer?: string;
  id?: unknown;
  [extra: string]: unknown;
}

export interface ScoreRecord {
  correctAnswers: number;
  wrongAnswers: number;
  skipped: number;
  totalQuesions: number;
  marks: number;
}

export interface ChapterTally {
  id: unknown;
  name: string;
  noOfQuestions: number;
  correctAnswers: number;
  wrongAnswers: number;
  skipped: number;
}

export interface SubjectTally {
  noOfQuestions: number;
  correctAnswers: number;
  /** Keyed by the chapter id as text; key order is the order chapters are looked up and listed in. */
  chapters: Record<string, ChapterTally>;
}

export type SubjectDetails = Record<string, SubjectTally>;

export const emptyScore = (total = 0): ScoreRecord => ({
  correctAnswers: 0,
  wrongAnswers: 0,
  skipped: 0,
  totalQuesions: total,
  marks: 0,
});
