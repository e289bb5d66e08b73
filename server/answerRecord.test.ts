// @vitest-environment node
import { describe, expect, it } from "vitest";
import { entryFieldOrder, recordFieldOrder, submissionFieldOrder } from "../src/quiz/testing/fixtures.ts";
import { parseAnswerRecord } from "./answerRecord.ts";
import { entryFields, recordFields } from "./schemas/answerRecord.ts";
import { sampleRecord } from "./testing/sampleRecord.ts";

const daily = () => {
  // Both ids go together: parseAnswerRecord refuses a resId without a quizId or the reverse, and a
  // dailyTestId beside a quizId.
  const { resId: _r, quizId: _q, ...rest } = sampleRecord({ quizType: "practice" });
  return { ...rest, dailyTestId: "77" };
};

describe("parseAnswerRecord", () => {
  // Each expectation names only the fields its case is about. Leaves arrive as text and come back
  // converted, so userPoints is expected as the number 6, while entries is the length of
  // userAnswers.
  it.each([
    ["a won battle", sampleRecord(), { quizId: "202", matchStatus: "win", userPoints: 6, entries: 9 }],
    [
      "practice with unanswered entries",
      sampleRecord({ quizType: "practice", right: 2, questions: 5 }),
      { matchStatus: "", userPoints: 2 },
    ],
    ["a daily test: no resId or quizId", daily(), { quizId: null, quizType: "practice" }],
    [
      "no entries, and the bot's total still empty",
      { ...sampleRecord(), userAnswers: [], userPoints: "0", botTime: "" },
      { entries: 0 },
    ],
  ])("accepts %s", (_why, input, expected) => {
    const r = parseAnswerRecord(input);
    // A refused record makes this expression false, which matches no expected object, so the case
    // fails here without a separate check of ok.
    expect(r.ok && r.value).toMatchObject(expected);
  });

  const entry = (change: Record<string, unknown>) => {
    const r = sampleRecord();
    // Only the first entry changes. The cast lets values that are not text through, and a key set
    // to undefined still exists, so `id: undefined` is refused as "not text" and not as missing.
    r.userAnswers[0] = { ...r.userAnswers[0]!, ...(change as Record<string, string>) };
    return r;
  };
  // Deletes the key outright: the parser looks for required fields with `in`, so a key left with
  // the value undefined would count as present.
  const without = (key: string) => {
    const r: Record<string, unknown> = sampleRecord();
    delete r[key];
    return r;
  };

  // The last column is a fragment of the reason, enough to show which check refused the record.
  // Cases that reach a late check must pass the earlier ones: points of "4" are well formed and
  // fail only against the 3 answers, and the repeated queIndex is reported at the later entry,
  // once the first has claimed "1".
  it.each([
    ["not an object", "[]", "not an object"],
    ["userAnswers missing", without("userAnswers"), "userAnswers"],
    ["a number leaf, not text", { ...sampleRecord(), userPoints: 6 }, "userPoints is not text"],
    ["a null leaf", { ...sampleRecord(), siteId: null }, "siteId is not text"],
    ["a field the game never sends", { ...sampleRecord(), bonus: "100" }, "unknown field bonus"],
    ["a required field missing", without("quizType"), "missing quizType"],
    ["an unknown match status", { ...sampleRecord(), matchStatus: "won" }, "matchStatus"],
    ["an unknown quiz type", { ...sampleRecord(), quizType: "testSeries" }, "quizType"],
    ["negative points", { ...sampleRecord(), userPoints: "-3" }, "userPoints"],
    ["more points than answers", { ...sampleRecord({ questions: 3, right: 3 }), userPoints: "4" }, "exceeds"],
    ["resId without quizId", without("quizId"), "go together"],
    ["an entry that is a list", { ...sampleRecord(), userAnswers: [[]] }, "userAnswers[0] is not an object"],
    ["an option outside 1..5", entry({ userOption: "6" }), "userOption"],
    ["a numeric entry leaf", entry({ queIndex: 0 }), "queIndex is not text"],
    ["an entry without its id", entry({ id: undefined }), "id is not text"],
    ["an unknown entry field", entry({ extra: "1" }), "unknown field extra"],
    ["a time that is not a number", entry({ userTime: "4,2" }), "userTime"],
    ["one question twice", entry({ queIndex: "1" }), "queIndex 1 twice"],
  ])("refuses %s", (_why, input, reason) => {
    const r = parseAnswerRecord(input);
    expect(r.ok).toBe(false);
    if (!r.ok) expect(r.reason).toContain(reason);
  });
});

// The game writes the record; the server's tables and its sample record must follow the same layout,
// or a real game's record is refused (or a test passes on a record no game sends).
describe("the record layout the game writes", () => {
  it.each(Object.keys(submissionFieldOrder) as (keyof typeof submissionFieldOrder)[])(
    "the %s form's fields are all in the server's table",
    (form) => {
      // Checked one way only: the table may hold fields this form lacks, since it serves every
      // form. The second argument puts the field's name in the failure message.
      for (const f of submissionFieldOrder[form]) expect(recordFields, f).toHaveProperty(f);
    },
  );

  it("the server's entry table and sample record have the game's fields in the game's order", () => {
    // Comparing key lists as arrays checks order as well as presence, so a field that moved fails
    // here although the parser accepts fields in any order.
    expect(Object.keys(entryFields)).toEqual([...entryFieldOrder]);
    const record = sampleRecord();
    expect(Object.keys(record)).toEqual(recordFieldOrder("general"));
    for (const e of record.userAnswers) expect(Object.keys(e)).toEqual([...entryFieldOrder]);
  });
});
