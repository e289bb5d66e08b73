// Samples for the host playground: a compact attempt with a passage and subjects, driven as the Android
// shell drives it (the host ends the attempt with submitForm and an activity type).
import type { HostPage, PlaygroundScreen } from "../shared/hostSample.ts";

const tex = (s: string) => `<span class="math-tex">\\(${s}\\)</span>`;

/**
 * The answers below rest on these numbers: A brings 200 litres an hour, B 300, and the drain takes
 * 100. Four hours of draining make 400 litres, which question 4 does not list, so "None of these"
 * is right there.
 */
export const passage =
  "<p>A tank holds 1200 litres. Pipe A fills it in 6 hours, pipe B in 4 hours, and a drain empties it in 12 hours. The farmer opens all three at dawn.</p>";

/** `ops` in order ("" leaves an option out); `correct` is the position of the right one (1..5). */
function q(
  n: number,
  subject: string,
  quizId: number,
  ps: string,
  ops: string[],
  correct: number,
  over: Record<string, unknown> = {},
) {
  // The overrides are spread last, so a question's own answerDescription replaces the empty
  // default.
  const record: Record<string, unknown> = {
    id: 7000 + n,
    quizId,
    ps: `<p>${ps}</p>`,
    directions: n === 1 ? "<p>Answer from the passage.</p>" : null,
    answerDescription: "",
    subject,
    chapterId: null,
    ...over,
  };
  // All five positions are written even when fewer options are given. A gap keeps its place:
  // question 3 has an empty op3, and "1500" stays at position 4.
  for (let k = 1; k <= 5; k++) {
    const o = ops[k - 1] ?? "";
    record[`op${k}`] = o === "" ? "" : `<p>${o}</p>`;
    // With correct = 4, ans4 is "Yes" and the other four are null.
    record[`ans${k}`] = k === correct ? "Yes" : null;
  }
  return record;
}

/** The compact attempt's questions, all answered from the passage. */
export const set = [
  q(
    1,
    "Quantitative Aptitude",
    501,
    "How many litres does pipe A let in over one hour?",
    [tex("200"), "300", "100", "150"],
    1,
    {
      answerDescription: `<p>Pipe A fills 1200 litres in 6 hours: ${tex("1200 / 6 = 200")} litres an hour.</p>`,
    },
  ),
  q(
    2,
    "Quantitative Aptitude",
    502,
    "How many litres does pipe B let in over two hours?",
    ["400", "500", "700", tex("600")],
    4,
  ),
  q(
    3,
    "Quantitative Aptitude",
    501,
    "With all three open, how many litres are in the tank after three hours?",
    ["1200", "900", "", "1500"],
    1,
    {
      answerDescription: `<p>Together they add ${tex("200 + 300 - 100 = 400")} litres an hour, so three hours fill the 1200-litre tank.</p>`,
    },
  ),
  q(
    4,
    "Reasoning",
    601,
    "How many litres does the drain let out over four hours?",
    ["300", "200", "500", "800", "None of these"],
    5,
  ),
  q(
    5,
    "Reasoning",
    601,
    "How long does the drain alone take to empty the full tank?",
    ["12 hours", "6 hours", "4 hours", "24 hours"],
    1,
    {
      answerDescription: "<p>The drain empties the 1200 litres in 12 hours.</p>",
    },
  ),
  q(
    6,
    "Reasoning",
    602,
    "How long do pipes A and B together take to fill the empty tank?",
    ["3 hours", "2.4 hours", "", "5 hours"],
    2,
  ),
];
/**
 * Entries match questions by quizId, and every quizId used in the set has one. Questions 1 and 3
 * share 501, so both fall under the same chapter.
 */
const chapters = [
  { quizId: 501, id: 12, name: "Pipes and cisterns", subject: "Quantitative Aptitude" },
  { quizId: 502, id: 4, name: "Work and time", subject: "Quantitative Aptitude" },
  { quizId: 601, id: 30, name: "Data sufficiency", subject: "Reasoning" },
  { quizId: 602, id: 8, name: "Puzzles", subject: "Reasoning" },
];

/**
 * The arguments follow createMCQ's order: questions, passage flag, passage, chapter list, name.
 */
const start = (p: HostPage) => p.call("createMCQ", set, true, passage, chapters, "Asha");
const submit = (activity: string) => ({
  label: `submitForm("${activity}")`,
  // Needs a running attempt: before createMCQ, submitForm only warns and hands nothing over.
  run: (p: HostPage) => p.call("submitForm", activity),
});

/**
 * Samples put content on the screen and actions work on what is there. The chapter table actions
 * have an effect only once a submission has built the table.
 */
export const playground: PlaygroundScreen = {
  title: "Compact test screen",
  page: "qaHtmlFiles/qa.html",
  hosts: ["android", "web"],
  samples: [
    { name: "Compact attempt with a passage and subjects", run: start },
    { name: "Attempt without the passage", run: (p) => p.call("createMCQ", set, false, "", chapters, "") },
    {
      name: "Read mode (correct answers only)",
      // The leading true is the read mode flag, without which the call is turned down. No attempt
      // is needed: the review is built straight from the questions.
      run: (p) => p.call("scoreAndShowAnswersMCQ", true, set, true, passage),
    },
  ],
  actions: [
    submit("Practice"),
    submit("MCQ"),
    submit("assignments"),
    submit("QA"),
    submit("other"),
    {
      label: "Read mode after the attempt",
      // After a submission the review appears with that result's suggestions and its hidden
      // chapter table. The passage flag is false, so no passage is shown.
      run: (p) => p.call("scoreAndShowAnswersMCQ", true, set, false, ""),
    },
    { label: "showUserDataTable", run: (p) => p.call("showUserDataTable") },
    { label: "hideUserDataTable", run: (p) => p.call("hideUserDataTable") },
  ],
};
