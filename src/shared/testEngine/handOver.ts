// The activity type → host operation table both test screens hand an attempt over by.
export type HandOverOp =
  "sendToServer" | "updateRevisionMCQToServer" | "updateAssignmentToServer" | "updateQAToServer";

const ops: Readonly<Record<string, HandOverOp>> = {
  Practice: "sendToServer",
  MCQ: "updateRevisionMCQToServer",
  assignments: "updateAssignmentToServer",
  QA: "updateQAToServer",
};

/** Exact names only: "practice" or any other text hands nothing over. */
export function activityOp(activityType: unknown): HandOverOp | undefined {
  return typeof activityType === "string" && Object.hasOwn(ops, activityType) ? ops[activityType] : undefined;
}

/** The test engine's rule on top: outside the app only assignments are handed over. */
export function handOverOp(activityType: unknown, source: string | undefined): HandOverOp | undefined {
  const op = activityOp(activityType);
  return source === "app" || op === "updateAssignmentToServer" ? op : undefined;
}
