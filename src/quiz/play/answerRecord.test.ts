/*
 * Checks the answer record from its plain functions up to the stateful object that `createAnswers`
 * returns. The sample `values` go through `submissionFields`, are merged into a record, become
 * text, and are read back for a second submission or a replay. Field order is checked along with
 * content, because the serialised text follows the order in which keys were first set.
 */
import { describe, expect, it } from "vitest";
import { recordFieldOrder, scoredEntries, submissionFieldOrder } from "../testing/fixtures.ts";
import {
  type AnswerRecord,
  countRight,
  createAnswers,
  leafText,
  mergeFields,
  readAnswerRecord,
  type SubmissionValues,
  serialiseRecord,
  submissionFields,
  submissionForm,
} from "./answerRecord.ts";

/**
 * The language is "hindi" in a battle, so a form that forces "english" shows up; `siteId` is
 * undefined to show how a missing value is written.
 */
const values: SubmissionValues = {
  resourceId: 501,
  quizId: 77,
  matchStatus: "win",
  userTotalTime: "12.30",
  botTotalTime: 41,
  userScore: 6,
  botScore: 4,
  userId: "u1",
  botName: "Asha-Pune",
  language: "hindi",
  battle: true,
  siteId: undefined,
  source: "android",
  quizType: "play",
  noOfQuestions: 10,
  testId: "d-9",
};

describe("submission forms", () => {
  // Daily wins even when weekly is "yes"; after that a single "yes" from either flag is enough,
  // and two undefined flags fall through to general.
  it.each([
    [true, "yes", "no", "daily"],
    [false, "yes", "no", "weeklyMonthly"],
    [false, "no", "yes", "weeklyMonthly"],
    [false, "no", "no", "general"],
    [false, undefined, undefined, "general"],
  ] as const)("daily %s, weekly %s, monthly %s → %s", (daily, weekly, monthly, form) => {
    expect(submissionForm(daily, weekly, monthly)).toBe(form);
    expect(submissionFields(form, values).map(([k]) => k)).toEqual(submissionFieldOrder[form]);
  });

  it.each([
    ["daily", true, "hindi"],
    ["weeklyMonthly", false, "english"],
    ["general", true, "english"],
    ["general", false, "hindi"],
  ] as const)("%s form, battle %s: language %s", (form, battle, language) => {
    // Only `battle` varies here, so "english" in a row comes from the form's rule: daily keeps the
    // language even in a battle, general only outside one.
    const fields = Object.fromEntries(submissionFields(form, { ...values, battle }));
    expect(fields.language).toBe(language);
  });
});

