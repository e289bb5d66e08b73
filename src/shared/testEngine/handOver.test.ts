/*
 * Checks that an activity type finds its host operation by exact spelling, then that the source
 * condition on top drops the result outside the app unless it is an assignment.
 */
import { describe, expect, it } from "vitest";
import { activityOp, handOverOp } from "./handOver.ts";

describe("activityOp", () => {
  // The "toString" row guards the own-property test: indexing the table directly would return the
  // method inherited from Object.prototype.
  it.each([
    ["Practice", "sendToServer"],
    ["MCQ", "updateRevisionMCQToServer"],
    ["assignments", "updateAssignmentToServer"],
    ["QA", "updateQAToServer"],
    ["practice", undefined],
    ["Assignments", undefined],
    ["toString", undefined],
    [undefined, undefined],
    [1, undefined],
  ])("%j → %s", (activity, op) => {
    expect(activityOp(activity)).toBe(op);
  });
});

describe("handOverOp", () => {
  it.each([
    ["MCQ", "app", "updateRevisionMCQToServer"],
    ["MCQ", "web", undefined],
    ["Practice", undefined, undefined],
    ["assignments", "web", "updateAssignmentToServer"],
    ["assignments", undefined, "updateAssignmentToServer"],
    ["toString", "app", undefined],
  ])("%j from %j → %s", (activity, source, op) => {
    expect(handOverOp(activity, source)).toBe(op);
  });
});
