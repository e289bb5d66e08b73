/*
 * Follows an attempt from chosen positions to its score: selections become entries, each entry is
 * judged against its question's flags, and the verdict decides the marks and counters. Small
 * builders supply the records, and a test overrides just the fields it is about. Scoring writes
 * into the sections and tallies it is given, so the end-to-end test reads its results from those
 * same objects afterwards.
 */
import { describe, expect, it } from "vitest";
import type { SectionRecord, TestAnswerEntry, TestQuestion } from "./records.ts";
import { entryFromSelection, judge, marksFor, scoreAnswers, serialiseEntries } from "./scoring.ts";
import { buildTallies } from "./tallies.ts";

/**
 * Option 2 is the flagged answer, so pick(2) is correct unless a test overrides the flags. With no
 * subject or marks of its own, the question touches no section or chapter counter.
 */
const q = (over: Partial<TestQuestion> = {}): TestQuestion => ({
  id: 1,
  quizId: 9,
  ps: "stem",
  op1: "a",
  op2: "b",
  op3: "c",
  op4: "d",
  ans2: "Yes",
  ...over,
});
/**
 * Builds a new entry on each call, which matters because scoreAnswers writes correctAnswer and id
 * into the entry it receives.
 */
const pick = (...p: number[]) => entryFromSelection(p);
const section = (over: Partial<SectionRecord>): SectionRecord => ({
  subject: "Maths",
  correctAnswers: 0,
  wrongAnswers: 0,
  skipped: 0,
  ...over,
});

describe("judge", () => {
  // A verdict compares all five flags: with options 1 and 3 flagged, choosing 1 alone differs at
  // position 3 and is wrong. An entry with boolean true goes on to the same comparison, where its
  // unset flags differ at position 2.
  it.each([
    [q(), pick(2), "correct", "the flagged option chosen"],
    [q(), pick(3), "wrong", "another option chosen"],
    [q(), pick(), "skipped", "nothing chosen"],
    [q({ ans1: "Yes", ans2: null, ans3: "Yes" }), pick(1), "wrong", "two flags, one chosen"],
    [q({ ans1: "Yes", ans2: null, ans3: "Yes" }), pick(3), "wrong", "two flags, the other chosen"],
    [q({ ans2: null }), pick(1), "wrong", "no flag at all"],
    [q({ ans2: null }), pick(5), "wrong", "no flag: option 5 is not implied"],
    [q({ ans2: null }), pick(), "skipped", "no flag, nothing chosen"],
    [q({ ans2: "yes" }), pick(2), "wrong", "a lower-case flag is not set"],
    [q({ ans2: true as unknown as string }), pick(2), "wrong", "a boolean flag is not set"],
    [q(), { ...pick(), skipped: true }, "wrong", "boolean true is not skipped"],
    [q(), { ...pick(2), ans2: "yes" }, "wrong", "the entry's flag must be exactly Yes too"],
  ] as [TestQuestion, TestAnswerEntry, string, string][])("%#: %s → %s (%s)", (question, entry, want) => {
    expect(judge(question, entry)).toBe(want);
  });
});

describe("marks precedence", () => {
  const sections = [section({ rightAnswerMarks: 2, wrongAnswerMarks: 0.5 })];
  const exam = { rightAnswerMarks: 3, wrongAnswerMarks: 1 };
  // Right and wrong marks are looked up separately: in the two-section row 5 comes from the second
  // section, while neither has a deduction, so the exam's 1 becomes -1. toBe tells -0 from 0,
  // hence the -0 where a zero deduction is negated.
  it.each([
    [{ marks: 4, negativeMarks: 1, subject: "Maths" }, sections, exam, 4, -1, "question wins"],
    [{ marks: "4", negativeMarks: "1", subject: "Maths" }, sections, exam, 4, -1, "texts read as numbers"],
    [{ subject: "Maths" }, sections, exam, 2, -0.5, "section next"],
    [{ subject: "Physics" }, sections, exam, 3, -1, "no matching section: exam"],
    [
      { subject: "Maths" },
      [section({}), section({ rightAnswerMarks: 5 })],
      exam,
      5,
      -1,
      "first section with the value",
    ],
    [{ subject: "Maths", negativeMarks: 0 }, sections, exam, 2, -0, "0 is a value"],
    [{ subject: "Maths" }, null, null, undefined, undefined, "no marks anywhere"],
    [{ subject: "Maths", marks: "" }, null, exam, 3, -1, "empty text is no value"],
  ] as const)("%#: %j", (over, dtl, mst, right, wrong, _why) => {
    const question = q(over as Partial<TestQuestion>);
    const src = { examMst: mst, examDtl: dtl as SectionRecord[] | null };
    expect(marksFor(question, "correct", src)).toBe(right);
    expect(marksFor(question, "wrong", src)).toBe(wrong);
  });
});

