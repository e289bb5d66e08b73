// The in-page replay without the page: which mode each replay plays, the reset of the answer record,
// the entries taking the questions of the new order, and the address query afterwards.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import type { AnswerRecord } from "../play/answerRecord.ts";

export type ReplayKind = "practiceQuiz" | "testQuiz" | "learnQuiz";

export const replayModes: Readonly<
  Record<ReplayKind, { quizMode: "practice" | "testSeries"; learn: boolean }>
> = {
  practiceQuiz: { quizMode: "practice", learn: false },
  testQuiz: { quizMode: "testSeries", learn: false },
  learnQuiz: { quizMode: "practice", learn: true },
};

/**
 * Every answer back to unanswered, and no bot time left from a battle (the replay has no bot); the
 * submission fields stay, so a second submission keeps their order.
 */
export function resetAnswers(record: AnswerRecord): AnswerRecord {
  for (const e of record.userAnswers) {
    e.userOption = -1;
    e.userTime = 0;
    e.botTime = 0;
  }
  return record;
}

/** After the reshuffle each entry takes the id and correct option of the question now at its index. */
export function rebindEntries(record: AnswerRecord, questions: readonly QuestionRecord[]): void {
  for (const e of record.userAnswers) {
    const q = questions[Number(e.queIndex)];
    if (!q) continue;
    e.id = q.id;
    e.correctOption = correctOption(q);
  }
}

/** The address query of the web game after a replay. */
export function replayQuery(v: {
  myQuizId: unknown;
  resourcesId: unknown;
  quizMode: string;
  learn: boolean;
}): string {
  return `?quizId=${String(v.myQuizId)}&resId=${String(v.resourcesId)}&quizType=${v.quizMode}&source=web&siteName=Larkspire&learn=${v.learn ? "true" : "false"}`;
}
