// What a compact attempt hands to the Android host: one operation per activity type, six values, no marks.
import type { ScoreRecord } from "../mcqnew/core.ts";
import type { HandOver } from "../shared/bridge.ts";

export type CompactOp =
  "sendToServer" | "updateRevisionMCQToServer" | "updateAssignmentToServer" | "updateQAToServer";

const ops: Record<string, CompactOp> = {
  Practice: "sendToServer",
  MCQ: "updateRevisionMCQToServer",
  assignments: "updateAssignmentToServer",
  QA: "updateQAToServer",
};

/** Exact names only: "practice" or any other text hands nothing over. */
export function compactOp(activityType: unknown): CompactOp | undefined {
  return typeof activityType === "string" && Object.hasOwn(ops, activityType) ? ops[activityType] : undefined;
}

export function compactHandOver(answers: string, score: ScoreRecord, elapsedMs: number): HandOver {
  return [answers, score.correctAnswers, score.wrongAnswers, score.skipped, score.totalQuesions, elapsedMs];
}
