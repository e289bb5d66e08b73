// The compact result's per-subject analysis: badge figure and colour, and each subject's chapter lines.
import { chapterRows, type SubjectDetails, subjectKey } from "../shared/testEngine/core.ts";

export type BadgeLook = "red" | "amber" | "green";

/** By the share of correct answers: below 40 % red, below 80 % amber, otherwise green. */
export function badgeLook(correct: number, total: number): BadgeLook {
  const percent = total > 0 ? (correct / total) * 100 : 0;
  if (percent < 40) return "red";
  if (percent < 80) return "amber";
  return "green";
}

export interface ChapterLine {
  name: string;
  figure: string;
}

export interface SubjectEntry {
  name: string;
  /** "3/8": correct answers over questions. */
  figure: string;
  look: BadgeLook;
  chapters: ChapterLine[];
}

/**
 * One entry per subject in order of first appearance. Chapters keep the chapter table's order (whole
 * number ids rising, then the rest as they appeared). Subjects sharing a key share a tally: listed once.
 */
export function subjectEntries(subjects: readonly string[], details: SubjectDetails): SubjectEntry[] {
  const seen = new Set<string>();
  const out: SubjectEntry[] = [];
  for (const name of subjects) {
    const key = subjectKey(name);
    const tally = details[key];
    if (!tally || seen.has(key)) continue;
    seen.add(key);
    out.push({
      name,
      figure: `${tally.correctAnswers}/${tally.noOfQuestions}`,
      look: badgeLook(tally.correctAnswers, tally.noOfQuestions),
      chapters: chapterRows([name], details).map(([chapter, total, , correct]) => ({
        name: chapter,
        figure: `${correct}/${total}`,
      })),
    });
  }
  return out;
}
