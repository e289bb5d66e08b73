// Fixtures the quiz's tests share, in the page's unit tests and in the browser tests alike: the answer
// record's field order, answer entries with how each counts, and the input a host hands over.

/** The fields after `userAnswers` that every submission form carries, in the order they are written. */
const commonFields = [
  "matchStatus",
  "userTime",
  "botTime",
  "userPoints",
  "botPoints",
  "userName",
  "botName",
  "language",
  "siteId",
  "source",
  "quizType",
  "noOfQuestions",
] as const;

/** Each submission form's fields after `userAnswers`, in the record's order. */
export const submissionFieldOrder = {
  general: ["resId", "quizId", ...commonFields],
  weeklyMonthly: [...commonFields],
  daily: [...commonFields, "dailyTestId"],
} as const;

/** The record's top-level keys, in order, for a form. */
export const recordFieldOrder = (form: keyof typeof submissionFieldOrder): string[] => [
  "userAnswers",
  ...submissionFieldOrder[form],
];

/** An answer entry's keys, in order. */
export const entryFieldOrder = [
  "id",
  "queIndex",
  "correctOption",
  "userOption",
  "botTime",
  "userTime",
  "botAnswer",
] as const;

export type AnswerClass = "correct" | "incorrect" | "skipped";

/**
 * Answer entries, the learner's option as text or as a number (before and after serialising), and how
 * each one counts: a right answer is right by value, -1 is a question left unanswered.
 */
export const scoredEntries: readonly {
  userOption: string | number;
  correctOption: number;
  counts: AnswerClass;
}[] = [
  { userOption: "2", correctOption: 2, counts: "correct" },
  { userOption: -1, correctOption: 3, counts: "skipped" },
  { userOption: 1, correctOption: 1, counts: "correct" },
  { userOption: "3", correctOption: 1, counts: "incorrect" },
  { userOption: "-1", correctOption: 4, counts: "skipped" },
  { userOption: 5, correctOption: 2, counts: "incorrect" },
];

export interface SampleInputOptions {
  baseUrl: string;
  quizType: string;
  learn?: boolean;
  userId: string;
  resId: number;
  results: unknown[];
}

/** A game's input as an app host hands it over: the set on its own and in quizData, one language. */
export function sampleQuizInput(o: SampleInputOptions) {
  return {
    baseUrl: o.baseUrl,
    quizType: o.quizType,
    learn: o.learn ?? false,
    siteId: 3,
    userImage: "",
    timeValue: 15,
    weekly: "no",
    monthly: "no",
    userId: o.userId,
    resId: o.resId,
    language1: "English",
    language2: "",
    xauth: "t",
    results: o.results,
    quizData: { results: o.results, challengerName: "Asha", challengerPlace: "Pune" },
    challengerName: "Asha",
    challengerPlace: "Pune",
  };
}
