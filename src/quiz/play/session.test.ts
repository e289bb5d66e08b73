/*
 * Passes host input through a received session and checks the mode, language, question set,
 * opponent and labels that come out. Refusals call checkInput directly, since a refused input
 * never reaches a session. The range tests cover both the session, which redraws its set from the
 * stored input, and the plain box functions, which work on texts alone.
 */
import { describe, expect, it } from "vitest";
import { receivedGame } from "../testing/game.ts";
import { applyRange } from "./modes.ts";
import { afterChange, afterInput, chosenRange } from "./rangeRule.ts";
import { checkInput } from "./session.ts";

/**
 * checkInput refuses a set whose first question has no quizId. Deriving it from the id shows which
 * question supplied it: id 7 gives 47.
 */
const q = (id: number) => ({ id, quizId: 40 + id, ps: "s", op1: "a", op2: "b" });
/**
 * Ids run from 1 in order, so in the range tests an id is also the question's position.
 */
const set = (n: number) => Array.from({ length: n }, (_, i) => q(i + 1));
/**
 * A constant random source keeps the opponent picture draw from varying between runs.
 */
const never = () => 0;

/**
 * `input` is read after receiving, so it is the frozen object the session holds, which a later
 * test compares by identity.
 */
function received(source: string, input: Record<string, unknown>) {
  const { session, setup } = receivedGame(source, input, never);
  return { s: session, input: session.input(), setup };
}

describe("receiveData: mode table and values", () => {
  // The mode and the recorded quizType differ for two rows: an empty mode is recorded as "play",
  // and "testSeries" as "test".
  it.each([
    ["", "", "play"],
    ["practice", "practice", "practice"],
    ["testSeries", "testSeries", "test"],
    ["test", "test", "test"],
  ])("quizType %j → quizMode %j, quizType %j", (sent, mode, type) => {
    const { s, setup } = received("android", { quizType: sent, results: set(2), timeValue: 15 });
    expect([s.mode(), s.quizType()]).toEqual([mode, type]);
    expect(setup.battle).toBe(sent === "");
  });

  it("iOS plays a battle whatever it sends, and reads the time as text", () => {
    // On iOS the mode is set to "" before quizType is looked at, so timeValue is read as in a
    // battle: "20" becomes 20 seconds, stored as 2000 hundredths.
    const { s, input } = received("ios", { quizType: "practice", results: set(1), timeValue: "20" });
    expect([s.mode(), s.quizType(), input.timeValue, input.questionTime]).toEqual(["", "play", 2000, 20]);
  });

  it.each([
    [30, 3000, "30"],
    [90, 9000, "00.00"],
  ])("timeValue %i on an Android battle: %i hundredths, label %s", (t, tv, label) => {
    const { input, setup } = received("android", { quizType: "", results: set(1), timeValue: t });
    expect(input.timeValue).toBe(tv);
    expect(setup.countdownLabel).toBe(label);
  });

  // Hindi is withdrawn when language2 is empty. The language stays "" only when a second language
  // comes without a first; with both empty it is still English.
  it.each([
    [{ language1: "English", language2: "Hindi" }, "english", true],
    [{ language1: "English", language2: "" }, "english", false],
    [{ language1: "", language2: "" }, "english", false],
    [{ language1: "", language2: "Hindi" }, "", true],
  ])("practice with %j: language %j, Hindi offered %s", (langs, lang, hindi) => {
    const { s, input } = received("android", { quizType: "practice", results: set(1), ...langs });
    expect([s.language(), input.hindiOffered]).toEqual([lang, hindi]);
  });

  // The top-level results hold id 1, so reading the wrong set would show as id 1 and quizId 41
  // instead of 7, 8 and 47.
  it("a daily test takes its quiz id and (Android) its questions from quizData", () => {
    const { s, input } = received("android", {
      quizType: "",
      testId: "d1",
      results: set(1),
      quizData: { results: [q(7), q(8)], challengerName: "Asha", challengerPlace: "Pune" },
    });
    expect([input.dailyTest, input.quizId, s.questions().map((x) => x.id), s.botName()]).toEqual([
      true,
      47,
      [7, 8],
      "Asha-Pune",
    ]);
  });

  // The text "undefined" counts as no testId, so the questions come from results. The next
  // opponent is used only when both its name and place are set.
  it('testId "undefined" is not a daily test; the next opponent wins over quizData', () => {
    const { s, input } = received("android", {
      testId: "undefined",
      results: set(1),
      nextChallenger: "Ravi",
      nextchallengerPlace: "Delhi",
      quizData: { challengerName: "Asha", challengerPlace: "Pune" },
    });
    expect([input.dailyTest, s.botName()]).toEqual([false, "Ravi-Delhi"]);
  });

  // botName turns missing values into text, while the setup keeps undefined, which tells the page
  // to leave its label alone.
  it("an Android input without an opponent names it undefined and leaves the labels", () => {
    const { s, setup } = received("android", { results: set(1) });
    expect(s.botName()).toBe("undefined-undefined");
    expect(setup.opponentName).toBeUndefined();
  });

  // Rows without a quizType count as a battle, which is why "fast" is refused: on Android, other
  // modes do not read timeValue.
  it.each([
    [{ results: [] }, "no questions"],
    [{}, "absent questions"],
    [{ results: set(1), quizType: "quiz" }, "unknown mode"],
    [{ results: set(1), timeValue: "fast" }, "text for seconds"],
    [{ results: ["x"] }, "a question that is not a record"],
    ["{not json", "not JSON"],
  ])("refuses %j (%s)", (input, _why) => {
    expect(checkInput(input, "android").ok).toBe(false);
  });
});

