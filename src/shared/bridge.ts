// The host bridge: every operation a screen sends to the app shell, declared once.
// Android: a method of the host object (`JSInterface`; the PDF viewer's `Android`).
// iOS: a message to the handler of the same name, or (test screens) a page-level function the host supplies.
// The web host receives nothing.

/** Arguments each operation carries on Android (and, unless its iOS body says otherwise, on iOS). */
export interface BridgeOps {
  checkConnection: [];
  submitQaData: [record: string];
  restartGame: [nextChallenger: string, nextChallengerPlace: string];
  backToHome: [];
  prevQuiz: [];
  nextQuiz: [];
  practicePreviousQuiz: [];
  practiceNextQuiz: [];
  testPreviousQuiz: [];
  testNextQuiz: [];
  finishLearn: [];
  audioChange: [soundOn: boolean];
  showBot: [];
  battleAudio: [];
  questionAudio: [];
  answerCorrect: [];
  answerIncorrect: [];
  botCorrect: [];
  botIncorrect: [];
  stopAudio: [];
  winAudio: [];
  tieAudio: [];
  loseAudio: [];
  showAnswerAudio: [];
  sharingModal: [];
  ratingModal: [];
  reportQuizIssue: [report: string];
  backPressed: [];
  showSubmitLoader: [];
  quizAttempted: [attempted: boolean];
  showLoader: [];
  sendToServer: HandOver | [questionId: string | number, issue: string, moreInfo: string];
  updateRevisionMCQToServer: HandOver;
  updateAssignmentToServer: HandOver;
  updateQAToServer: HandOver;
  onIssueSubmit: [questionId: string | number, issue: string, moreInfo: string];
  videoExplanationClicked: [link: string, start: string, end: string];
  videoPlayerHandler: [link: string, startTime: string, endTime: string];
  showToast: [input: string];
}

/** A test attempt handed to the host: answers (JSON text), correct, wrong, skipped, total, elapsed ms, marks. */
export type HandOver =
  | [
      answers: string,
      correct: number,
      wrong: number,
      skipped: number,
      total: number,
      elapsedMs: number,
      marks: number,
    ]
  | [answers: string, correct: number, wrong: number, skipped: number, total: number, elapsedMs: number];

export type OpName = keyof BridgeOps;
type Arg = BridgeOps[OpName][number];

export interface OpSpec {
  /** Host object the Android shell exposes for it; null: never sent on Android. */
  android: "JSInterface" | "Android" | null;
  /** iOS delivery: a message handler (with its body) or a page-level function; null: never sent on iOS. */
  ios: { via: "message"; body?: (args: readonly Arg[]) => unknown } | { via: "page" } | null;
  /** When a screen sends it (the README's contract table is made from this). */
  when: string;
  /** Screens that send it. */
  screens: readonly string[];
}

const game = ["quiz"] as const;
const tests = ["mcqnew"] as const;
const both = { android: "JSInterface", ios: { via: "message" } } as const;
const androidOnly = { android: "JSInterface", ios: null } as const;
const iosOnly = { android: null, ios: { via: "message" } } as const;
const empty = { android: "JSInterface", ios: { via: "message", body: () => "" } } as const;
const cue = (when: string): OpSpec => ({ ...both, when, screens: game });
const handOver = (when: string): OpSpec => ({
  android: "JSInterface",
  ios: { via: "page" },
  when,
  screens: ["mcqnew", "qaHtmlFiles"],
});

