// Battle and test play, from startQuiz to the outcome or the submission. One phase value, one
// handle(event); the per-question rules are the pure machine of questionFlow.ts.
import type { OpName } from "../shared/bridge.ts";
import { send } from "../shared/bridge.ts";
import { typeset } from "../shared/math/typeset.ts";
import { correctOption, type QuestionRecord } from "../shared/questionRecord.ts";
import { shuffle } from "../shared/shuffle.ts";
import type { Timers } from "../shared/timers.ts";
import { type AnswerRecord, addEntry, twoDecimals } from "./answerRecord.ts";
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
import { type Effect, type QuestionEvent, type QuestionPhase, step } from "./questionFlow.ts";
import { type GameState, isAppHost, isBattle } from "./state.ts";
import { prepareText } from "./textSteps.ts";
import * as view from "./view/playView.ts";

/**
 * Moves forward only: idle, intro, countIn, question, then outcome after a battle or submitted
 * otherwise. "question" spans the whole run of questions, with g.que_count telling which one is
 * on. Nothing leads back to idle, so one createPlay serves one play.
 */
export type Phase = "idle" | "intro" | "countIn" | "question" | "outcome" | "submitted";

/**
 * The named types drive the play as a whole; whatever is left over is a QuestionEvent and goes to
 * the per-question machine.
 */
export type PlayEvent =
  | { type: "start" }
  | { type: "countIn" }
  | { type: "setup" }
  | { type: "answer"; option: HTMLButtonElement }
  | { type: "tick" }
  | { type: "ring" }
  | { type: "sound" }
  | QuestionEvent;

/**
 * Clock, timers and randomness are passed in, so a play can be run with controlled time and draws.
 * Exactly one of the two callbacks is called, once, after the last question.
 */
export interface PlayDeps {
  game: GameState;
  timers: Timers;
  now: () => number;
  random: Random;
  /** The end of the last battle question. */
  gameResult: () => void;
  /** The end of the last question outside a battle. */
  submitAnswers: () => void;
}

/**
 * Holds the state of one play in closure variables and changes it through handle. Timers feed
 * events back into handle; question events pass through step, whose effects reveal the answer,
 * stop the clocks or move on. Scores, totals and the question index live in the shared game state
 * `g`, not here.
 */
