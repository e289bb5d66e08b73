// The game in the host playground: a battle, a daily test and a test-mode game on each host, with the
// host's side of the submission (Android: checkConnection → submitFromAndroid; iOS: submitQaData →
// post → recieveScore).
import type { HostPage, PlaygroundSample, PlaygroundScreen } from "../shared/hostSample.ts";

// The reference server holds these questions as set 104 (fixtures/sets) and scores the games from it.
const q = (id: number, ps: string, ops: string[], right: number, extra: Record<string, unknown> = {}) => ({
  id,
  quizId: 104,
  ps,
  op1: ops[0] ?? "",
  op2: ops[1] ?? "",
  op3: ops[2] ?? "",
  op4: ops[3] ?? "",
  op5: "",
  ans1: right === 1 ? "Yes" : null,
  ans2: right === 2 ? "Yes" : null,
  ans3: right === 3 ? "Yes" : null,
  ans4: right === 4 ? "Yes" : null,
  ans5: null,
  directions: null,
  resType: "Multiple Choice Questions",
  answerDescription: "",
  explainLink: null,
  ...extra,
});

export const results = [
  q(
    1,
    '<p>What is <span class="math-tex">\\(\\frac{1}{2}+\\frac{1}{4}\\)</span>?</p>',
    ["\\(\\frac{3}{4}\\)", "\\(\\frac{2}{6}\\)", "\\(1\\)", "\\(\\frac{1}{8}\\)"],
    1,
  ),
  q(2, "<p>Which planet is nearest the Sun?</p>", ["Venus", "Mercury", "Mars", "Earth"], 2),
  q(3, "<p>The capital of Japan is</p>", ["Kyoto", "Osaka", "Tokyo", ""], 3, {
    directions:
      "<p>Read each question carefully. Some questions have only three answers; choose the one that fits best and move on quickly.</p>",
  }),
  q(
    4,
    "<p>Which value is largest?</p><table><tr><th>A</th><th>B</th><th>C</th></tr><tr><td>0.5</td><td>0.45</td><td>0.505</td></tr></table>",
    ["A", "B", "C", "All equal"],
    3,
  ),
  q(5, "<p>\\(\\sqrt{81}\\) equals</p>", ["7", "8", "9", "10"], 3),
];

// Results side: the same questions with written explanations and both kinds of video link (an
// identifier of the video site, and a file bundled beside the game page).
const explanations = [
  "<p>\\(\\frac{1}{2} = \\frac{2}{4}\\), so \\(\\frac{2}{4}+\\frac{1}{4}=\\frac{3}{4}\\).</p>",
  "",
  "<p>Tokyo has been the capital of Japan since 1869; Kyoto was the capital before it.</p>",
  "",
  "<p>\\(9 \\times 9 = 81\\), so \\(\\sqrt{81} = 9\\).</p>",
];
export const reviewed = results.map((r, i) => ({
  ...r,
  answerDescription: explanations[i] ?? "",
  explainLink: ["dQw4w9WgXcQ", "videos/explained.webm", "null", "", null][i] ?? null,
}));

function input(page: HostPage, extra: Record<string, unknown>) {
  const base = {
    baseUrl: page.serverBase,
    userImage: "",
    timeValue: 15,
    weekly: "no",
    monthly: "no",
    resourceDate: "",
    resourceName: "Mixed bag",
    // The server takes a record only for the learner it names: the one signed in.
    userId: page.learner() || "demo",
    resId: 9001,
    language1: "",
    language2: "",
    results,
    challengerName: "Asha",
    challengerPlace: "Pune",
  };
  if (page.host === "ios") return { ...base, ...extra, quizType: undefined };
  const android =
    page.host === "android"
      ? {
          xauth: page.token(),
          siteId: 1,
          quizData: {
            results,
            challengerName: "Asha",
            challengerPlace: "Pune",
            language1: "",
            language2: "",
          },
          nextChallenger: "",
          nextchallengerPlace: "",
        }
      : { siteId: 1 };
  return { ...base, learn: false, quizType: "", ...android, ...extra };
}

const samples: PlaygroundSample[] = [
  { name: "Battle (5 questions)", run: (p) => p.call("receiveData", input(p, {})) },
  {
    name: "Daily test (battle)",
    // A daily test's question set travels in quizData on every host.
    run: (p) =>
      p.call(
        "receiveData",
        input(p, {
          testId: "daily-42",
          quizData: { results, challengerName: "Asha", challengerPlace: "Pune" },
        }),
      ),
  },
  {
    name: "Test-mode game",
    hosts: ["android", "web"],
    run: (p) => p.call("receiveData", input(p, { quizType: "test", language1: "English", language2: "" })),
  },
  { name: "Battle, 90 s per question", run: (p) => p.call("receiveData", input(p, { timeValue: "90" })) },
  // Results side: games whose review lists carry explanations and both video link forms.
  {
    name: "Battle to results with explanations and videos",
    run: (p) => p.call("receiveData", input(p, { results: reviewed, timeValue: 5 })),
  },
  {
    name: "Test-mode game to results with explanations and videos",
    hosts: ["android", "web"],
    run: (p) =>
      p.call("receiveData", input(p, { results: reviewed, quizType: "test", language1: "English" })),
  },
  // Free-moving play: iOS games are always battles, so these are Android and web.
  {
    name: "Practice (explanations, videos)",
    hosts: ["android", "web"],
    run: (p) =>
      p.call("receiveData", input(p, { results: reviewed, quizType: "practice", language1: "English" })),
  },
  {
    name: "Test series",
    hosts: ["android", "web"],
    run: (p) => p.call("receiveData", input(p, { quizType: "testSeries", language1: "English" })),
  },
  {
    name: "Learn",
    hosts: ["android", "web"],
    run: (p) =>
      p.call(
        "receiveData",
        input(p, { results: reviewed, quizType: "practice", learn: true, language1: "English" }),
      ),
  },
];

export const playground: PlaygroundScreen = {
  title: "Quiz game",
  page: "quiz/mindValeGame.html",
  hosts: ["android", "ios", "web"],
  samples,
  hostSide: {
    // The shell has a connection at once; the page then posts its record itself.
    checkConnection: (p) => p.call("submitFromAndroid"),
    async submitQaData(p, [record]) {
      const res = await fetch(new URL("mindvale/quizSubmit", p.serverBase), {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Auth-Token": p.token() },
        body: String(record),
      });
      const text = await res.text();
      p.log(`server answered ${res.status}`);
      try {
        p.call("recieveScore", JSON.parse(text));
      } catch {
        p.log("the reply is not JSON");
      }
    },
  },
  actions: [
    { label: "imageJsonSave (iOS)", run: (p) => p.call("imageJsonSave") },
    // Host entries of the action panel, share, rating and the report dialog.
    { label: "retryQuiz", run: (p) => p.call("retryQuiz") },
    { label: "showShareButton", run: (p) => p.call("showShareButton") },
    { label: "showRating", run: (p) => p.call("showRating") },
    { label: "clearModal", run: (p) => p.call("clearModal") },
  ],
};
