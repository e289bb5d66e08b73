// Battle and test play, from the start to the outcome or the submission. One phase value, one
// handle(event) that draws through a PlayView and returns what the page must do (PlayEffect); the
// per-question rules are the pure machine of questionFlow.ts.
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import { isBattle, type PlaySeams } from "../game.ts";
import { twoDecimals } from "./answerRecord.ts";
import {
  type BotArming,
  type BotDraw,
  botDetails,
  botDue,
  botRun,
  catchUp,
  movedMoment,
  percent,
} from "./botPlay.ts";
import { nextWake, readCountdown, readRing } from "./countdown.ts";
import type { HostMessage, Phase, PlayEffect, PlayEvent, PlayView } from "./playContract.ts";
import { countInTimeline, introTimeline, questionTimeline, testLead } from "./playTimeline.ts";
import { answerEntry, questionContent } from "./questionContent.ts";
import { type Effect, type QuestionEvent, type QuestionPhase, step } from "./questionFlow.ts";
import { isAppHost } from "./session.ts";

export interface PlayDeps extends PlaySeams<PlayView> {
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
  const { session, figures, answers } = d.game;
  const v = d.view;
  let phase: Phase = "idle";
  /** The question on screen, by its place in the set. */
  let at = 0;
  let sound = true;
  let qPhase: QuestionPhase = "ended";
  let draw: BotDraw = { right: 0, moment: 0 };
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

  const battle = () => isBattle(d.game);
  const appHost = () => isAppHost(session.input().source);
  const questionTime = () => session.input().questionTime;
  const question = (): QuestionRecord => session.questions()[at] as QuestionRecord;
  const send = (m: HostMessage) => out.push(m);
  /** A timer of the play: its event's effects go to the page. */
  const after = (ms: number, ev: () => void) => d.timers.timeout(() => d.run(collect(ev)), ms);

  /** Sound cues go to the app hosts during a battle only. */
  function cue(name: Cue) {
    if (battle() && appHost()) send({ kind: "send", name, args: [] });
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
    const on = at;
    const later = (ms: number, fn: () => void) =>
      ms === 0 ? fn() : after(ms, () => at === on && phase === "question" && fn());
    switch (e.kind) {
      case "rearmBot":
        arming = botRun(draw.right, movedMoment(e.r), questionTime());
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
    session.shuffle(d.random);
    phase = "intro";
    v.show("start-area", false);
    if (session.mode() === "test") {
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

  /** Prepares the screen for the question at `at`, then displays it on the next turn. */
  function setUpQuestion() {
    phase = "question";
    v.show("sound-toggle", appHost());
    v.show("directions", false);
    v.showPlayArea();
    after(0, displayQuestion);
  }

  /** Puts the question on screen, opens it after its entrance and arms the bot. */
  function displayQuestion() {
    cue("battleAudio");
    v.show("question-area", true);
    draw = botDetails(questionTime(), d.random);
    cue("questionAudio");
    qPhase = "shown";
    botAnswered = false;
    questionDone = false;
    answerable = false;
    v.fillQuestion(questionContent(session, at));
    // The question's entry, once, with the bot's time on it; the bot's total counts it.
    const botTime = battle() ? questionTime() - draw.moment : 0;
    figures.addBotTime(botTime);
    answers.addOnce(answerEntry(question(), at, draw, botTime));
    after(questionTimeline.enter, () => {
      if (session.input().source === "ios") send({ kind: "send", name: "showAnswerAudio", args: [] });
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
    arming = botRun(
      catchUp(figures.userScore(), figures.botScore(), draw.right),
      draw.moment,
      questionTime(),
    );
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
    const test = session.mode() === "test";
    const height = percent((r * 100) / questionTime());
    const taken = twoDecimals(questionTime() - r);
    const isRight = chosen === right;
    if (isRight) {
      cue("answerCorrect");
      const score = figures.userRight();
      v.markOptionNumber(chosen, test ? ["right", "chosen"] : ["right"]);
      v.setText("user-score", `${score} pts`);
    } else {
      cue("answerIncorrect");
      v.markOptionNumber(chosen, test ? ["wrong", "chosen"] : ["wrong"]);
    }
    v.fillBar("user-bar", height, isRight);
    const userTime = battle() ? taken : clockReading;
    answers.answer(at, chosen, userTime);
    figures.addUserTime(userTime);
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
    newTime = questionTime();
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
    const bot = botAnswered ? undefined : Number(arming.moment);
    wake(Math.max(1, Math.ceil(countdownStart + nextWake(questionTime(), elapsed, bot) - d.now())));
  }

  /** The remaining seconds now (a tick at this instant), for an answer given between ticks. */
  function remainingNow(): number {
    if (countdownId === undefined) return newTime;
    const reading = readCountdown(questionTime(), countdownStart, d.now(), session.input().timeValue);
    return reading.ended ? newTime : reading.newTime;
  }

  function stopCountdown() {
    if (countdownId !== undefined) d.timers.cancel(countdownId);
    countdownId = undefined;
  }

  function countdownTick() {
    if (countdownId === undefined) return;
    const reading = readCountdown(questionTime(), countdownStart, d.now(), session.input().timeValue);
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
    const r = readRing(questionTime(), timePassed);
    v.setRing(r.label, r.length, r.colour);
    if (r.reset) resetRingTimer();
  }

  function resetRingTimer() {
    if (ringId !== undefined) d.timers.cancel(ringId);
    ringId = undefined;
    timePassed = 0;
    v.resetRing(readRing(questionTime(), 0).label);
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
    if (!botDue(remaining, arming.moment, botAnswered)) return;
    botAnswered = true;
    if (arming.right === 0) {
      // The host's cue names are paired this way round: a wrong bot answer is "botCorrect".
      cue("botCorrect");
      v.fillBar("bot-bar", arming.barHeight, false);
    } else {
      cue("botIncorrect");
      v.fillBar("bot-bar", arming.barHeight, true);
      v.setText("bot-score", `${figures.botRight()} pts`);
    }
    stepQuestion({ type: "botAnswer", r: remaining });
  }

  // Next -----------------------------------------------------------------------------------------

  function nextQuestion() {
    v.settleQuestionArea("slide-in");
    lastLabel = String(questionTime());
    v.setText("countdown", lastLabel);
    stopCountdown();
    if (at < session.questions().length - 1) {
      at += 1;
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
    sound = !sound;
    v.setSound(sound);
    send({ kind: "send", name: "audioChange", args: [sound] });
  }

  return {
    handle,
    phase: () => phase,
    questionPhase: () => qPhase,
    /** The question on screen, by its place in the set. */
    position: () => at,
  };
}

export type Play = ReturnType<typeof createPlay>;
