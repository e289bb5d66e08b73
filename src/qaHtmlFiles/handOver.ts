// What a compact attempt hands to the Android host: the shared activity table's operation, six values,
// no marks.
import type { HandOver } from "../shared/bridge.ts";
import type { ScoreRecord } from "../shared/testEngine/core.ts";

export { activityOp as compactOp } from "../shared/testEngine/core.ts";

export function compactHandOver(answers: string, score: ScoreRecord, elapsedMs: number): HandOver {
  return [answers, score.correctAnswers, score.wrongAnswers, score.skipped, score.totalQuesions, elapsedMs];
}
