/*
 * Checks the order of the handed-over values and that the score's marks stay out.
 */
import { expect, it } from "vitest";
import { compactHandOver } from "./handOver.ts";

it("hands over six values, no marks", () => {
  const score = { correctAnswers: 3, wrongAnswers: 2, skipped: 1, totalQuesions: 6, marks: 9 };
  expect(compactHandOver("[]", score, 1234)).toEqual(["[]", 3, 2, 1, 6, 1234]);
});
