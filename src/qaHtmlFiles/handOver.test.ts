import { describe, expect, it } from "vitest";
import { compactHandOver, compactOp } from "./handOver.ts";

describe("compactOp", () => {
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
    expect(compactOp(activity)).toBe(op);
  });
});

it("hands over six values, no marks", () => {
  const score = { correctAnswers: 3, wrongAnswers: 2, skipped: 1, totalQuesions: 6, marks: 9 };
  expect(compactHandOver("[]", score, 1234)).toEqual(["[]", 3, 2, 1, 6, 1234]);
});
