/*
 * Checks how questions and the answer record join into review items, and how those items are
 * counted. The helpers build a question with one right option and a serialised record;
 * answerEntries reads the record, and reviewItems pairs its entries with the questions by
 * position. Option marks draw on the question's own right-answer flag and the learner's choice,
 * while the answer class compares the two values in the entry.
 */
import { describe, expect, it } from "vitest";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import { scoredEntries } from "../testing/fixtures.ts";
import { answerCounts, answerEntries, reviewItems } from "./reviewItems.ts";

/**
 * The empty op5 keeps a question at four options. `extra` is spread last, so a test can override
 * any field, as op5 "e" does to list a fifth.
 */
const q = (id: number, right: number, extra: Partial<QuestionRecord> = {}): QuestionRecord => ({
  id,
  quizId: 9,
  ps: `stem ${id}`,
  op1: "a",
  op2: "b",
  op3: "c",
  op4: "d",
  op5: "",
  [`ans${right}`]: "Yes",
  ...extra,
});

/**
 * The ids count from 0 and need not match the questions' ids, since entries are paired by
 * position.
 */
const record = (options: [user: string, correct: string][]) =>
  JSON.stringify({
    userAnswers: options.map(([userOption, correctOption], i) => ({
      id: String(i),
      userOption,
      correctOption,
    })),
    matchStatus: "",
  });

const marks = (item: { options: { mark: string }[] }) => item.options.map((o) => o.mark).join(" ");

describe("reviewItems", () => {
  it.each([
    [q(1, 1), ["3", "1"], "right plain wrong plain", "incorrect", "wrong choice of 3 where 1 is right"],
    [q(1, 2), ["2", "2"], "plain right plain plain", "correct", "a right choice shows only the green mark"],
    [
      q(1, 4),
      ["-1", "4"],
      "plain plain plain right",
      "skipped",
      "a skipped question marks only the right option",
    ],
    [
      q(1, 2, { op5: "e" }),
      ["5", "2"],
      "plain right plain plain wrong",
      "incorrect",
      "option 5 listed when non-empty",
    ],
  ] as const)("%#: %s", (question, [user, correct], expectedMarks, cls, _why) => {
    // For choice 3 where 1 is right, option 1 is marked right by its flag and option 3 wrong by
    // the choice. The flag is tested first, so a right choice is never marked wrong.
    const [item] = reviewItems([question], answerEntries(record([[user, correct]])));
    expect(marks(item!)).toBe(expectedMarks);
    expect(item!.answerClass).toBe(cls);
  });

  it("numbers from the whole quiz and prepares every text", () => {
    const items = reviewItems(
      [q(10, 1), q(11, 2, { directions: "read", answerDescription: "because", explainLink: "abc" })],
      answerEntries(
        record([
          ["1", "1"],
          ["1", "2"],
        ]),
      ),
      (t, kind) => (kind === "option" ? `(${t})` : `[${t}]`),
    );
    expect(items.map((i) => i.label)).toEqual(["Q1.", "Q2."]);
    expect(items[1]).toMatchObject({
      questionId: 11,
      directions: "[read]",
      stem: "[stem 11]",
      explanation: "[because]",
      videoLink: "abc",
    });
    expect(items[1]!.options[0]!.html).toBe("(a)");
    expect(items[0]).toMatchObject({ directions: null, explanation: null, videoLink: null });
  });

  it.each([
    [{ explainLink: "null", answerDescription: "null" }, "the text null means none"],
    [{ explainLink: "", answerDescription: "" }, "empty texts"],
    [{ explainLink: null, answerDescription: null }, "nulls"],
  ])("no explanation nor video for %j (%s)", (extra, _why) => {
    // With no entry for the question, the choice falls back to "-1", hence skipped.
    const [item] = reviewItems([q(1, 1, extra)], []);
    expect(item).toMatchObject({ explanation: null, videoLink: null, answerClass: "skipped" });
  });

  it("reads a record whose values are still numbers, and survives an unreadable one", () => {
    // Numbers become text because classes are decided by strict comparison: a numeric -1 left as
    // it is would not equal "-1" and would count as incorrect.
    const entries = answerEntries({ userAnswers: [{ userOption: 2, correctOption: 2 }] });
    expect(entries).toEqual([{ userOption: "2", correctOption: "2" }]);
    expect(answerEntries("not json")).toEqual([]);
    expect(answerEntries(JSON.stringify({ userAnswers: "x" }))).toEqual([]);
  });
});

describe("answerCounts", () => {
  it("puts every question in exactly one class", () => {
    // The flag and the record's right option come from the same fixture entry, so they agree.
    const items = reviewItems(
      scoredEntries.map((e, i) => q(i + 1, e.correctOption, { op5: "e" })),
      answerEntries(record(scoredEntries.map((e) => [String(e.userOption), String(e.correctOption)]))),
    );
    expect(items.map((item) => item.answerClass)).toEqual(scoredEntries.map((e) => e.counts));
    const count = (c: string) => scoredEntries.filter((e) => e.counts === c).length;
    expect(answerCounts(items)).toEqual({
      correct: count("correct"),
      incorrect: count("incorrect"),
      skipped: count("skipped"),
    });
  });
});
