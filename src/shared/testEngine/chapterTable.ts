// The chapter table's rows: subjects in order of appearance, within a subject whole-number chapter ids
// rising first, then the rest in order of appearance (the key order of the tally map).
import { subjectKey } from "./keys.ts";
import type { SubjectDetails } from "./records.ts";

export const chapterColumns = ["Chapter", "Total Questions", "Skipped", "Correct", "Incorrect"] as const;

export type ChapterRow = [name: string, total: number, skipped: number, correct: number, wrong: number];

export function chapterRows(subjects: readonly string[], details: SubjectDetails): ChapterRow[] {
  const rows: ChapterRow[] = [];
  const seen = new Set<string>();
  for (const s of subjects) {
    const key = subjectKey(s);
    // Two subjects sharing a key share one tally: list it once.
    if (seen.has(key)) continue;
    seen.add(key);
    const tally = details[key];
    if (!tally) continue;
    for (const ch of Object.values(tally.chapters))
      rows.push([ch.name, ch.noOfQuestions, ch.skipped, ch.correctAnswers, ch.wrongAnswers]);
  }
  return rows;
}
