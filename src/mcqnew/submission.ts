// What an attempt hands to the host, and the report dialog's issue text.
import type { HandOver } from "../shared/bridge.ts";
import type { ScoreRecord } from "./records.ts";

export type HandOverOp =
  "sendToServer" | "updateRevisionMCQToServer" | "updateAssignmentToServer" | "updateQAToServer";

/** The host operation for an activity type; outside the app only assignments are handed over. */
export function handOverOp(activityType: unknown, source: string | undefined): HandOverOp | undefined {
  if (activityType === "assignments") return "updateAssignmentToServer";
  if (source !== "app") return undefined;
  if (activityType === "Practice") return "sendToServer";
  if (activityType === "MCQ") return "updateRevisionMCQToServer";
  if (activityType === "QA") return "updateQAToServer";
  return undefined;
}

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
