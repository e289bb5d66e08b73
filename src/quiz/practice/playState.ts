// Free play's entries in the answer record, and the play as it stands for its copy on the device and
// back from it.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import type { Game } from "../game.ts";
import type { PlayState } from "./keptPlay.ts";
import type { TileMarks } from "./practiceRules.ts";

type Parts = Pick<Game, "session" | "figures" | "answers">;

/** All entries before the first question; in a replay they exist and take the new order's questions. */
export function addEntries({ session, figures, answers }: Parts): void {
  const questions = session.questions();
  answers.rebind(questions);
  questions.forEach((q, i) => {
    // Free play has no bot: its total is a number, nothing added.
    figures.addBotTime(0);
    answers.add({
      id: q.id,
      queIndex: i,
      correctOption: correctOption(q),
      userOption: -1,
      botTime: 0,
      userTime: 0,
    });
  });
}

/** The answers, times and marks kept on the device, onto the entries just made; the tiles' marks. */
export function takeUpAnswers({ figures, answers }: Parts, resume: PlayState<QuestionRecord>): TileMarks[] {
  resume.answers.forEach((a, i) => {
    answers.answer(i, a.option, a.time);
  });
  figures.takeUp(answers.countRight(), resume.totalTime);
  const review = new Set(resume.review);
  return resume.answers.map((a, i) => ({ answered: a.option !== -1, review: review.has(i) }));
}

/** The play at question `at`, its marks and its clock's reading, for the copy on the device. */
export function playSnapshot(
  { session, figures, answers }: Parts,
  at: number,
  marks: readonly TileMarks[],
  clockMs: number,
): PlayState<QuestionRecord> {
  const questions = session.questions();
  return {
    questions,
    at,
    answers: questions.map((_, i) => {
      const e = answers.entry(i);
      return { option: Number(e?.userOption ?? -1), time: Number(e?.userTime ?? 0) };
    }),
    review: marks.flatMap((t, i) => (t.review ? [i] : [])),
    language: session.language(),
    totalTime: figures.userTime(),
    clockMs,
  };
}
