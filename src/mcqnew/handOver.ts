// The values an attempt hands to the host, in the order the shared activity table's operations take them.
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
