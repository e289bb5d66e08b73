/*
 * Pins the result summary's numbers and wording at the edges of their bands, then the subject and
 * chapter tallies behind the chapter table. The figures are checked first, and the sentence tests
 * feed hand-picked figures straight to the text functions, so a failure there points at wording or
 * thresholds rather than arithmetic. The tally tests build their questions without scoring them,
 * which is why the verdict columns stay at zero.
 */
import { describe, expect, it } from "vitest";
import { chapterRows } from "./chapterTable.ts";
import type { TestQuestion } from "./records.ts";
import { band, closingPanel, marksText, msToTime, suggestionText, summaryFigures } from "./summary.ts";
import { applyChapterList, buildTallies } from "./tallies.ts";

const min = 60_000;

describe("summary figures", () => {
  // First row: 6 of 10 is 60 percent; 8 attempted in 16 minutes is 120 seconds each, so 3600 / 120
  // = 30 an hour; and 6 of 8 attempted is 75 percent accuracy. The third row has 20 seconds each,
  // hence 180.
  it.each([
    [
      { correctAnswers: 6, wrongAnswers: 2 },
      10,
      16 * min,
      { percent: 60, noOfQuestionsPerHour: 30, accuracy: 75 },
    ],
    [{ correctAnswers: 0, wrongAnswers: 0 }, 10, min, { percent: 0, noOfQuestionsPerHour: 0, accuracy: 0 }],
    [{ correctAnswers: 0, wrongAnswers: 3 }, 10, min, { percent: 0, noOfQuestionsPerHour: 180, accuracy: 0 }],
    [{ correctAnswers: 0, wrongAnswers: 0 }, 0, min, { percent: 0, noOfQuestionsPerHour: 0, accuracy: 0 }],
  ])("%#: %j of %d in %d ms", (score, length, took, want) => {
    // A start of 1000 rather than 0 shows that the time taken is a difference, not just the end
    // moment.
    expect(summaryFigures(score, length, 1000, 1000 + took)).toMatchObject({ ...want, timeTaken: took });
  });

  it("results mode has no start moment: the pace is no number once something was attempted", () => {
    expect(
      summaryFigures({ correctAnswers: 1, wrongAnswers: 0 }, 2, undefined, 5).noOfQuestionsPerHour,
    ).toBeNaN();
    // With nothing attempted the pace is settled as 0 before the missing time can turn it into
    // NaN.
    expect(summaryFigures({ correctAnswers: 0, wrongAnswers: 0 }, 2, undefined, 5).noOfQuestionsPerHour).toBe(
      0,
    );
  });

  // Each threshold belongs to the band below it: 90 is still silver and 40 earns no medal.
  it.each([
    [90, "silver", "Good."],
    [91, "gold", "Bravo, well done"],
    [70, "bronze", "That's Ok."],
    [40, "none", "That's Ok."],
    [41, "bronze", "That's Ok."],
  ])("band at %d%%: %s", (percent, medal, title) => {
    expect(band(percent)).toMatchObject({ medal, title });
  });
});

describe("suggestions", () => {
  const s = (percent: number, pace: number, accuracy: number, name = "") =>
    suggestionText(name, { percent, noOfQuestionsPerHour: pace, accuracy });
  // Whole texts are compared, so the wording and the spacing where the three sentences join are
  // fixed too.
  it.each([
    [
      100,
      50,
      100,
      "You have aced it. Great job. Continue with the same focus to do well in your exams. You answering pace is good. Well done in terms of accuracy. All your attempted answers are correct. ",
    ],
    [
      60,
      30,
      75,
      "You have got 60% right answers. Keep practicing more and you will definitely get better at this. Go through the concepts again and understand better. You are answering the quiz slowly. Pace your answering to improve your performance. Attempt the questions which you know the answer first and then try the ones which you are not sure. You accuracy is 75 percent. Number of wrong answers will have reduce your overall score due to negative marking. Do not attempt the question if you are not sure of the answer. ",
    ],
    [
      95,
      61,
      91,
      "You have got 95% right answers. Try little harder and you can get that 100. You are answering the quiz very fast. Pace your answering to improve your performance. Since you are able to answer the questions relatively fast, spend the remaining time to review your answers. You accuracy is 91 percent.You are doing great.Keep going, you can get to 100 percent. ",
    ],
  ])("%d%%, pace %d, accuracy %d", (p, pace, a, want) => {
    expect(s(p, pace, a)).toBe(want);
  });

  // The last row shows that the sentence is chosen by the unrounded 90.4, which is above 90, while
  // the text prints 90.
  it.each([
    [85, "Little more effort and practice can definitely take you higher. "],
    [65, "Keep practicing more and you will definitely get better at this. "],
    [40, "No need to lose heart."],
    [90.4, "You have got 90% right answers. Try little harder"],
  ])("percent %d uses its sentence", (p, part) => {
    expect(s(p, 50, 100)).toContain(part);
  });

  // Likewise 79.6 prints as 80 but keeps the sentence for accuracy below 80, whereas an exact 80
  // moves up.
  it.each([
    [79.6, "You accuracy is 80 percent. Number of wrong"],
    [90.4, "You accuracy is 90 percent.You are doing good. Number"],
    [80, "You accuracy is 80 percent.You are doing good."],
    [0, "You accuracy is 0 percent. Number"],
  ])("accuracy %d uses its sentence with the rounded figure", (a, part) => {
    expect(s(50, 50, a)).toContain(part);
  });

  // 60 and 40 both lie inside the good range, and NaN lands there because it fails both
  // comparisons.
  it.each([
    [60, "You answering pace is good. "],
    [40, "You answering pace is good. "],
    [Number.NaN, "You answering pace is good. "],
    [0, "You are answering the quiz slowly."],
  ])("pace %d", (pace, part) => {
    expect(s(50, pace, 50)).toContain(part);
  });

  it("greets a named learner", () => {
    expect(s(50, 50, 50, "Asha")).toMatch(/^Hey Asha, You have got 50%/);
  });
});

