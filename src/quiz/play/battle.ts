// Battle and test play, from the start to the outcome or the submission. One phase value, one
// handle(event) that draws through a PlayView and returns what the page must do (PlayEffect); the
// per-question rules are the pure machine of questionFlow.ts.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import { shuffle } from "../../shared/shuffle.ts";
import type { Timers } from "../../shared/timers.ts";
import { type GameState, isAppHost, isBattle } from "../state.ts";
import { type AnswerRecord, twoDecimals } from "./answerRecord.ts";
import {
  type BotArming,
  type BotDraw,
  botDetails,
  botDue,
  botRun,
  catchUp,
  movedMoment,
  percent,
  type Random,
} from "./botPlay.ts";
import { nextWake, readCountdown, readRing } from "./countdown.ts";
import type { HostMessage, Phase, PlayEffect, PlayEvent, PlayView } from "./playContract.ts";
import { countInTimeline, introTimeline, questionTimeline, testLead } from "./playTimeline.ts";
import { addAnswerEntry, questionContent } from "./questionContent.ts";
import { type Effect, type QuestionEvent, type QuestionPhase, step } from "./questionFlow.ts";

export interface PlayDeps {
  game: GameState;
  view: PlayView;
  timers: Timers;
  now: () => number;
  random: Random;
  /** Effects of the events the play's own timers raise. */
  run: (effects: PlayEffect[]) => void;
}

type Cue = Extract<
  HostMessage["name"],
  | "battleAudio"
  | "questionAudio"
  | "answerCorrect"
  | "answerIncorrect"
  | "botCorrect"
  | "botIncorrect"
  | "showBot"
>;