describe("serialised record", () => {
  // Texts pass unchanged, so "2.60" keeps its last zero, while the number 12.3 gets no padding.
  it.each([
    [-1, "-1"],
    [6, "6"],
    [12.3, "12.3"],
    [12.3 + 0.1 - 0.1, String(12.3 + 0.1 - 0.1)],
    ["2.60", "2.60"],
    [true, "true"],
    [false, "false"],
    [undefined, "undefined"],
    [null, "null"],
  ])("leaf %j → %j", (v, text) => {
    expect(leafText(v)).toBe(text);
  });

  it("writes every leaf as text, keeps structure and order, and turns the record into text", () => {
    const record: AnswerRecord = {
      userAnswers: [
        { id: 9, queIndex: 0, correctOption: 2, userOption: -1, botTime: 4, userTime: 0, botAnswer: 1 },
        {
          id: 3,
          queIndex: 1,
          correctOption: 5,
          userOption: 5,
          botTime: 12,
          userTime: "2.60",
          botAnswer: undefined,
        },
      ],
    };
    // Merging comes after the entries are in place, so the submission fields follow `userAnswers`
    // in the text.
    mergeFields(record, submissionFields("general", values));
    const text = serialiseRecord(record);
    expect(text).toBe(
      '{"userAnswers":[{"id":"9","queIndex":"0","correctOption":"2","userOption":"-1","botTime":"4","userTime":"0","botAnswer":"1"},' +
        '{"id":"3","queIndex":"1","correctOption":"5","userOption":"5","botTime":"12","userTime":"2.60","botAnswer":"undefined"}],' +
        '"resId":"501","quizId":"77","matchStatus":"win","userTime":"12.30","botTime":"41","userPoints":"6","botPoints":"4",' +
        '"userName":"u1","botName":"Asha-Pune","language":"english","siteId":"undefined","source":"android","quizType":"play","noOfQuestions":"10"}',
    );
    // Serialising changes the record itself: the number -1 given above is now the text "-1", so
    // later comparisons must allow for both.
    expect(record.userAnswers[0]?.userOption).toBe("-1");
  });

  it("a second submission keeps the first one's field order and takes the new values", () => {
    const first = readAnswerRecord(
      serialiseRecord(
        Object.assign({ userAnswers: [] }, Object.fromEntries(submissionFields("general", values))),
      ),
    ) as AnswerRecord;
    // The daily list has no `resId` or `quizId`, yet both survive from the first submission
    // because merging never deletes; only `dailyTestId` is new and lands at the end.
    mergeFields(first, submissionFields("daily", { ...values, userScore: 2 }));
    const again = JSON.parse(serialiseRecord(first)) as Record<string, unknown>;
    expect(Object.keys(again)).toEqual([...recordFieldOrder("general"), "dailyTestId"]);
    expect(again.userPoints).toBe("2");
  });

  it("counts right answers by value: the text 2 equals the number 2", () => {
    const userAnswers = scoredEntries.map((e, i) => ({ ...e, id: i, queIndex: i, botTime: 0, userTime: 0 }));
    expect(countRight({ userAnswers })).toBe(scoredEntries.filter((e) => e.counts === "correct").length);
  });

  // Unparsable text and an object without the list both give undefined instead of throwing; an
  // empty list still counts as a record.
  it("reads back only a record with its answer list", () => {
    expect(readAnswerRecord("not json")).toBeUndefined();
    expect(readAnswerRecord('{"a":1}')).toBeUndefined();
    expect(readAnswerRecord('{"userAnswers":[]}')).toEqual({ userAnswers: [] });
  });
});

describe("the page's answer record", () => {
  // An unanswered entry with a bot time of 4, so that a reset of that time to 0 can be seen.
  const entry = (i: number) => ({
    id: 10 + i,
    queIndex: i,
    correctOption: 2,
    userOption: -1,
    botTime: 4,
    userTime: 0,
  });

  it("stays an object through the submission, and a replay starts from what was submitted", () => {
    const answers = createAnswers();
    expect(answers.startReplay()).toBe(false);
    answers.addOnce(entry(0));
    answers.addOnce(entry(1));
    answers.answer(0, 2, "3.10");
    const text = answers.serialise(submissionFields("general", values));
    expect(answers.submitted()).toBe(text);
    expect(answers.record().userAnswers[0]).toMatchObject({ userOption: "2", userTime: "3.10" });
    expect(answers.startReplay()).toBe(true);
    // A replay is a new attempt: nothing is submitted until it is, and its answers start empty.
    expect(answers.submitted()).toBeUndefined();
    // The reset puts back the numbers -1 and 0, although the record was read from text where every
    // leaf was a string.
    expect(answers.record().userAnswers.map((e) => [e.userOption, e.userTime, e.botTime])).toEqual([
      [-1, 0, 0],
      [-1, 0, 0],
    ]);
    expect(Object.keys(answers.record())).toEqual(recordFieldOrder("general"));
  });

  // Index 1 is new, but the second entry for index 0 has already set the duplicate flag, so it is
  // refused too.
  it("a battle's entry met again stops all further entries until a replay", () => {
    const answers = createAnswers();
    answers.addOnce(entry(0));
    answers.addOnce(entry(0));
    answers.addOnce(entry(1));
    expect(answers.record().userAnswers.map((e) => e.queIndex)).toEqual([0]);
  });
});
