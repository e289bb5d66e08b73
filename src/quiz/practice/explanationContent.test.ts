/*
 * Checks what a practice question yields for its two buttons. Each row lays a few fields over a
 * bare two-option question and compares the whole result, so an expected empty object means
 * neither button has anything to open.
 */
import { describe, expect, it } from "vitest";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { explanationContent } from "./explanationContent.ts";

/**
 * No option is marked right here, so a row without an answer flag gets an empty answer. With ans2
 * "Yes" the flag's index is 1, which picks op2, "two".
 */
const question = (extra: Partial<QuestionRecord>): QuestionRecord => ({
  id: 1,
  quizId: 1,
  ps: "s",
  op1: "one",
  op2: "two",
  ...extra,
});
const opts = { language: "" as const, baseUrl: "/" };

describe("what a practice question's explanation buttons open", () => {
  it.each<[Partial<QuestionRecord>, { markup?: string; link?: string }, string]>([
    [
      { ans2: "Yes", answerDescription: "Because", explainLink: "vid1" },
      {
        markup: "<h3>Correct Answer:</h3><div>two</div><h3>Explanation:</h3><div>Because</div>",
        link: "vid1",
      },
      "the right option's text, then the explanation; the video by its link",
    ],
    [
      { answerDescription: "Because" },
      { markup: "<h3>Correct Answer:</h3><div></div><h3>Explanation:</h3><div>Because</div>" },
      "no option marked right: the answer stays empty",
    ],
    [{ ans1: "Yes", answerDescription: "null", explainLink: "null" }, {}, 'the text "null" is no content'],
    [{ ans1: "Yes", answerDescription: "", explainLink: null }, {}, "empty and missing are none either"],
  ])("%j → %j (%s)", (extra, expected) => {
    expect(explanationContent(question(extra), opts)).toEqual(expected);
  });
});
