// A battle or test question as it goes on screen and into the answer record. Pure.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import { type GameState, isBattle } from "../state.ts";
import { prepareText } from "../textSteps.ts";
import { type AnswerRecord, addEntry } from "./answerRecord.ts";
import type { BotDraw } from "./botPlay.ts";
import type { FilledQuestion } from "./playContract.ts";

/** The question area's content for question i: texts prepared, empty options past the second dropped. */
export function questionContent(g: GameState, i: number): FilledQuestion {
  const q = g.questions[i] as QuestionRecord;
  const opts = { language: g.language, baseUrl: g.baseUrl, imageStep: true };
  const optionOpts = { ...opts, imageStep: g.source !== "web" };
  const texts = [q.op1, q.op2, q.op3, q.op4, q.op5].map((t) => prepareText(t, optionOpts));
  return {
    number: `${i + 1} of ${g.questions.length}`,
    stem: prepareText(q.ps, opts),
    directions:
      q.directions === null || q.directions === undefined ? undefined : prepareText(q.directions, opts),
    options: texts.map((html, k) => ({ n: k + 1, html })).filter((o) => o.n <= 2 || o.html !== ""),
    fade: true,
  };
}

/** The question's entry in the answer record, once, with the bot's draw; the bot's time is totalled. */
export function addAnswerEntry(g: GameState, i: number, draw: BotDraw): void {
  const q = g.questions[i] as QuestionRecord;
  const record = g.qaObj as AnswerRecord;
  const botTime = isBattle(g) ? g.questionTime - draw.chatBotAnswerTime : 0;
  g.botTotalTime = Number(g.botTotalTime === "" ? 0 : g.botTotalTime) + botTime;
  const exists = record.userAnswers.some((e) => Number(e.queIndex) === i);
  if (exists) g.checkObj = true;
  if (!g.checkObj)
    addEntry(record, {
      id: q.id,
      queIndex: i,
      correctOption: correctOption(q),
      userOption: -1,
      botTime,
      userTime: 0,
      botAnswer: draw.botAnswer,
    });
}
