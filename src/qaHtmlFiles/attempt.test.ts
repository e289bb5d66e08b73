/*
 * Follows an attempt from question text to result. Sets are prepared with their chapter list where
 * subjects matter, then scored against an array of picks, which gives verdicts, totals, a JSON
 * string of answers and the subject tallies. The result figures are tested apart from that, on
 * scores built by hand.
 */
import { describe, expect, it } from "vitest";
import { passageSet, plainSet, subjectSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import type { ChapterEntry, ScoreRecord, TestQuestion } from "../shared/testEngine/core.ts";
import { compactOptionText, prepareSet, questionLine, resultFigures, scoreAttempt } from "./attempt.ts";

/**
 * The cast only satisfies the type checker; the fixture records reach the tested functions
 * unchanged.
 */
const set = (qs: Record<string, unknown>[]) => qs as unknown as TestQuestion[];

describe("question texts", () => {
  it.each([
    [0, "<p>What?</p>", "1\u00a0|\u00a0", "What?", "first paragraph tags go"],
    [9, "<p>a</p><p>b</p>", "10\u00a0|\u00a0", "a<p>b</p>", "only the first pair goes"],
    [1, "plain~~other", "2\u00a0|\u00a0", "plain~~other", "one language: ~~ stays"],
    [2, null, "3\u00a0|\u00a0", "", "no stem"],
  ])("line %i of %j (%s)", (i, ps, number, stem, _why) => {
    // The index counts from zero and the shown number from one: index 9 gives "10", followed by a
    // bar between non-breaking spaces.
    expect(questionLine(i, ps)).toEqual({ number, stem });
  });

  it.each([
    ["<p>x</p>", "x", "leading paragraph stripped"],
    ["x <p>y</p>", "x <p>y</p>", "tags kept when the text does not begin with one"],
    ["<p>a~~b</p>", "a~~b", "~~ stays"],
  ])("option %j", (op, want) => {
    expect(compactOptionText(op)).toBe(want);
  });
});

describe("scoreAttempt", () => {
  it("judges each question against its flags: right, wrong, skipped", () => {
    const qa = set(passageSet());
    // Picks match questions by position, and undefined stands for a question left unanswered.
    const o = scoreAttempt(qa, [2, 1, undefined], null);
    expect(o.verdicts).toEqual(["correct", "wrong", "skipped"]);
    expect(o.score).toEqual({ correctAnswers: 1, wrongAnswers: 1, skipped: 1, totalQuesions: 3, marks: 0 });
    // The flags are the strings "true" and "false", not booleans, so a reader must compare the
    // text: "false" on its own would count as true.
    expect(JSON.parse(o.answers)[2]).toEqual({
      skipped: "true",
      ans1: null,
      ans2: null,
      ans3: null,
      ans4: null,
      ans5: null,
      correctAnswer: "false",
      id: 103,
    });
  });

  it("counts subject and chapter tallies afresh on each scoring", () => {
    const { qa, chapters } = subjectSet();
    const q = set(qa);
    // The return value is not used: preparing writes the subject and chapter onto these same
    // question objects, which the scoring below then reads.
    prepareSet(q, chapters as unknown as ChapterEntry[]);
    const picks = q.map((_, i) => (i < 3 ? 1 : 2));
    const first = scoreAttempt(q, picks, chapters as unknown as ChapterEntry[]);
    // The same questions and picks go in again. Had the first run's tallies been carried over,
    // Physics would show 6 right answers here instead of 3.
    const second = scoreAttempt(q, picks, chapters as unknown as ChapterEntry[]);
    for (const o of [first, second]) {
      expect(o.subjects).toEqual(["Physics", "Chemistry", "Biology"]);
      expect(o.subjectDetails.Physics?.correctAnswers).toBe(3);
      expect(o.subjectDetails.Physics?.chapters["7"]).toMatchObject({
        name: "Motion",
        correctAnswers: 2,
        wrongAnswers: 2,
      });
      expect(o.subjectDetails.Chemistry?.chapters["15"]).toMatchObject({
        noOfQuestions: 4,
        wrongAnswers: 4,
        skipped: 0,
      });
    }
  });

  it("takes the chapter list's subject and chapter by question bank, text matching number", () => {
    const { qa, chapters } = subjectSet();
    const q = set(qa);
    prepareSet(q, chapters as unknown as ChapterEntry[]);
    // The chapter id on a question is the number 15, while the tallies above are looked up under
    // the text key "15".
    expect([q[8]?.subject, q[8]?.chapterId]).toEqual(["Chemistry", 15]);
  });
});

describe("resultFigures", () => {
  // Skipped is what remains, so the three counts add up to the total: 2 right and 3 wrong of 5
  // leave 0.
  const score = (c: number, w: number, n: number): ScoreRecord => ({
    correctAnswers: c,
    wrongAnswers: w,
    skipped: n - c - w,
    totalQuesions: n,
    marks: 0,
  });
  it.each([
    [19, 1, 20, "medal-gold", "Bravo, well done", "95 %"],
    [9, 1, 10, "medal-silver", "Good.", "90 % is silver, not gold"],
    [71, 0, 100, "medal-silver", "Good.", "71 %"],
    [41, 0, 100, "medal-bronz", "That's Ok.", "41 %: the picture is spelt medal-bronz"],
    [2, 3, 5, "medal-none", "That's Ok.", "40 % is no medal"],
    [0, 0, 0, "medal-none", "That's Ok.", "an empty set"],
  ])("%i right of %i+ gives %s", (c, w, n, picture, title) => {
    // The picture follows the share of the whole set, not of the answered questions: 41 right,
    // none wrong and 59 skipped earns bronze, though each answer given was right.
    const f = resultFigures(score(c, w, n), 1000, 2000, "");
    expect([f.picture, f.title]).toEqual([picture, title]);
  });

  it("measures the time from the start to the summary and greets by name", () => {
    const f = resultFigures(score(6, 2, 10), 5_000, 5_000 + 960_000, "Asha");
    expect(f.elapsedMs).toBe(960_000);
    // Accuracy leaves out the two skipped questions, 6 / (6 + 2) = 75 %, while the 60 % in the
    // suggestion is 6 of all 10.
    expect(f.accuracy).toBe(75);
    expect(f.suggestion.startsWith("Hey Asha, You have got 60% right answers.")).toBe(true);
    expect(f.suggestion).toContain("You are answering the quiz slowly.");
    // With an empty name the sentence starts directly, without the "Hey" greeting.
    expect(resultFigures(score(1, 0, 1), 0, 1, "").suggestion.startsWith("You have aced it.")).toBe(true);
  });

  it("scores a plain set of many questions", () => {
    const qa = set(plainSet(100));
    const o = scoreAttempt(
      qa,
      qa.map((_, i) => (i < 41 ? 1 : undefined)),
      null,
    );
    // The 59 unanswered questions count as skipped, not wrong: 41 + 59 makes the full 100.
    expect(o.score.correctAnswers).toBe(41);
    expect(o.score.skipped).toBe(59);
  });
});
