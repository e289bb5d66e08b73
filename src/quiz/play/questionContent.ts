// A battle or test question as it goes on screen and into the answer record. Pure.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import { prepareText } from "../textSteps.ts";
import type { AnswerEntry } from "./answerRecord.ts";
import type { BotDraw } from "./botPlay.ts";
import type { FilledQuestion } from "./playContract.ts";
import type { Session } from "./session.ts";

/** The question area's content for question i: texts prepared, empty options past the second dropped. */
export function questionContent(
  s: Pick<Session, "questions" | "language" | "input">,
  i: number,
): FilledQuestion {
  const questions = s.questions();
  const q = questions[i] as QuestionRecord;
  const { baseUrl, source } = s.input();
  const opts = { language: s.language(), baseUrl, imageStep: true };
  const optionOpts = { ...opts, imageStep: source !== "web" };
  const texts = [q.op1, q.op2, q.op3, q.op4, q.op5].map((t) => prepareText(t, optionOpts));
  return {
    number: `${i + 1} of ${questions.length}`,
    stem: prepareText(q.ps, opts),
    directions:
      q.directions === null || q.directions === undefined ? undefined : prepareText(q.directions, opts),
    options: texts.map((html, k) => ({ n: k + 1, html })).filter((o) => o.n <= 2 || o.html !== ""),
    fade: true,
  };
}

/** Question i's entry in the answer record, with the bot's draw and its time on the question. */
export function answerEntry(q: QuestionRecord, i: number, draw: BotDraw, botTime: number): AnswerEntry {
  return {
    id: q.id,
    queIndex: i,
    correctOption: correctOption(q),
    userOption: -1,
    botTime,
    userTime: 0,
    botAnswer: draw.right,
  };
}