describe("msToTime and the score board", () => {
  // 65,432 ms is one minute, 5 seconds and 432 ms, cut to 4 tenths. In the last row the zero
  // minutes are left out even between hours and seconds, and 50 ms is less than a tenth.
  it.each([
    [65_432, ["1m", "5.4s"]],
    [3_723_000, ["1h", "2m", "3.0s"]],
    [900, ["0.9s"]],
    [3_600_050, ["1h", "0.0s"]],
  ])("%d ms → %j", (ms, parts) => {
    expect(msToTime(ms)).toEqual(parts);
  });

  it.each([
    [7.5, 10, "7.50/10"],
    [7.5, undefined, "7.50"],
    [-1.25, "", "-1.25"],
  ])("marks %d of %s → %s", (m, total, text) => {
    expect(marksText(m, total)).toBe(text);
  });
});

describe("closing panel", () => {
  // A series test opened in the app with no dates set; each row changes just what its case depends
  // on.
  const base = {
    testSeries: true,
    resultsMode: false,
    practice: false,
    source: "app",
    testResultDate: "",
    testEndDate: "",
    defaultSiteName: "",
  };
  // The practice row keeps a result date to show that practice bypasses the dates altogether.
  it.each([
    [
      { testResultDate: "1 May", testEndDate: "2 May" },
      { kind: "date", caption: "Results will be declared on", date: "1 May" },
    ],
    [{ testEndDate: "2 May" }, { kind: "date", caption: "Test will end on", date: "2 May" }],
    [{}, { kind: "none" }],
    [{ practice: true, testResultDate: "1 May" }, { kind: "app" }],
    [
      { testSeries: false, source: "web", defaultSiteName: "shelfnook" },
      { kind: "web", createTest: false },
    ],
    [
      { testSeries: false, source: undefined },
      { kind: "web", createTest: true },
    ],
  ])("%#: %j", (over, want) => {
    expect(closingPanel({ ...base, ...over })).toEqual(want);
  });
});

describe("tallies and the chapter table", () => {
  it("takes subjects and chapters from the chapter list and orders whole-number chapters first", () => {
    // Quiz ids mix text and numbers on purpose: "20" and 20 must count towards the same chapter.
    // Quiz 99 is not in the chapter list, so that question relies on its own subject and chapter.
    const qa = [
      { id: 1, quizId: 30, ps: "", op1: "", op2: "" },
      { id: 2, quizId: "20", ps: "", op1: "", op2: "" },
      { id: 3, quizId: 20, ps: "", op1: "", op2: "" },
      { id: 4, quizId: 99, ps: "", op1: "", op2: "", subject: "GK", chapterId: 3.5 },
      { id: 5, quizId: 10, ps: "", op1: "", op2: "" },
    ] as TestQuestion[];
    const list = [
      { quizId: "30", id: 30, name: "Thirty", subject: "Maths" },
      { quizId: 20, id: 2, name: "Two", subject: "Maths" },
      { quizId: 10, id: 1, name: "One", subject: "GK" },
    ];
    // Called for its effect on what it is given, before buildTallies counts the same questions.
    applyChapterList(qa, list);
    const t = buildTallies(qa, list);
    expect(t.subjects).toEqual(["Maths", "GK"]);
    expect(t.subjectDetails.Maths?.noOfQuestions).toBe(3);
    // Chapters are keyed by id as text, and JavaScript lists whole-number keys first in ascending
    // order: 2 comes before 30 although 30 was met first, and 1 before "3.5". The unlisted chapter
    // has no name to show.
    expect(chapterRows(t.subjects, t.subjectDetails)).toEqual([
      ["Two", 2, 0, 0, 0],
      ["Thirty", 1, 0, 0, 0],
      ["One", 1, 0, 0, 0],
      ["", 1, 0, 0, 0],
    ]);
  });

  it("without a chapter list counts subjects only", () => {
    // subjectKey drops the accented letters, so "Général" is tallied under "Gnral".
    const qa = [{ id: 1, quizId: 1, ps: "", op1: "", op2: "", subject: "Général" }] as TestQuestion[];
    const t = buildTallies(qa, null);
    expect(t.subjectDetails.Gnral).toMatchObject({ noOfQuestions: 1, chapters: {} });
    expect(chapterRows(t.subjects, t.subjectDetails)).toEqual([]);
  });
});
