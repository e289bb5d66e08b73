// Samples for the host playground: a compact attempt with a passage and subjects, driven as the Android
// shell drives it (the host ends the attempt with submitForm and an activity type).
import type { HostPage, PlaygroundScreen } from "../playground/types.ts";

const tex = (s: string) => `<span class="math-tex">\\(${s}\\)</span>`;

const passage =
  "<p>A tank holds 1200 litres. Pipe A fills it in 6 hours, pipe B in 4 hours, and a drain empties it in 12 hours. The farmer opens all three at dawn.</p>";

function q(n: number, correct: number, subject: string, quizId: number, over: Record<string, unknown> = {}) {
  return {
    id: 7000 + n,
    quizId,
    ps: `<p>Question ${n}: how many litres flow in ${tex(`${n}`)} hour(s) through ${subject === "Reasoning" ? "the drain" : "pipe A"}?</p>`,
    op1: `<p>${tex(`${n * 200}`)}</p>`,
    op2: `<p>${n * 300}</p>`,
    op3: n % 3 === 0 ? "" : `<p>${n * 100}</p>`,
    op4: `<p>${tex(`\\frac{${n * 1200}}{6}`)}</p>`,
    op5: n === 4 ? "<p>None of these</p>" : "",
    ans1: null,
    ans2: null,
    ans3: null,
    ans4: null,
    ans5: null,
    [`ans${correct}`]: "Yes",
    directions: n === 1 ? "<p>Answer from the passage.</p>" : null,
    answerDescription: n % 2 === 1 ? `<p>Pipe A gives ${tex("1200 / 6 = 200")} litres an hour.</p>` : "",
    subject,
    chapterId: null,
    ...over,
  };
}

const set = [
  q(1, 1, "Quantitative Aptitude", 501),
  q(2, 4, "Quantitative Aptitude", 502),
  q(3, 1, "Quantitative Aptitude", 501),
  q(4, 5, "Reasoning", 601),
  q(5, 1, "Reasoning", 601),
  q(6, 2, "Reasoning", 602),
];
const chapters = [
  { quizId: 501, id: 12, name: "Pipes and cisterns", subject: "Quantitative Aptitude" },
  { quizId: 502, id: 4, name: "Work and time", subject: "Quantitative Aptitude" },
  { quizId: 601, id: 30, name: "Data sufficiency", subject: "Reasoning" },
  { quizId: 602, id: 8, name: "Puzzles", subject: "Reasoning" },
];

const start = (p: HostPage) => p.call("createMCQ", set, true, passage, chapters, "Asha");
const submit = (activity: string) => ({
  label: `submitForm("${activity}")`,
  run: (p: HostPage) => p.call("submitForm", activity),
});

export const playground: PlaygroundScreen = {
  title: "Compact test screen",
  page: "qaHtmlFiles/qa.html",
  hosts: ["android", "web"],
  samples: [
    { name: "Compact attempt with a passage and subjects", run: start },
    { name: "Attempt without the passage", run: (p) => p.call("createMCQ", set, false, "", chapters, "") },
    {
      name: "Read mode (correct answers only)",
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
      run: (p) => p.call("scoreAndShowAnswersMCQ", true, set, false, ""),
    },
    { label: "showUserDataTable", run: (p) => p.call("showUserDataTable") },
    { label: "hideUserDataTable", run: (p) => p.call("hideUserDataTable") },
  ],
};
