// The values an attempt hands to the host (by the shared activity table), and the report dialog's issue
// text.
import type { HandOver } from "../shared/bridge.ts";
import type { ScoreRecord } from "../shared/testEngine/core.ts";

export function handOverValues(answers: string, score: ScoreRecord, elapsedMs: number): HandOver {
  return [
    answers,
    score.correctAnswers,
    score.wrongAnswers,
    score.skipped,
    score.totalQuesions,
    elapsedMs,
    score.marks,
  ];
}

export const issueKinds = [
  { label: "Spelling Mistake", sent: "Spelling mistake" },
  { label: "Direction not given", sent: "Directions not given" },
  { label: "Graph / Image not visible", sent: "Image not visible" },
  { label: "Incomplete question", sent: "Incomplete questions" },
  { label: "Other Issues", sent: "Other issues" },
] as const;

/** The sent texts of the ticked kinds (by position in `issueKinds`), in table order, joined by ",". */
export function issueText(ticked: readonly boolean[]): string {
  return issueKinds
    .filter((_, i) => ticked[i])
    .map((k) => k.sent)
    .join(",");
}