export function createPlay(d: PlayDeps) {
  const g = d.game;
  let phase: Phase = "idle";
  let qPhase: QuestionPhase = "ended";
  let draw: BotDraw = { botAnswer: 0, chatBotAnswerTime: 0 };
  // Only a starting value: displayQuestions arms the bot afresh for each question, well before the
  // first tick reads it.
  let arming: BotArming = botRun(0, 0, 15);
  let botAnswered = false;
  // True while no question is open, so a stray finishQuestion before the first question does
  // nothing.
  let questionDone = true;
  // Remaining seconds at the latest tick, used when no fresh reading can be taken.
  let newTime = 0;
  // Undefined means the countdown is stopped. count, remainingNow and the rescheduling checks rely
  // on that, so stopCountdown must clear it as well as cancel the timer.
  let countdownId: number | undefined;
  let countdownStart = 0;
  let lastLabel = "";
  let ringId: number | undefined;
  let timePassed = 0;

  const battle = () => isBattle(g);
  const record = () => g.qaObj as AnswerRecord;
  const question = (): QuestionRecord => g.questions[g.que_count] as QuestionRecord;

  /** Sound cues go to the app hosts during a battle only. */
  function cue(
    name: OpName &
      (
        | "battleAudio"
        | "questionAudio"
        | "answerCorrect"
        | "answerIncorrect"
        | "botCorrect"
        | "botIncorrect"
        | "showBot"
      ),
  ) {
    if (battle() && isAppHost(g)) send(g.source, name);
  }

  function handle(ev: PlayEvent): void {
    if (ev.type === "start") startQuiz();
    else if (ev.type === "countIn") showCounter();
    else if (ev.type === "setup") quizDetails();
    else if (ev.type === "answer") optionSelected(ev.option);
    else if (ev.type === "tick") count();
    else if (ev.type === "ring") ringTick();
    else if (ev.type === "sound") audioChange();
    else question_(ev);
  }

  function question_(ev: QuestionEvent) {
    if (phase !== "question") return;
    const out = step(qPhase, ev, battle());
    // The new phase is stored before the effects run. An effect without delay may finish the
    // question on the spot and set qPhase to "ended", which a later assignment would overwrite.
    qPhase = out.phase;
    for (const e of out.effects) apply(e);
  }

  /** A question ends exactly once, whichever schedule gets there. */
  function finishQuestion() {
    if (questionDone) return;
    // Set before nextQue, so a second "next" effect for the same question cannot skip one.
    questionDone = true;
    qPhase = "ended";
    nextQue();
  }

  function apply(e: Effect) {
    // Remembers which question the effect belongs to. If a delayed effect was scheduled at index 3
    // and the play has reached index 4 when it fires, it is dropped instead of touching the new
    // question. A delay of 0 runs at once, without a timer.
    const at = g.que_count;
    const later = (ms: number, fn: () => void) =>
      ms === 0 ? fn() : d.timers.timeout(() => g.que_count === at && phase === "question" && fn(), ms);
    switch (e.kind) {
      case "rearmBot":
        // Keeps the drawn answer but moves the moment at which the bot gives it, based on the
        // remaining time carried by the effect.
        arming = botRun(draw.botAnswer, movedMoment(e.r), g.questionTime);
        return;
      case "reveal":
        return void later(e.after, showCorrectAnswer);
      case "stop":
        return void later(e.after, clearImmediate);
      case "next":
        return void later(e.after, finishQuestion);
    }
  }

  // Start ----------------------------------------------------------------------------------------

  function startQuiz() {
    // A second start, such as a double tap, is ignored once the intro has begun.
    if (phase !== "idle") return;
    // Shuffled before anything is shown: que_count and the recorded queIndex both refer to this
    // shuffled order.
    shuffle(g.questions, d.random);
    // Only the empty mode and "test" go on. Other modes are logged and leave the phase at idle.
    if (g.quizMode !== "" && g.quizMode !== "test") {
      console.info(`quiz: ${g.quizMode} play is not available in this version`);
      return;
    }
    phase = "intro";
    view.show("start-area", false);
    // Test play has no players to introduce, so it counts in after 1 second. The other path brings
    // the bots in at 1.5 seconds, the user at 4 and the count-in at 5.5.
    if (g.quizMode === "test") {
      view.hidePlayers(true);
      d.timers.timeout(() => handle({ type: "countIn" }), 1000);
      return;
    }
    view.startIntro();
    d.timers.timeout(view.slideBots, 1500);
    d.timers.timeout(() => {
      cue("showBot");
      view.showUser();
    }, 4000);
    d.timers.timeout(() => handle({ type: "countIn" }), 5500);
  }

  // All delays run from the same start: 3 at 100 ms, 2 at 800, 1 at 1600, and the first question
  // is set up at 1900.
  function showCounter() {
    phase = "countIn";
    view.showCountIn();
    d.timers.timeout(() => view.setText("count-in-number", "3"), 100);
    d.timers.timeout(() => view.setText("count-in-number", "2"), 800);
    d.timers.timeout(() => view.setText("count-in-number", "1"), 1600);
    d.timers.timeout(() => handle({ type: "setup" }), 1900);
    d.timers.timeout(() => cue("battleAudio"), 2000);
  }

  // One question ---------------------------------------------------------------------------------

  function quizDetails() {
    phase = "question";
    view.show("sound-toggle", isAppHost(g));
    view.show("directions", false);
    view.showPlayArea();
    // Deferred to a later task so that nextQue, which calls this, can first finish emptying the
    // bars and resetting the classes of the old question.
    d.timers.timeout(displayQuestions, 0);
  }

  function displayQuestions() {
    cue("battleAudio");
    view.show("question-area", true);
    // Drawn before showQuestions, because the answer record made there stores this draw's answer
    // and time.
    draw = botDetails(g.questionTime, d.random);
    cue("questionAudio");
    qPhase = "shown";
    botAnswered = false;
    questionDone = false;
    showQuestions(g.que_count);
    d.timers.timeout(() => {
      if (g.source === "ios") send(g.source, "showAnswerAudio");
      view.enterOptions();
      question_({ type: "enter" });
    }, 1000);
    // Answers open and both clocks start together, 2 seconds after the question appears, so the
    // entrance costs the learner no time.
    d.timers.timeout(() => {
      view.removeEntrance();
      startTimer();
      startTimers();
      view.setAnswerable(true);
      question_({ type: "open" });
    }, 2000);
    // The drawn answer passes through catchUp with both scores as they stand now, so the armed
    // answer can differ from the one drawn.
    arming = botRun(catchUp(g.userScore, g.botScore, draw.botAnswer), draw.chatBotAnswerTime, g.questionTime);
    void typeset(document.getElementById("question-area") as HTMLElement);
  }

  function showQuestions(i: number) {
    const q = g.questions[i] as QuestionRecord;
    const total = g.questions.length;
    const opts = { language: g.language, baseUrl: g.baseUrl, imageStep: true };
    const optionOpts = { ...opts, imageStep: g.source !== "web" };
    const texts = [q.op1, q.op2, q.op3, q.op4, q.op5].map((t) => prepareText(t, optionOpts));
    // The first two options stay even when empty; the third to fifth are dropped when empty.
    // Numbers are given before the filter: if option 3 is empty and option 4 is not, the latter
    // still has n = 4 and matches correctOption.
    const options = texts.map((html, k) => ({ n: k + 1, html })).filter((o) => o.n <= 2 || o.html !== "");
    view.fillQuestion({
      number: `${i + 1} of ${total}`,
      stem: prepareText(q.ps, opts),
      directions:
        q.directions === null || q.directions === undefined ? undefined : prepareText(q.directions, opts),
      options,
      fade: true,
    });
    userAnswersObj(q, i);
  }

  // Adds the question's entry with userOption -1, which stays if no answer comes. The bot's moment
  // is in remaining seconds, so with 20 seconds per question and a moment of 12 its time is 8. An
  // entry that already exists for this index sets g.checkObj, and from then on no entries are
  // added.
  function userAnswersObj(q: QuestionRecord, i: number) {
    const botTime = battle() ? g.questionTime - draw.chatBotAnswerTime : 0;
    g.botTotalTime = Number(g.botTotalTime === "" ? 0 : g.botTotalTime) + botTime;
    const exists = record().userAnswers.some((e) => Number(e.queIndex) === i);
    if (exists) g.checkObj = true;
    if (!g.checkObj)
      addEntry(record(), {
        id: q.id,
        queIndex: i,
        correctOption: correctOption(q),
        userOption: -1,
        botTime,
        userTime: 0,
        botAnswer: draw.botAnswer,
      });
  }

  function optionSelected(b: HTMLButtonElement) {
    // Options are locked through aria-disabled, which does not block clicks by itself, so the
    // check has to be made here.
    if (phase !== "question" || b.getAttribute("aria-disabled") === "true") return;
    view.clearMarks();
    const chosen = Number(b.dataset.option);
    const right = correctOption(question());
    // The per-question clock does not run in test play: a test answer records 0.
    const clockReading = 0;
    view.setAnswerable(false);
    userPlay(remainingNow(), chosen, right, b, clockReading);
    // The bot may have a new moment now.
    if (countdownId !== undefined) scheduleTick();
  }

  // `r` is the remaining time in seconds. With 15 seconds per question and r = 9, the bar gets 9 *
  // 100 / 15 = 60 and the time taken is 6.
  function userPlay(r: number, chosen: number, right: number, b: HTMLButtonElement, clockReading: number) {
    const test = g.quizMode === "test";
    const height = percent((r * 100) / g.questionTime);
    const taken = twoDecimals(g.questionTime - r);
    const isRight = chosen === right;
    if (isRight) {
      cue("answerCorrect");
      g.userScore += 1;
      view.markOption(b, test ? ["right", "chosen"] : ["right"]);
      view.setText("user-score", `${g.userScore} pts`);
    } else {
      cue("answerIncorrect");
      view.markOption(b, test ? ["wrong", "chosen"] : ["wrong"]);
    }
    view.fillBar("user-bar", height, isRight);
    const entry = record().userAnswers.find((e) => Number(e.queIndex) === g.que_count);
    const userTime = battle() ? taken : clockReading;
    if (entry) {
      entry.userOption = chosen;
      entry.userTime = userTime;
    }
    g.userTotalTime = twoDecimals(Number(g.userTotalTime) + Number(userTime));
    // Sent last: the machine may move to the next question at once, and the entry lookup above
    // depends on que_count still being this question's.
    question_({ type: "userAnswer", r });
  }

  function showCorrectAnswer() {
    if (!battle()) return;
    const right = String(correctOption(question()));
    for (const b of view.optionButtons())
      if (b.dataset.option === right) view.markOption(b, ["right", "revealed"]);
    view.setAnswerable(false);
  }

  // Clocks ---------------------------------------------------------------------------------------

  function startTimer() {
    stopCountdown();
    countdownStart = d.now();
    newTime = g.questionTime;
    lastLabel = "";
    wake(1);
  }

  /** The next tick, at the next moment that can change the label, the bot or the end. */
  function wake(delay: number) {
    // Cancelling first keeps at most one tick pending, even when an answer reschedules between
    // ticks.
    if (countdownId !== undefined) d.timers.cancel(countdownId);
    countdownId = d.timers.timeout(() => handle({ type: "tick" }), delay);
  }

  function scheduleTick() {
    const elapsed = d.now() - countdownStart;
    const bot = botAnswered ? undefined : Number(arming.chatBotAnswerTime);
    // nextWake counts milliseconds from the start of the countdown. Rounding up avoids waking just
    // before the moment: start 1000, wake 3000.4 and now 2500 leave 1500.4, so the delay is 1501.
    // A moment already past gives 1.
    wake(Math.max(1, Math.ceil(countdownStart + nextWake(g.questionTime, elapsed, bot) - d.now())));
  }

  /** The remaining seconds now (a tick at this instant), for an answer given between ticks. */
  function remainingNow(): number {
    if (countdownId === undefined) return newTime;
    const reading = readCountdown(g.questionTime, countdownStart, d.now(), g.timeValue);
    // An answer that lands after the end but before its tick takes the last tick's value instead
    // of the ended reading.
    return reading.ended ? newTime : reading.newTime;
  }

  function stopCountdown() {
    if (countdownId !== undefined) d.timers.cancel(countdownId);
    countdownId = undefined;
  }

  function count() {
    if (countdownId === undefined) return;
    const reading = readCountdown(g.questionTime, countdownStart, d.now(), g.timeValue);
    if (reading.ended) {
      writeLabel(reading.label);
      // The clocks stop before timeUp is sent, because its effects may already lead on to the next
      // question.
      stopCountdown();
      clearTimerBar();
      question_({ type: "timeUp" });
      return;
    }
    newTime = reading.newTime;
    botPlay(newTime);
    // The label is written only when its text changes.
    writeLabel(reading.label);
    // The bot's answer may have stopped the countdown through its effects; rescheduling without
    // this check would start it again.
    if (countdownId !== undefined) scheduleTick();
  }

  function writeLabel(text: string) {
    if (text === lastLabel) return;
    lastLabel = text;
    view.setText("countdown", text);
  }

  function startTimers() {
    clearTimerBar();
    ringId = d.timers.interval(() => handle({ type: "ring" }), 1000);
  }

  function ringTick() {
    // Counts interval calls rather than reading the clock, so the ring runs separately from the
    // countdown label.
    timePassed += 1;
    const r = readRing(g.questionTime, timePassed);
    view.setRing(r.label, r.length, r.colour);
    if (r.reset) clearTimerBar();
  }

  function clearTimerBar() {
    if (ringId !== undefined) d.timers.cancel(ringId);
    ringId = undefined;
    timePassed = 0;
    view.resetRing(readRing(g.questionTime, 0).label);
  }

  function clearImmediate() {
    view.showClock(false);
    // Kept equal to the text on screen, since writeLabel skips any text that matches lastLabel.
    lastLabel = "00";
    view.setText("countdown", "00");
    stopCountdown();
    clearTimerBar();
  }

  // The bot --------------------------------------------------------------------------------------

  function botPlay(remaining: number) {
    if (!botDue(remaining, arming.chatBotAnswerTime, botAnswered)) return;
    // Set before the event goes out, so later ticks of this question cannot score the bot twice.
    botAnswered = true;
    if (arming.checkbotAnswer === 0) {
      // The host's cue names are paired this way round: a wrong bot answer is "botCorrect".
      cue("botCorrect");
      view.fillBar("bot-bar", arming.botAnswerTime, false);
    } else {
      cue("botIncorrect");
      view.fillBar("bot-bar", arming.botAnswerTime, true);
      g.botScore += 1;
      view.setText("bot-score", `${g.botScore} pts`);
    }
    question_({ type: "botAnswer", r: remaining });
  }

  // Next -----------------------------------------------------------------------------------------

  function nextQue() {
    view.$("question-area").classList.remove("slide-in");
    lastLabel = String(g.questionTime);
    view.setText("countdown", lastLabel);
    stopCountdown();
    // With 10 questions, index 8 moves on to 9, and index 9 ends the play.
    if (g.que_count < g.questions.length - 1) {
      g.que_count += 1;
      quizDetails();
    } else if (battle()) {
      phase = "outcome";
      d.gameResult();
    } else {
      phase = "submitted";
      d.submitAnswers();
    }
    view.showClock(true);
    view.$("question-area").classList.remove("fade-in");
    view.emptyBars();
  }

  function audioChange() {
    if (!battle()) return;
    g.setSound = !g.setSound;
    view.setSound(g.setSound);
    send(g.source, "audioChange", g.setSound);
  }

  // The phases are returned as functions so that callers read the current value, not the one at
  // creation.
  return {
    handle,
    phase: () => phase,
    questionPhase: () => qPhase,
  };
}

export type Play = ReturnType<typeof createPlay>;
