/*
 * Runs `optionMark` over a table of flag, choice, verdict and read mode, and checks the label and
 * look each combination gives. The cases pass plain values, so they build no page and no question
 * record.
 */
import { describe, expect, it } from "vitest";
import { optionMark } from "./reviewBlock.ts";

describe("review option labels", () => {
  // Each row's seven values fill the title's seven %s in order; the last only words the case and
  // is not asserted.
  it.each([
    [true, true, "correct", false, "Your Answer", "correct", "the right option chosen"],
    [true, false, "skipped", false, "Skipped", "correct", "the right option of a skipped question"],
    [true, false, "wrong", false, "Correct Answer", "correct", "the right option of a wrong answer"],
    [false, true, "wrong", false, "Your Answer", "wrong", "the learner's wrong choice"],
    [false, false, "wrong", false, "", "neutral", "another option"],
    [false, true, "correct", false, "", "neutral", "an unflagged option of a correct entry"],
    [true, true, "correct", true, "Correct Answer", "correct", "read mode never says Your Answer"],
    [false, true, "wrong", true, "", "neutral", "read mode shows no wrong choice"],
  ] as const)(
    "flagged %s, chosen %s, %s, read %s → %s / %s (%s)",
    (flagged, chosen, verdict, read, label, look, _why) => {
      expect(optionMark(flagged, chosen, verdict, read)).toEqual({ label, look });
    },
  );
});
