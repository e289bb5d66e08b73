// Subject and chapter tallies, built at the start of an attempt and filled by scoring.
import { subjectKey } from "./keys.ts";
import type { ChapterEntry, ChapterTally, SubjectDetails, TestQuestion } from "./records.ts";

export interface Tallies {
  subjects: string[];
  subjectDetails: SubjectDetails;
}

const sameQuiz = (a: unknown, b: unknown) => a !== null && a !== undefined && String(a) === String(b);

/** Each question takes the subject and chapter of the first chapter entry of its question bank. */
export function applyChapterList(qa: TestQuestion[], chapters: readonly ChapterEntry[]): void {
  for (const q of qa) {
    const entry = chapters.find((c) => sameQuiz(c.quizId, q.quizId));
    if (!entry) continue;
    q.subject = entry.subject;
    q.chapterId = entry.id;
  }
}

function chapterTally(q: TestQuestion, chapters: readonly ChapterEntry[]): ChapterTally {
  const named = chapters.find((c) => c.id === q.chapterId);
  return {
    id: q.chapterId,
    name: named ? String(named.name ?? "") : "",
    noOfQuestions: 1,
    correctAnswers: 0,
    wrongAnswers: 0,
    skipped: 0,
  };
}

/**
 * Counts questions per subject (and per chapter when a chapter list is given). Without a chapter list
 * the questions keep their own subjects; with one, `applyChapterList` is expected to have run.
 */
export function buildTallies(qa: readonly TestQuestion[], chapters: readonly ChapterEntry[] | null): Tallies {
  const subjects: string[] = [];
  const subjectDetails: SubjectDetails = {};
  for (const q of qa) {
    const subject = q.subject;
    if (subject === null || subject === undefined || subject === "") continue;
    const text = String(subject);
    const key = subjectKey(text);
    const c = String(q.chapterId);
    if (!subjects.includes(text)) {
      subjects.push(text);
      const tally = { noOfQuestions: 1, correctAnswers: 0, chapters: {} as Record<string, ChapterTally> };
      if (chapters) tally.chapters[c] = chapterTally(q, chapters);
      subjectDetails[key] = tally;
      continue;
    }
    const tally = subjectDetails[key];
    if (!tally) continue;
    tally.noOfQuestions += 1;
    if (!chapters) continue;
    const chapter = tally.chapters[c];
    if (chapter) chapter.noOfQuestions += 1;
    else tally.chapters[c] = chapterTally(q, chapters);
  }
  return { subjects, subjectDetails };
}

/** The chapter tally scoring counts a question in: first in key order whose id is the question's. */
export function chapterOf(q: TestQuestion, details: SubjectDetails): ChapterTally | undefined {
  if (q.chapterId === null || q.chapterId === undefined) return undefined;
  const tally = details[subjectKey(q.subject)];
  if (!tally) return undefined;
  return Object.values(tally.chapters).find((ch) => ch.id === q.chapterId);
}
