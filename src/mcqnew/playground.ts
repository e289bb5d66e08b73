// Samples for the host playground: the host-driven page on Android and iOS, and the web edition.

import bankingMock from "../../fixtures/sets/202-banking-mock-test.json" with { type: "json" };
import {
  entryActions,
  type HostPage,
  type PlaygroundSample,
  type PlaygroundScreen,
} from "../shared/hostSample.ts";

/**
 * The doubled backslashes give single ones in the string: `tex("2")` ends up as a span holding
 * \(2\).
 */
const tex = (s: string) => `<span class="math-tex">\\(${s}\\)</span>`;

/**
 * One question record computed from `n`. For n = 2 the options are 6, 4, 5 and the root of 4; for
 * n = 3 the third option is empty, as for every multiple of 3. `correct` counts from 1 and sets
 * only that one `ans` field, leaving the others absent. `over` is spread last, so its fields
 * replace the computed ones.
 */
function q(n: number, correct: number, over: Record<string, unknown> = {}) {
  return {
    id: 9000 + n,
    quizId: 1804,
    ps: `<p>Question ${n}: what is ${tex(`${n} \\times ${n + 1}`)}?</p>`,
    op1: `<p>${n * (n + 1)}</p>`,
    op2: `<p>${n * n}</p>`,
    op3: n % 3 === 0 ? "" : `<p>${n + n + 1}</p>`,
    op4: `<p>${tex(`\\sqrt{${n * n}}`)}</p>`,
    op5: "",
    [`ans${correct}`]: "Yes",
    answerDescription: `<p>Multiply: ${tex(`${n} \\times ${n + 1} = ${n * (n + 1)}`)}.</p>`,
    explainLink: n === 1 ? "dQw4w9WgXcQ" : null,
    startTime: "0:10",
    endTime: "0:40",
    ...over,
  };
}

/**
 * Twelve questions with ids 9001 to 9012. The first option is the product asked for, hence 1 as
 * the correct one throughout.
 */
export const plain = Array.from({ length: 12 }, (_, i) => q(i + 1, 1));
// The sectioned sample is the seeded banking mock test: three sections of their own questions, a
// question with marks of its own in two of them, a chart in one.
const sectioned = bankingMock.results;
/**
 * Sections and exam record travel to `createMCQ` as arguments of their own, beside the questions.
 */
const sections = bankingMock.examDtl;
const exam = bankingMock.examMst;
/** English first, Hindi after "~~": each text in both languages. */
const both = (en: string, hi: string) => `<p>${en}</p>~~<p>${hi}</p>`;
/**
 * `correct` counts from 1 while `ops` is indexed from 0: 2 marks `ops[1]`. Four option pairs are
 * needed; with fewer, spreading the undefined entry throws.
 */
function twoLanguageQuestion(
  n: number,
  ps: [string, string],
  ops: [string, string][],
  correct: number,
  why: [string, string],
) {
  // Takes the ids, times and empty fifth option from `q` and replaces its sums with the texts in
  // both languages.
  return q(n, correct, {
    ps: both(...ps),
    op1: both(...ops[0]!),
    op2: both(...ops[1]!),
    op3: both(...ops[2]!),
    op4: both(...ops[3]!),
    directions: both("Choose one answer.", "एक उत्तर चुनिए।"),
    answerDescription: both(...why),
    explainLink: null,
  });
}
/**
 * The correct options are 2, 1, 2, 1, so a right answer is not tied to one position as it is in
 * `plain`.
 */
export const twoLanguage = [
  twoLanguageQuestion(
    1,
    ["What is the capital of India?", "भारत की राजधानी क्या है?"],
    [
      ["Mumbai", "मुंबई"],
      ["New Delhi", "नई दिल्ली"],
      ["Kolkata", "कोलकाता"],
      ["Chennai", "चेन्नई"],
    ],
    2,
    ["New Delhi has been the capital since 1931.", "नई दिल्ली 1931 से राजधानी है।"],
  ),
  twoLanguageQuestion(
    2,
    ["Which planet is closest to the Sun?", "सूर्य के सबसे निकट कौन सा ग्रह है?"],
    [
      ["Mercury", "बुध"],
      ["Venus", "शुक्र"],
      ["Earth", "पृथ्वी"],
      ["Mars", "मंगल"],
    ],
    1,
    ["Mercury orbits nearest the Sun.", "बुध सूर्य के सबसे निकट परिक्रमा करता है।"],
  ),
  twoLanguageQuestion(
    3,
    ["How many days does a leap year have?", "लीप वर्ष में कितने दिन होते हैं?"],
    [
      ["365", "365"],
      ["366", "366"],
      ["364", "364"],
      ["360", "360"],
    ],
    2,
    ["A leap year adds 29 February: 365 + 1 = 366.", "लीप वर्ष में 29 फ़रवरी जुड़ती है: 365 + 1 = 366।"],
  ),
  twoLanguageQuestion(
    4,
    ["Which is the longest river of India?", "भारत की सबसे लंबी नदी कौन सी है?"],
    [
      ["Ganga", "गंगा"],
      ["Yamuna", "यमुना"],
      ["Godavari", "गोदावरी"],
      ["Narmada", "नर्मदा"],
    ],
    1,
    ["The Ganga flows about 2,500 km.", "गंगा लगभग 2,500 किमी बहती है।"],
  ),
];
/**
 * Saved answers by position in `plain`, in a pattern of four: right, wrong, right, skipped. Option
 * 1 is correct in `plain`, so `ans2` is a wrong answer. Over twelve questions that makes 6 right,
 * 3 wrong and 3 skipped.
 */