describe("scoreAnswers", () => {
  it("counts, adds marks and fills section, subject and chapter tallies", () => {
    const qa = [
      q({ id: 11, subject: "Maths", chapterId: 5, marks: 4, negativeMarks: 1 }),
      q({ id: 12, subject: "Maths", chapterId: 5 }),
      q({ id: 13, subject: "Maths", chapterId: 5 }),
      q({ id: 14, subject: "GK", chapterId: 7 }),
    ];
    const sections = [
      section({ subject: "Maths", rightAnswerMarks: 2, wrongAnswerMarks: 0.5 }),
      section({ subject: "GK" }),
    ];
    const { subjectDetails } = buildTallies(qa, [{ quizId: 9, id: 5, name: "Algebra", subject: "Maths" }]);
    // Question 11 adds its own 4, 12 loses the section's 0.5, 13 is skipped and adds nothing, and
    // 14 takes the exam's 1 because the GK section has no marks: 4 - 0.5 + 1 = 4.5.
    const out = scoreAnswers({
      qa,
      entries: [pick(2), pick(1), pick(), pick(2)],
      marks: { examMst: { rightAnswerMarks: 1 }, examDtl: sections },
      sections,
      subjectDetails,
    });
    expect(out.score).toEqual({
      correctAnswers: 2,
      wrongAnswers: 1,
      skipped: 1,
      totalQuesions: 4,
      marks: 4.5,
    });
    expect(out.marksApplied).toBe(true);
    expect(sections.map((s) => [s.correctAnswers, s.wrongAnswers, s.skipped])).toEqual([
      [1, 1, 1],
      [1, 0, 0],
    ]);
    expect(subjectDetails.Maths?.correctAnswers).toBe(1);
    expect(subjectDetails.Maths?.chapters["5"]).toMatchObject({
      correctAnswers: 1,
      wrongAnswers: 1,
      skipped: 1,
    });
    expect(out.entries.map((e) => [e.id, e.correctAnswer])).toEqual([
      [11, "true"],
      [12, "false"],
      [13, "false"],
      [14, "true"],
    ]);
  });

  it("without any marks value leaves marks 0 and applies nothing", () => {
    // Sources that hold no value make marksFor return undefined rather than 0, and that difference
    // is what marksApplied reports.
    const out = scoreAnswers({ qa: [q()], entries: [pick(2)], marks: { examMst: {}, examDtl: null } });
    expect(out.score.marks).toBe(0);
    expect(out.marksApplied).toBe(false);
  });

  it("a zero deduction is still a marks value", () => {
    const out = scoreAnswers({
      qa: [q({ negativeMarks: 0 })],
      entries: [pick(1)],
      marks: { examMst: null, examDtl: null },
    });
    expect(out.marksApplied).toBe(true);
    // Adding -0 to the initial 0 gives 0, so toBe(0) holds although marksFor itself returned -0.
    expect(out.score.marks).toBe(0);
  });

  it.each([
    [[pick(2)], { correctAnswers: 1, skipped: 2 }, "a short list: the rest skipped"],
    [
      [pick(2), pick(2), pick(2), pick(2), pick(2)],
      { correctAnswers: 3, skipped: 0 },
      "a long list: extras dropped",
    ],
  ])("%#: %s", (entries, want) => {
    // The loop runs over the questions, so their number fixes the length of the result whatever
    // the entry list holds.
    const out = scoreAnswers({ qa: [q({ id: 1 }), q({ id: 2 }), q({ id: 3 })], entries });
    expect(out.score).toMatchObject({ ...want, totalQuesions: 3 });
    expect(out.entries.map((e) => e.id)).toEqual([1, 2, 3]);
  });

  it("serialises the entries with members in the hand-over order", () => {
    const out = scoreAnswers({ qa: [q({ id: 7 })], entries: [pick(2)] });
    // Compared as text because toEqual ignores member order, which is the point of this test.
    expect(serialiseEntries(out.entries)).toBe(
      '[{"skipped":"false","ans1":null,"ans2":"Yes","ans3":null,"ans4":null,"ans5":null,"correctAnswer":"true","id":7}]',
    );
  });
});