export function createPlay(d: PlayDeps) {
  const g = d.game;
  const v = d.view;
  let phase: Phase = "idle";
  let qPhase: QuestionPhase = "ended";
  let draw: BotDraw = { botAnswer: 0, chatBotAnswerTime: 0 };
  let arming: BotArming = botRun(0, 0, 15);
  let botAnswered = false;
  let questionDone = true;
  let answerable = false;
  let newTime = 0;
  let countdownId: number | undefined;
  let countdownStart = 0;
  let lastLabel = "";
  let ringId: number | undefined;
  let timePassed = 0;
  /** The effects of the event being handled. */
  let out: PlayEffect[] = [];

  const battle = () => isBattle(g);
  const record = () => g.qaObj as AnswerRecord;
  const question = (): QuestionRecord => g.questions[g.que_count] as QuestionRecord;
  const send = (m: HostMessage) => out.push(m);
  /** A timer of the play: its event's effects go to the page. */
  const after = (ms: number, ev: () => void) => d.timers.timeout(() => d.run(collect(ev)), ms);

  /** Sound cues go to the app hosts during a battle only. */
  function cue(name: Cue) {
    if (battle() && isAppHost(g)) send({ kind: "send", name, args: [] });
  }

  function collect(fn: () => void): PlayEffect[] {
    const outer = out;
    out = [];
    try {
      fn();
      return out;
    } finally {
      out = outer;
    }
  }

  function handle(ev: PlayEvent): PlayEffect[] {
    return collect(() => dispatch(ev));
  }

  function dispatch(ev: PlayEvent): void {
    if (ev.type === "start") startPlay();
    else if (ev.type === "countIn") startCountIn();
    else if (ev.type === "setUp") setUpQuestion();
    else if (ev.type === "answer") answer(ev.option);
    else if (ev.type === "tick") countdownTick();
    else if (ev.type === "ring") ringTick();
    else if (ev.type === "sound") toggleSound();
    else stepQuestion(ev);
  }

  function stepQuestion(ev: QuestionEvent) {
    if (phase !== "question") return;
    const next = step(qPhase, ev, battle());
    qPhase = next.phase;
    for (const e of next.effects) applyStep(e);
  }

  /** A question ends exactly once, whichever schedule gets there. */
  function finishQuestion() {
    if (questionDone) return;
    questionDone = true;
    qPhase = "ended";
    nextQuestion();
  }

  function applyStep(e: Effect) {
    const at = g.que_count;
    const later = (ms: number, fn: () => void) =>
      ms === 0 ? fn() : after(ms, () => g.que_count === at && phase === "question" && fn());
    switch (e.kind) {
      case "rearmBot":
        arming = botRun(draw.botAnswer, movedMoment(e.r), g.questionTime);
        return;
      case "reveal":
        return void later(e.after, revealCorrect);
      case "stop":
        return void later(e.after, stopQuestion);
      case "next":
        return void later(e.after, finishQuestion);
    }
  }

  // Start ----------------------------------------------------------------------------------------

  // A battle or a test: the page starts nothing else here.
  function startPlay() {
    if (phase !== "idle") return;
    shuffle(g.questions, d.random);
    phase = "intro";
    v.show("start-area", false);
    if (g.quizMode === "test") {
      v.hidePlayers(true);
      after(testLead, () => dispatch({ type: "countIn" }));
      return;
    }
    v.startIntro();
    after(introTimeline.slideBots, () => v.slideBots());
    after(introTimeline.showOpponent, () => {
      cue("showBot");
      v.showUser();
    });
    after(introTimeline.countIn, () => dispatch({ type: "countIn" }));
  }

  function startCountIn() {
    phase = "countIn";
    v.showCountIn();
    for (const { at, text } of countInTimeline.digits) after(at, () => v.setText("count-in-number", text));
    after(countInTimeline.setUp, () => dispatch({ type: "setUp" }));
    after(countInTimeline.battleAudio, () => cue("battleAudio"));
  }

  // One question ---------------------------------------------------------------------------------

  /** Prepares the screen for the question at que_count, then displays it on the next turn. */
  function setUpQuestion() {
    phase = "question";
    v.show("sound-toggle", isAppHost(g));
    v.show("directions", false);
    v.showPlayArea();
    after(0, displayQuestion);
  }

  /** Puts the question on screen, opens it after its entrance and arms the bot. */
  function displayQuestion() {
    cue("battleAudio");
    v.show("question-area", true);
    draw = botDetails(g.questionTime, d.random);
    cue("questionAudio");
    qPhase = "shown";
    botAnswered = false;
    questionDone = false;
    answerable = false;
    v.fillQuestion(questionContent(g, g.que_count));
    addAnswerEntry(g, g.que_count, draw);
    after(questionTimeline.enter, () => {
      if (g.source === "ios") send({ kind: "send", name: "showAnswerAudio", args: [] });
      v.enterOptions();
      stepQuestion({ type: "enter" });
    });
    after(questionTimeline.open, () => {
      v.removeEntrance();
      startCountdown();
      startRing();
      answerable = true;
      v.setAnswerable(true);
      stepQuestion({ type: "open" });
    });
    arming = botRun(catchUp(g.userScore, g.botScore, draw.botAnswer), draw.chatBotAnswerTime, g.questionTime);
    v.typesetQuestion();
  }

  function answer(chosen: number) {
    if (phase !== "question" || !answerable) return;
    v.clearMarks();
    const right = correctOption(question());
    // The per-question clock does not run in test play: a test answer records 0.
    const clockReading = 0;
    answerable = false;
    v.setAnswerable(false);
    learnerPlays(remainingNow(), chosen, right, clockReading);
    // The bot may have a new moment now.
    if (countdownId !== undefined) scheduleTick();
  }

  function learnerPlays(r: number, chosen: number, right: number, clockReading: number) {
    const test = g.quizMode === "test";
    const height = percent((r * 100) / g.questionTime);
    const taken = twoDecimals(g.questionTime - r);
    const isRight = chosen === right;
    if (isRight) {
      cue("answerCorrect");
      g.userScore += 1;
      v.markOptionNumber(chosen, test ? ["right", "chosen"] : ["right"]);
      v.setText("user-score", `${g.userScore} pts`);
    } else {
      cue("answerIncorrect");
      v.markOptionNumber(chosen, test ? ["wrong", "chosen"] : ["wrong"]);
    }
    v.fillBar("user-bar", height, isRight);
    const entry = record().userAnswers.find((e) => Number(e.queIndex) === g.que_count);
    const userTime = battle() ? taken : clockReading;
    if (entry) {
      entry.userOption = chosen;
      entry.userTime = userTime;
    }
    g.userTotalTime = twoDecimals(Number(g.userTotalTime) + Number(userTime));
    stepQuestion({ type: "userAnswer", r });
  }

  function revealCorrect() {
    if (!battle()) return;
    v.markOptionNumber(correctOption(question()), ["right", "revealed"]);
    answerable = false;
    v.setAnswerable(false);
  }

  // Clocks: the question countdown (label, bot, time up) and the ring timer ---------------------

  function startCountdown() {
    stopCountdown();
    countdownStart = d.now();
    newTime = g.questionTime;
    lastLabel = "";
    wake(1);
  }

  /** The next tick, at the next moment that can change the label, the bot or the end. */
  function wake(delay: number) {
    if (countdownId !== undefined) d.timers.cancel(countdownId);
    countdownId = after(delay, () => dispatch({ type: "tick" }));
  }

  function scheduleTick() {
    const elapsed = d.now() - countdownStart;
    const bot = botAnswered ? undefined : Number(arming.chatBotAnswerTime);
    wake(Math.max(1, Math.ceil(countdownStart + nextWake(g.questionTime, elapsed, bot) - d.now())));
  }

  /** The remaining seconds now (a tick at this instant), for an answer given between ticks. */
  function remainingNow(): number {
    if (countdownId === undefined) return newTime;
    const reading = readCountdown(g.questionTime, countdownStart, d.now(), g.timeValue);
    return reading.ended ? newTime : reading.newTime;
  }

  function stopCountdown() {
    if (countdownId !== undefined) d.timers.cancel(countdownId);
    countdownId = undefined;
  }

  function countdownTick() {
    if (countdownId === undefined) return;
    const reading = readCountdown(g.questionTime, countdownStart, d.now(), g.timeValue);
    if (reading.ended) {
      writeLabel(reading.label);
      stopCountdown();
      resetRingTimer();
      stepQuestion({ type: "timeUp" });
      return;
    }
    newTime = reading.newTime;
    botPlays(newTime);
    // The label is written only when its text changes.
    writeLabel(reading.label);
    if (countdownId !== undefined) scheduleTick();
  }

  function writeLabel(text: string) {
    if (text === lastLabel) return;
    lastLabel = text;
    v.setText("countdown", text);
  }

  function startRing() {
    resetRingTimer();
    ringId = d.timers.interval(() => d.run(handle({ type: "ring" })), 1000);
  }

  function ringTick() {
    timePassed += 1;
    const r = readRing(g.questionTime, timePassed);
    v.setRing(r.label, r.length, r.colour);
    if (r.reset) resetRingTimer();
  }

  function resetRingTimer() {
    if (ringId !== undefined) d.timers.cancel(ringId);
    ringId = undefined;
    timePassed = 0;
    v.resetRing(readRing(g.questionTime, 0).label);
  }

  /** Stops the question's clocks at once: both hidden, the label at "00", the ring full again. */
  function stopQuestion() {
    v.showClock(false);
    lastLabel = "00";
    v.setText("countdown", "00");
    stopCountdown();
    resetRingTimer();
  }

  // The bot --------------------------------------------------------------------------------------

  function botPlays(remaining: number) {
    if (!botDue(remaining, arming.chatBotAnswerTime, botAnswered)) return;
    botAnswered = true;
    if (arming.checkbotAnswer === 0) {
      // The host's cue names are paired this way round: a wrong bot answer is "botCorrect".
      cue("botCorrect");
      v.fillBar("bot-bar", arming.botAnswerTime, false);
    } else {
      cue("botIncorrect");
      v.fillBar("bot-bar", arming.botAnswerTime, true);
      g.botScore += 1;
      v.setText("bot-score", `${g.botScore} pts`);
    }
    stepQuestion({ type: "botAnswer", r: remaining });
  }

  // Next -----------------------------------------------------------------------------------------

  function nextQuestion() {
    v.settleQuestionArea("slide-in");
    lastLabel = String(g.questionTime);
    v.setText("countdown", lastLabel);
    stopCountdown();
    if (g.que_count < g.questions.length - 1) {
      g.que_count += 1;
      setUpQuestion();
    } else if (battle()) {
      phase = "outcome";
      out.push({ kind: "gameResult" });
    } else {
      phase = "submitted";
      out.push({ kind: "submitAnswers" });
    }
    v.showClock(true);
    v.settleQuestionArea("fade-in");
    v.emptyBars();
  }

  function toggleSound() {
    if (!battle()) return;
    g.setSound = !g.setSound;
    v.setSound(g.setSound);
    send({ kind: "send", name: "audioChange", args: [g.setSound] });
  }

  return {
    handle,
    phase: () => phase,
    questionPhase: () => qPhase,
  };
}

export type Play = ReturnType<typeof createPlay>;
