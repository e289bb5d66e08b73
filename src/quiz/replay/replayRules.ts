// The in-page replay without the page: which mode each replay plays and the address query afterwards
// (the record's reset and the entries' rebinding are the answer record's own).

export type ReplayKind = "practiceQuiz" | "testQuiz" | "learnQuiz";

export const replayModes: Readonly<
  Record<ReplayKind, { quizMode: "practice" | "testSeries"; learn: boolean }>
> = {
  practiceQuiz: { quizMode: "practice", learn: false },
  testQuiz: { quizMode: "testSeries", learn: false },
  learnQuiz: { quizMode: "practice", learn: true },
};

/** The address query of the web game after a replay. */
export function replayQuery(v: {
  quizId: unknown;
  resourceId: unknown;
  quizMode: string;
  learn: boolean;
}): string {
  return `?quizId=${String(v.quizId)}&resId=${String(v.resourceId)}&quizType=${v.quizMode}&source=web&siteName=Larkspire&learn=${v.learn ? "true" : "false"}`;
}
