/*
 * Follows a host record through parsing, per-attempt percentages, the two chart tables and the
 * summary scores. Most records pass through a helper that turns a failed parse into a thrown
 * reason, so the expectations work on a typed history. The sample record is the common fixture,
 * with single fields overridden where a case needs them; its values are therefore pinned by the
 * expected figures here.
 */
import { describe, expect, it } from "vitest";
import { attemptFigures, chartTables, freshScores, nextScores } from "./analytics.ts";
import { sampleRecord } from "./sampleRecord.ts";
import { parseScoreHistory, readAttempt, type ScoreHistory } from "./scoreRecord.ts";

/**
 * Throwing on a failed parse narrows the result, so callers get the value without testing ok
 * themselves.
 */
const history = (record: unknown): ScoreHistory => {
  const r = parseScoreHistory(record);
  if (!r.ok) throw new Error(r.reason);
  return r.value;
};

describe("attempt figures", () => {
  // With 2 right, 1 wrong and 27 skipped, accuracy is floor((400 + 3) / 6) = 67 and the share of
  // all questions is floor((400 + 30) / 60) = 7. The two nulls differ: accuracy has no value once
  // nothing is answered, the other only when there are no questions.
  it.each<[number, number, number, number | null, number | null, string]>([
    [1, 0, 29, 100, 3, "one right, rest skipped"],
    [0, 1, 29, 0, 0, "one wrong"],
    [0, 0, 30, null, 0, "nothing answered: no accuracy"],
    [2, 1, 27, 67, 7, "rounded halves up"],
    [0, 0, 0, null, null, "no questions at all"],
  ])("%d right %d wrong %d skipped → accuracy %j, correct %j (%s)", (c, w, s, accuracy, correctPercent) => {
    expect(attemptFigures({ correctAnswers: c, wrongAnswers: w, skipped: s, quizDate: new Date(0) })).toEqual(
      {
        accuracy,
        correctPercent,
      },
    );
  });
});

describe("reading attempts", () => {
  const base = { correctAnswers: 1, wrongAnswers: 0, skipped: 29, quizDate: "2017-09-19T11:41:09Z" };
  it.each<[Record<string, unknown>, boolean, string]>([
    [{}, true, "as sent"],
    [{ correctAnswers: " 2 ", skipped: "28" }, true, "counts as text with blanks"],
    [{ wrongAnswers: undefined }, false, "missing count"],
    [{ correctAnswers: "two" }, false, "count not a number"],
    [{ skipped: -1 }, false, "negative count"],
    [{ correctAnswers: 1.5 }, false, "fractional count"],
    [{ quizDate: "not a date" }, false, "date not readable"],
  ])("%j readable: %s (%s)", (change, readable) => {
    // Spreading the change last lets an explicit undefined replace the valid value in base, which
    // is how the missing count is produced.
    expect(readAttempt({ ...base, ...change }) !== undefined).toBe(readable);
  });
});

describe("the sample record", () => {
  // Built once and read by both tests, so neither may change it.
  const h = history(sampleRecord);
  it("gives the summary 26.00, 0.53, 0.60", () => {
    expect(nextScores(freshScores, h)).toEqual({
      topperScore: "26.00",
      averageScore: "0.53",
      userAverage: "0.60",
    });
  });
  it("puts the oldest attempt first in both tables", () => {
    // A fixed zone keeps the expected labels independent of the machine running the tests.
    const t = chartTables(h.attempts, "UTC");
    // The record lists right answers as 1, 0, 0, 2, 0, 0, 1, 0, 2, 0; the table must hold them
    // reversed.
    expect(t.marksData.map((r) => r[1])).toEqual([0, 2, 0, 1, 0, 0, 2, 0, 0, 1]);
    expect(t.marksData[0]![0]).toBe("23-Aug-17 07:35");
    expect(t.marksAccuracyData[0]).toEqual(["23-Aug-17 07:35", 0, 0]);
    // The share of all questions comes before accuracy: 1 right of 30 gives 3, 1 right of 1
    // answered gives 100.
    expect(t.marksAccuracyData[9]).toEqual(["19-Sep-17 11:41", 3, 100]);
    expect(t.marksAccuracyData[1]).toEqual(["28-Aug-17 04:39", 7, 100]);
  });
});

describe("summary scores across records", () => {
  const withScores = (totalAttempts: unknown, extra: Record<string, unknown> = {}) =>
    history({ ...sampleRecord, totalAttempts, ...extra });

  it.each<[unknown, string]>([
    ["0", "text zero"],
    [0, "number zero"],
    [" 0 ", "zero with blanks"],
    [undefined, "missing counts as none"],
  ])("totalAttempts %j keeps the previous scores (%s)", (totalAttempts) => {
    // These values differ from both the sample's scores and the fresh ones, so a result taken from
    // either would fail.
    const before = { topperScore: "5.00", averageScore: "1.00", userAverage: "2.00" };
    // Identity is compared, not just content: without attempts the previous object itself comes
    // back.
    expect(nextScores(before, withScores(totalAttempts))).toBe(before);
  });

  it("keeps the previous value of a score that cannot be read", () => {
    // Each score falls back on its own: "n/a" and null take the fresh 0.00, while the readable 26
    // is still used.
    const next = nextScores(freshScores, withScores("3", { averageScore: "n/a", userAverage: null }));
    expect(next).toEqual({ topperScore: "26.00", averageScore: "0.00", userAverage: "0.00" });
  });
});

describe("parsing the record", () => {
  it("tolerates bad parts and counts the attempts left out", () => {
    // Of three entries, the object lacks readable counts and 7 is no record at all, so one is kept
    // and two are counted as unreadable.
    const h = history({ status: "OK", results: [sampleRecord.results[0], { correctAnswers: "x" }, 7] });
    expect(h.attempts).toHaveLength(1);
    expect(h.unreadable).toBe(2);
    expect(h.totalQuestions).toBe("");
    expect(history({ status: "OK", results: "none" }).attempts).toEqual([]);
  });
  it("takes JSON text and refuses what is not a record", () => {
    expect(history(JSON.stringify(sampleRecord)).attempts).toHaveLength(10);
    // "[1]" is valid JSON but no record, while "{" is not JSON; both must come back as a refusal
    // instead of throwing.
    for (const bad of [undefined, null, "[1]", "{", 5]) expect(parseScoreHistory(bad).ok).toBe(false);
  });
});