export const bridgeTable: { readonly [K in OpName]: OpSpec } = {
  checkConnection: {
    ...androidOnly,
    when: "answers ready to submit; host calls submitFromAndroid",
    screens: game,
  },
  submitQaData: {
    ...iosOnly,
    when: "answers ready (answer record as JSON text); host posts it and calls recieveScore",
    screens: game,
  },
  restartGame: { ...empty, when: "rematch; Android: next opponent's name and place", screens: game },
  backToHome: { ...both, when: "result screen's back control", screens: game },
  prevQuiz: { ...both, when: "previous quiz chosen", screens: game },
  nextQuiz: { ...both, when: "next quiz chosen", screens: game },
  practicePreviousQuiz: { ...both, when: "previous quiz in practice form", screens: game },
  practiceNextQuiz: { ...both, when: "next quiz in practice form", screens: game },
  testPreviousQuiz: { ...both, when: "previous quiz in test form", screens: game },
  testNextQuiz: { ...both, when: "next quiz in test form", screens: game },
  finishLearn: { ...both, when: "learn play done", screens: game },
  audioChange: { ...both, when: "sound toggle (true = sound on)", screens: game },
  showBot: cue("battle introduction reveals the opponent"),
  battleAudio: cue("sound cue"),
  questionAudio: cue("sound cue"),
  answerCorrect: cue("sound cue"),
  answerIncorrect: cue("sound cue"),
  botCorrect: cue("sound cue"),
  botIncorrect: cue("sound cue"),
  stopAudio: cue("stop the sounds playing"),
  winAudio: cue("sound cue"),
  tieAudio: cue("sound cue"),
  loseAudio: cue("sound cue"),
  showAnswerAudio: { ...iosOnly, when: "iOS: options start their entrance", screens: game },
  sharingModal: {
    android: "JSInterface",
    ios: { via: "message", body: () => "share button" },
    when: "share asked (the test result's Share: app source only)",
    screens: ["quiz", "mcqnew"],
  },
  ratingModal: {
    android: "JSInterface",
    ios: { via: "message", body: () => "rating modal" },
    when: "rating asked",
    screens: game,
  },
  reportQuizIssue: { ...both, when: "question reported (report as JSON text)", screens: game },
  backPressed: {
    ...both,
    when: "start screen cancelled (Android only); the test result header's Back",
    screens: ["quiz", "mcqnew"],
  },
  showSubmitLoader: { ...androidOnly, when: "test submitted", screens: tests },
  quizAttempted: { ...androidOnly, when: "right after showSubmitLoader (true)", screens: tests },
  showLoader: { ...iosOnly, when: "iOS: test submitted", screens: tests },
  sendToServer: {
    android: "JSInterface",
    ios: { via: "page" },
    when: "activity Practice submitted (seven values; compact screen six); Android: also an issue report (three values)",
    screens: ["mcqnew", "qaHtmlFiles"],
  },
  updateRevisionMCQToServer: handOver("activity MCQ submitted"),
  updateAssignmentToServer: handOver("activity assignments submitted"),
  updateQAToServer: handOver("activity QA submitted"),
  onIssueSubmit: { android: null, ios: { via: "page" }, when: "iOS: issue reported", screens: tests },
  videoExplanationClicked: { ...androidOnly, when: "video chosen (link, start, end)", screens: tests },
  videoPlayerHandler: {
    android: null,
    ios: {
      via: "message",
      body: ([link, startTime, endTime]) => JSON.stringify({ link, startTime, endTime }),
    },
    when: "iOS: video chosen (JSON text with link, startTime, endTime)",
    screens: tests,
  },
  showToast: { android: "Android", ios: null, when: "PDF received (the input text)", screens: ["pdfViewer"] },
};

export type Host = "android" | "ios" | "web";

interface IosWindow {
  webkit?: { messageHandlers?: Record<string, { postMessage(body: unknown): void } | undefined> };
}

/**
 * Delivers one operation for the host kind. Any kind other than "android" and "ios" sends nothing.
 * A missing host object, method or handler is a console note; the screen's step goes on.
 * Returns whether the host received it.
 */
export function send<N extends OpName>(host: string, name: N, ...args: BridgeOps[N]): boolean {
  const route = bridgeTable[name];
  const w = window as unknown as Record<string, unknown> & IosWindow;
  try {
    if (host === "android" && route.android) {
      const obj = w[route.android] as Record<string, unknown> | undefined;
      const method = obj?.[name];
      if (typeof method !== "function") return missing(`${route.android}.${name}`);
      (method as (...a: unknown[]) => unknown).apply(obj, args);
      return true;
    }
    if (host === "ios" && route.ios) {
      if (route.ios.via === "page") {
        const fn = w[name];
        if (typeof fn !== "function") return missing(`page operation ${name}`);
        (fn as (...a: unknown[]) => unknown)(...args);
        return true;
      }
      const handler = w.webkit?.messageHandlers?.[name];
      if (!handler || typeof handler.postMessage !== "function") return missing(`message handler ${name}`);
      const body = route.ios.body ? route.ios.body(args) : args.length === 0 ? "" : args[0];
      handler.postMessage(body);
      return true;
    }
  } catch (e) {
    console.warn(`bridge ${name} failed:`, e instanceof Error ? e.message : e);
  }
  return false;
}

function missing(what: string): false {
  console.warn(`bridge: no ${what} on this host`);
  return false;
}
