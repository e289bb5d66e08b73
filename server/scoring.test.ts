// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parseAnswerRecord, type SubmittedRecord } from "./answerRecord.ts";
import { scoreRecord } from "./scoring.ts";
import type { KeyEntry } from "./storage/types.ts";
import { type SerialisedRecord, sampleRecord } from "./testing/sampleRecord.ts";

// Set 202's key as seeded, and one question of another set.
const key = new Map<number, KeyEntry>([
  ...[1, 2, 2, 3, 1, 3, 1, 3, 2].map((c, i): [number, KeyEntry] => [
    20201 + i,
    { quizId: 202, correctOption: c },
  ]),
  [10101, { quizId: 101, correctOption: 1 }],
]);
/**
 * Only sets 101 and 202 count as held. Set 999 is therefore refused on the set itself, before its
 * questions are looked at.
 */
const holds = (id: number) => id === 101 || id === 202;

/**
 * Takes a record through the parser and then the scorer. A record the parser rejects throws here,
 * so a refusal row passes only when scoreRecord itself returns the failure. A record that names no
 * set passes setHeld as true, as scoreRecord expects.
 */
function score(r: SerialisedRecord) {
  const parsed = parseAnswerRecord(r);
  if (!parsed.ok) throw new Error(parsed.reason);
  const record = parsed.value as SubmittedRecord;
  return scoreRecord(record, key, record.setId === null || holds(record.setId));
}

/**
 * Overwrites one answer inside the record it is given and returns that same record, so each row
 * should pass a record that no other row uses.
 */
const change = (r: SerialisedRecord, i: number, fields: Record<string, string>): SerialisedRecord => {
  r.userAnswers[i] = { ...r.userAnswers[i]!, ...fields };
  return r;
};

describe("scoreRecord", () => {
  it.each([
    ["a won battle", sampleRecord({ right: 6, botPoints: 4 }), 6],
    ["a lost battle", sampleRecord({ right: 2, botPoints: 5 }), 2],
    ["a drawn battle at nothing each", sampleRecord({ right: 0, botPoints: 0 }), 0],
    ["practice with unanswered questions", sampleRecord({ quizType: "practice", right: 3 }), 3],
    ["part of a set", sampleRecord({ questions: 4, right: 4, botPoints: 1 }), 4],
    [
      "a daily test, known by its questions alone",
      (() => {
        // With resId and quizId dropped there is no set to check against, so the questions are
        // judged by their own ids. The two right answers must still count.
        const { resId: _r, quizId: _q, ...rest } = sampleRecord({ quizType: "practice", right: 2 });
        return { ...rest, dailyTestId: "daily-42" } as SerialisedRecord;
      })(),
      2,
    ],
  ])("counts %s", (_why, record, points) => {
    expect(score(record)).toEqual({ ok: true, value: points });
  });

  // Each row must reach the check it names. Option 4 appears nowhere in set 202's key, so it
  // disagrees whichever question comes first. Question 10101 is in the key map with its right
  // option, yet belongs to set 101, so only the set comparison can refuse it.
  it.each([
    [
      "more points than right answers",
      { ...sampleRecord({ right: 3, botPoints: 1 }), userPoints: "5" },
      "userPoints",
    ],
    [
      "fewer points than right answers",
      { ...sampleRecord({ right: 3, botPoints: 1 }), userPoints: "2" },
      "userPoints",
    ],
    [
      "a wrong answer marked as the right one",
      change(sampleRecord({ right: 0, botPoints: 0 }), 0, { correctOption: "4", userOption: "4" }),
      "correctOption",
    ],
    [
      "a question count that is not the answers'",
      { ...sampleRecord(), noOfQuestions: "20" },
      "noOfQuestions",
    ],
    [
      "a win on fewer points than the bot",
      { ...sampleRecord({ right: 2, botPoints: 5 }), matchStatus: "win" },
      "matchStatus",
    ],
    [
      "a draw that is a loss",
      { ...sampleRecord({ right: 2, botPoints: 5 }), matchStatus: "Draw" },
      "matchStatus",
    ],
    ["a battle without its outcome", { ...sampleRecord(), matchStatus: "" }, "matchStatus"],
    [
      "practice with an outcome",
      { ...sampleRecord({ quizType: "practice", right: 0 }), matchStatus: "Draw" },
      "matchStatus",
    ],
    ["a set not held", { ...sampleRecord(), quizId: "999" }, "set 999"],
    ["a set named by no number", { ...sampleRecord(), quizId: "undefined" }, "not held"],
    ["a question the server does not hold", change(sampleRecord(), 0, { id: "777" }), "question 777"],
    [
      "a question of another set",
      change(sampleRecord({ right: 1, botPoints: 0 }), 8, { id: "10101", correctOption: "1" }),
      "question 10101",
    ],
    [
      "one question twice",
      change(sampleRecord({ right: 0, botPoints: 0 }), 1, { id: "20201", correctOption: "1" }),
      "twice",
    ],
  ])("refuses %s", (_why, record, reason) => {
    const r = score(record as SerialisedRecord);
    expect(r.ok).toBe(false);
    // Matching the reason as well as the failure shows which check refused the record. A row
    // refused by some earlier check would fail here.
    expect(!r.ok && r.reason).toContain(reason);
  });
});
