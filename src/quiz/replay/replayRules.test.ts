/*
 * Checks the rules behind an in-page replay without building a page. An answer record is reset
 * first, then its entries are bound by index to the questions in their new order. The address
 * query and the action panel's button table are plain functions and are compared by value.
 */
import { describe, expect, it } from "vitest";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import type { AnswerRecord } from "../play/answerRecord.ts";
import { rebindEntries, resetAnswers } from "../play/answerRecord.ts";
import { actionsFor, initialActions } from "./actionPanel.ts";
import { replayQuery } from "./replayRules.ts";

/**
 * Parsed afresh on each call, so changes made to one case's record cannot reach the next. The
 * numbers are texts, as in a record that came back serialised.
 */
const serialised = (): AnswerRecord =>
  JSON.parse(
    JSON.stringify({
      userAnswers: [
        {
          id: "11",
          queIndex: "0",
          correctOption: "2",
          userOption: "2",
          botTime: "7",
          userTime: "3.1",
          botAnswer: "undefined",
        },
        {
          id: "12",
          queIndex: "1",
          correctOption: "1",
          userOption: "-1",
          botTime: "0",
          userTime: "0",
          botAnswer: "undefined",
        },
      ],
      resId: "9",
      quizId: "7",
      matchStatus: "",
      userTime: "0",
    }),
  );

/**
 * Only the one answer field named by `right` is set: `q(11, 5)` has `ans5` as "Yes" and no `ans1`
 * to `ans4`. The cast covers the fields left out.
 */
const q = (id: number, right: number) =>
  ({ id, quizId: 7, ps: "", op1: "a", op2: "b", [`ans${right}`]: "Yes" }) as QuestionRecord;

describe("replay reset of the answer record", () => {
  it("sets every answer back, drops a battle's bot times and keeps the submission fields in their order", () => {
    const r = resetAnswers(serialised());
    // The first entry held "2", "3.1" and "7". `toEqual` does not convert types, so the reset
    // values must be numbers and "-1" would fail.
    expect(r.userAnswers.map((e) => [e.userOption, e.userTime, e.botTime])).toEqual([
      [-1, 0, 0],
      [-1, 0, 0],
    ]);
    // Array comparison is ordered, so this fails if the reset moves a field as well as if it drops
    // one.
    expect(Object.keys(r)).toEqual(["userAnswers", "resId", "quizId", "matchStatus", "userTime"]);
    expect(r.userAnswers[0]?.id).toBe("11");
  });

  // Columns are the reason, the questions in new order, then the ids and correct options expected.
  // In the last row one question meets two entries: index 0 becomes the numbers 13 and 4, while
  // index 1 keeps its texts "12" and "1".
  it.each([
    ["reshuffled order", [q(12, 1), q(11, 2)], [12, 11], [1, 2]],
    ["option 5 counts when none of 1-4 is Yes", [q(11, 5), q(12, 3)], [11, 12], [5, 3]],
    ["a shorter set leaves the extra entry as it was", [q(13, 4)], [13, "12"], [4, "1"]],
  ] as const)("entries take the questions now at their index: %s", (_why, questions, ids, rights) => {
    const r = resetAnswers(serialised());
    // Works on the record in place; the checks below read the same `r`.
    rebindEntries(r, questions);
    expect(r.userAnswers.map((e) => e.id)).toEqual(ids);
    expect(r.userAnswers.map((e) => e.correctOption)).toEqual(rights);
  });
});

describe("address query and action panel kinds", () => {
  it.each([
    [
      { quizId: 7, resourceId: "r1", quizMode: "testSeries", learn: false },
      "&quizType=testSeries&source=web&siteName=Larkspire&learn=false",
    ],
    [
      { quizId: 7, resourceId: "r1", quizMode: "practice", learn: true },
      "&quizType=practice&source=web&siteName=Larkspire&learn=true",
    ],
  ])("%o", (v, tail) => {
    // The order of the parameters counts here, since the start and the end are compared as text.
    const query = replayQuery(v);
    expect(query.startsWith("?quizId=7&resId=r1")).toBe(true);
    expect(query.endsWith(tail)).toBe(true);
  });

  it("sets each kind's buttons; Learn keeps what it had after a previous or next match", () => {
    expect(initialActions).toEqual({
      play: "playAgain",
      practice: "previousQuiz",
      test: "nextQuiz",
      learn: "learnQuiz",
    });
    const prev = actionsFor("previousMatch", initialActions);
    expect(prev).toEqual({
      play: "previousQuiz",
      practice: "practicePreviousQuiz",
      test: "testPreviousQuiz",
      learn: "learnQuiz",
    });
    // Fed with `prev` rather than the initial actions, so "Learn" has to survive two changes of
    // kind in a row.
    expect(actionsFor("nextMatch", prev)).toEqual({
      play: "nextQuiz",
      practice: "practiceNextQuiz",
      test: "testNextQuiz",
      learn: "learnQuiz",
    });
    expect(actionsFor("rematch", prev).practice).toBe("practiceQuiz");
  });
});