const saved = plain.map((_, i) => ({
  skipped: i % 4 === 3 ? "true" : "false",
  ans1: i % 4 === 1 || i % 4 === 3 ? null : "Yes",
  ans2: i % 4 === 1 ? "Yes" : null,
  ans3: null,
  ans4: null,
  ans5: null,
}));

/**
 * Only iOS gets the global set to false; on other hosts it is left as it stands.
 */
const appHost = (p: HostPage) => {
  if (p.host === "ios") p.setGlobal("android", false);
};

/**
 * The web edition is its own page: the sample moves the frame there once; there, the web page offers
 * the toggles of a set in two languages (named first, second).
 */
const webEdition =
  (quizId: string, languages?: [string, string]) =>
  (p: HostPage): void => {
    // This test ends the move: once the frame shows the web edition, a further run sets the
    // language toggles, if any, and does not load the page again.
    if (p.win.location.pathname.endsWith("webTest.html")) {
      if (languages) p.call("showSecondLanguage", ...languages);
      return;
    }
    // `replace` leaves no history entry for the page it came from. The relative address resolves
    // against the frame's own, so the web edition is taken from the same folder.
    p.win.location.replace(new URL(`webTest.html?quizId=${quizId}&source=web`, p.win.location.href).href);
  };

/** An attempt the app host starts: its page values, then `createMCQ` with these arguments, then `after`. */
function appAttempt(
  name: string,
  args: unknown[],
  steps: { before?: (p: HostPage) => void; after?: (p: HostPage) => void } = {},
): PlaygroundSample {
  return {
    name,
    hosts: ["android", "ios"],
    // The order matters: page values are in place before `createMCQ` runs, and `after` can count
    // on the set having been given.
    run: (p) => {
      appHost(p);
      steps.before?.(p);
      p.call("createMCQ", ...args);
      steps.after?.(p);
    },
  };
}

/**
 * The samples without `hosts` pass "web" or "app" by the host they run on; the attempts made by
 * `appAttempt` pass a fixed "app" and list the two app hosts.
 */
const app: PlaygroundSample[] = [
  appAttempt("Plain attempt (Practice)", [
    plain,
    false,
    "",
    "",
    "Asha",
    { totalTime: 10 },
    null,
    "",
    false,
    "app",
    "Practice",
  ]),
  appAttempt(
    "Sectioned timed test series with marks (MCQ)",
    [sectioned, false, "", "", "Asha", exam, sections, "true", false, "app", "MCQ"],
    { before: (p) => p.setGlobal("testResultDate", "12 Jan 2026") },
  ),
  appAttempt(
    "Two-language set",
    [twoLanguage, false, "", "", "", { totalTime: 5 }, null, "", false, "app", "assignments"],
    { after: (p) => p.call("showSecondLanguage", "English", "हिंदी") },
  ),
  {
    name: "Results mode (a past attempt)",
    // The earlier answers go in first: phase.ts refuses a review outside read mode while nothing
    // has been given. One mark for each right answer fits the total of 12 for the twelve
    // questions.
    run: (p) => {
      appHost(p);
      p.call("setResultsMode", saved, null, { rightAnswerMarks: 1, totalMarks: 12 }, null, "");
      p.call("scoreAndShowAnswersMCQ", false, plain, false, "", p.host === "web" ? "web" : "app", false);
    },
  },
  {
    name: "Read mode with a passage",
    // Read mode needs no attempt and no saved answers beforehand: phase.ts takes such a review
    // straight from idle.
    run: (p) => {
      appHost(p);
      p.call(
        "scoreAndShowAnswersMCQ",
        true,
        plain.slice(0, 4),
        true,
        "<p>A short passage to read.</p>",
        p.host === "web" ? "web" : "app",
        false,
      );
    },
  },
  { name: "Web edition: plain set 101", hosts: ["web"], run: webEdition("101") },
  { name: "Web edition: timed test series 202", hosts: ["web"], run: webEdition("202") },
  { name: "Web edition: two-language set 303", hosts: ["web"], run: webEdition("303", ["हिंदी", "English"]) },
];

export const playground: PlaygroundScreen = {
  title: "Multiple-choice test",
  page: "mcqnew/webmcq.html",
  samples: app,
  pageOps: [
    "sendToServer",
    "updateRevisionMCQToServer",
    "updateAssignmentToServer",
    "updateQAToServer",
    "onIssueSubmit",
  ],
  actions: entryActions(
    "submitForm",
    "switchToPracticeMode",
    "changeLanguage",
    "showUserDataTable",
    "hideUserDataTable",
  ),
};