describe("question range", () => {
  // If a choice narrowed the current set, a count of 4 after the range 3 to 5 would give 3, 4, 5
  // rather than 1 to 4.
  it("draws every choice from the input as received, which the choice leaves as it was", () => {
    const { s, input } = received("web", { quizType: "practice", results: set(10) });
    const ids = () => s.questions().map((x) => x.id);
    expect(s.chooseRange({ fromQueNo: "3", toQueNo: "5" }, never).noOfQuestions).toBe(3);
    expect([ids(), s.limit()]).toEqual([[3, 4, 5], 3]);
    s.chooseRange({ defaultQueNo: "4" }, never);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(s.input()).toBe(input);
    // The freeze is shallow: it covers the input's own fields, not the host record inside it.
    expect(Object.isFrozen(input)).toBe(true);
  });

  // Both ends are included, and numbers past the set stop at its last question: 9 to 12 of ten
  // keeps 9 and 10. A count of "undefined" is passed over in favour of the range.
  it.each([
    [{ fromQueNo: "3", toQueNo: "7" }, [3, 4, 5, 6, 7]],
    [{ defaultQueNo: "5" }, [1, 2, 3, 4, 5]],
    [{ defaultQueNo: "25" }, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
    [{ defaultQueNo: "undefined", fromQueNo: "9", toQueNo: "12" }, [9, 10]],
    [{}, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])("%j keeps %j", (range, ids) => {
    expect(applyRange(set(10), range).map((x) => x.id)).toEqual(ids);
  });

  // The three boxes written "count/from/to"; the range is at most 20 questions.
  const boxes = (t: string) => {
    const [count = "", from = "", to = ""] = t.split("/");
    return { count, from, to };
  };
  // In "/30/31" both ends exceed 20, but the limit rule stops after emptying From, so 31 stays.
  // "2x" loses the whole text, not just the letter.
  it.each([
    { before: "25//", typed: "count", after: "//", why: "a count above the limit is emptied" },
    { before: "5/2/4", typed: "count", after: "5//", why: "a count empties the range" },
    { before: "5/2/", typed: "from", after: "/2/", why: "a range end empties the count" },
    { before: "/30/31", typed: "to", after: "//31", why: "one box per key: From first" },
    { before: "0//", typed: "count", after: "//", why: "whole numbers from 1" },
    { before: "2x//", typed: "count", after: "//", why: "no letters" },
  ] as const)("$before typing in $typed → $after ($why)", ({ before, typed, after }) => {
    expect(afterInput(boxes(before), typed, 20)).toEqual(boxes(after));
  });

  it("a start after the end empties both; Continue needs a count or both ends", () => {
    expect(afterChange({ count: "", from: "8", to: "3" })).toEqual({ count: "", from: "", to: "" });
    expect(afterChange({ count: "", from: "3", to: "8" })).toEqual({ count: "", from: "3", to: "8" });
    // Half a range yields undefined, so there is nothing to continue with.
    expect(chosenRange({ count: "", from: "3", to: "" })).toBeUndefined();
    expect(chosenRange({ count: "5", from: "", to: "" })).toEqual({
      defaultQueNo: "5",
      fromQueNo: "",
      toQueNo: "",
    });
  });
});
