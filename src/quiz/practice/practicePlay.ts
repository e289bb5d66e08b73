// Practice, test-series and learn play: free movement through the set with the grid, the review mark,
// Previous / Next / Finish, the answer rules of each mode and the per-question clock. The question
// display itself is the play side's (playView); this decides what it shows and when.
import { send } from "../../shared/bridge.ts";
import { restoredMessage } from "../../shared/keptAttempts.ts";
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";
import { closeModal } from "../../shared/ui/dialog.ts";
import type { PlaySeams } from "../game.ts";
import { questionContent } from "../play/questionContent.ts";
import type { Results } from "../results/replyHandling.ts";
import * as play from "../view/playView.ts";
import {
  openReviewDialog,
  type PracticeView,
  setNavInert,
  setRestoredStatus,
  setReviewToggle,
  showFurniture,
  showPosition,
} from "../view/practiceView.ts";
import { typeset } from "../view/texts.ts";
import { createExplanationButtons } from "./explanationButtons.ts";
import { createGridOverlay } from "./gridOverlay.ts";
import type { PlayState } from "./keptPlay.ts";
import type { PlayKeeping } from "./playKeeping.ts";
import { addEntries, playSnapshot, takeUpAnswers } from "./playState.ts";
import { type FreeMode, forwardLabel, isFreeMode, restoredMarks } from "./practiceRules.ts";
import { createQuestionClock } from "./questionClock.ts";
import { createReviewTiles } from "./reviewTiles.ts";

export interface PracticeDeps extends PlaySeams<PracticeView> {
  /** The play side's submission (serialise, hand over, post). */
  submitAnswers: () => void;
  /** The result side's explanation and video panels, opened from the play's buttons. */
  panels: Results["panels"];
  /** The copy of the play on the device. */
  keeping: Pick<PlayKeeping, "begin" | "changed" | "finish">;
}

export const revealDelay = 500;
export const marksDelay = 100;

export function createPracticePlay(d: PracticeDeps) {
  const { session, figures, answers } = d.game;
  const v = d.view;
  const tiles = createReviewTiles(v);
  const clock = createQuestionClock(v.clock, d.timers, d.now);
  const grid = createGridOverlay(v);
  const explanations = createExplanationButtons(v, session, d.panels);
  const showExplanation = explanations.show;
  const hideExplanationButtons = explanations.hide;
  let playing = false;
  /** The question on screen, by its place in the set. */
  let at = 0;
  /** The 500 ms reveal after a practice answer: Previous and Next do nothing meanwhile. */
  let revealing = false;
  let practicePrevious = false;
  let answerable = false;
  // Each display bumps it; a mark timer of an earlier display lands on nothing.
  let shown = 0;
  let displayed = -1;
  /** A question taken up again: its clock goes on from what it had read, once it is displayed. */
  let clockFrom: { at: number; ms: number } | undefined;

  const mode = (): FreeMode => (session.mode() === "testSeries" ? "testSeries" : "practice");
  const learn = () => session.learn() && session.mode() === "practice";
  const entryAt = answers.entry;
  const questionAt = (i: number) => session.questions()[i];
  const count = () => session.questions().length;
  const last = () => at >= count() - 1;

  // Start (startQuiz for free-moving play) -------------------------------------------------------

  /** A new play, or (`resume`) a play kept on the device going on where it was. */
  function start(resume?: PlayState<QuestionRecord>): void {
    if (!isFreeMode(session.mode())) return;
    d.timers.clear();
    clock.forget();
    revealing = false;
    practicePrevious = false;
    // The order, range and language the learner had: the start screens are not shown again.
    if (resume) session.takeUp(resume.questions, resume.language);
    else session.shuffle(d.random);
    at = resume?.at ?? 0;
    clockFrom = resume ? { at, ms: resume.clockMs } : undefined;
    playing = true;
    document.body.classList.add("free-play");
    document.body.classList.toggle("test-series", session.mode() === "testSeries");
    play.show("players-bar", false);
    for (const id of ["user-bar", "bot-bar"]) play.$(id).classList.add("concealed");
    showFurniture(v, true);
    displayQueNumbers();
    addEntries(d.game);
    if (resume) tiles.restore(takeUpAnswers(d.game, resume));
    setNextLabel();
    setReviewToggle(v, tiles.marked(at));
    setRestoredStatus(resume ? restoredMessage : "");
    setUpQuestion();
    if (resume) {
      hideExplanationButtons();
      setState(at);
    }
    d.keeping.begin(snapshot);
    d.keeping.changed();
  }

  /** The play as it stands, for the copy on the device; undefined once submitted. */
  function snapshot(): PlayState<QuestionRecord> | undefined {
    if (!playing) return undefined;
    const pending = clockFrom?.at === at ? clockFrom.ms : 0;
    return playSnapshot(d.game, at, tiles.snapshot(), clock.running() ? clock.elapsedMs() : pending);
  }

  function displayQueNumbers(): void {
    tiles.reset(count(), goToQue);
  }

  // Question set-up and display -------------------------------------------------------------------

  function setUpQuestion(): void {
    play.show("sound-toggle", false);
    play.show("directions", false);
    play.showPlayArea();
    v.previous.disabled = at === 0;
    d.timers.timeout(displayQuestion, 0);
  }

  function displayQuestion(): void {
    const i = at;
    const q = questionAt(i);
    if (!q) return;
    shown += 1;
    displayed = i;
    fillQuestionArea(i);
    const area = play.$("question-area");
    area.classList.remove("slide-from-left", "slide-from-right");
    // Restart the effect on the same element.
    void area.offsetWidth;
    area.classList.add(practicePrevious ? "slide-from-left" : "slide-from-right");
    play.$("options").hidden = false;
    if (learn()) learnMarks(q);
    // Practice answers once: a question answered before stays closed while its marks come back.
    const once = mode() === "practice" && Number(entryAt(i)?.userOption ?? -1) !== -1;
    d.timers.timeout(() => {
      clock.start(clockFrom?.at === i ? clockFrom.ms : 0);
      clockFrom = undefined;
      if (!learn() && !once) {
        answerable = true;
        play.setAnswerable(true);
      }
    }, 0);
    void typeset(area);
  }

  function fillQuestionArea(i: number): void {
    answerable = false;
    play.fillQuestion({ ...questionContent(session, i), fade: false });
    showPosition(v, i, count());
    if (learn()) showExplanation(i);
  }

  /** Learn: nothing is answered; the correct option is shown marked from the start. */
  function learnMarks(q: QuestionRecord): void {
    play.setAnswerable(false);
    const right = String(correctOption(q));
    for (const b of play.optionButtons()) if (b.dataset.option === right) play.markOption(b, ["right"]);
  }

  // Answers ----------------------------------------------------------------------------------------

  function optionSelected(b: HTMLButtonElement): void {
    if (!playing || learn() || !answerable || b.getAttribute("aria-disabled") === "true") return;
    const q = questionAt(at);
    if (!q) return;
    play.clearMarks();
    const chosen = Number(b.dataset.option);
    const right = correctOption(q);
    const reading = clock.reading();
    const practice = mode() === "practice";
    if (practice) {
      answerable = false;
      play.setAnswerable(false);
      revealing = true;
      setNavInert(v, true);
    }
    userPlay(chosen, right, b, reading);
    if (practice) {
      const at = shown;
      d.timers.timeout(() => {
        revealing = false;
        setNavInert(v, false);
        if (at === shown) showCorrectAnswer(true);
      }, revealDelay);
    }
    showExplanation(at);
    tiles.attempted(at + 1);
    d.keeping.changed();
  }

  function userPlay(chosen: number, right: number, b: HTMLButtonElement, reading: number): void {
    const series = mode() === "testSeries";
    if (chosen === right) {
      figures.userRight();
      play.markOption(b, series ? ["right", "chosen"] : ["right"]);
    } else play.markOption(b, series ? ["wrong", "chosen"] : ["wrong"]);
    answers.answer(at, chosen, reading);
    // Practice keeps 0; test series sums every answer, changed ones included.
    if (series) figures.addUserTime(reading);
  }

  function showCorrectAnswer(bounce: boolean): void {
    const q = questionAt(at);
    if (!q) return;
    setOption(correctOption(q), undefined, bounce);
  }

  /** Marks for correct option c and the learner's option u. */
  function setOption(c: number, u: number | undefined, bounce = false): void {
    const buttons = play.optionButtons();
    if (mode() === "testSeries") {
      hideExplanationButtons();
      for (const b of buttons)
        if (u !== undefined && b.dataset.option === String(u)) play.markOption(b, ["chosen"]);
      return;
    }
    for (const b of buttons) {
      if (b.dataset.option === String(c)) play.markOption(b, bounce ? ["right", "revealed"] : ["right"]);
      else if (u !== undefined && b.dataset.option === String(u)) play.markOption(b, ["wrong"]);
    }
    answerable = false;
    play.setAnswerable(false);
  }

  // Tiles and the review mark ----------------------------------------------------------------------

  function markForReview(i: number): void {
    const marked = tiles.toggleReview(i);
    // The toggle shows the mark of the question on screen only.
    if (marked !== undefined && i === at) setReviewToggle(v, marked);
    d.keeping.changed();
  }

  // Navigation -------------------------------------------------------------------------------------

  function setNextLabel(): void {
    v.next.textContent = forwardLabel(at, count());
    v.next.classList.toggle("finishing", last());
  }

  function setState(i: number): void {
    setReviewToggle(v, tiles.marked(i));
    const e = entryAt(i);
    const q = questionAt(i);
    if (!e || !q) return;
    const marks = restoredMarks(mode(), e.userOption, correctOption(q));
    if (!marks) return;
    if (mode() === "practice") showExplanation(i);
    d.timers.timeout(() => {
      // Only onto the options of that question, displayed by now.
      if (at === i && displayed === i) setOption(marks.correct, marks.user);
    }, marksDelay);
  }

  function nextQue(): void {
    if (!playing || revealing) return;
    if (last()) {
      finish();
      return;
    }
    clock.pause();
    practicePrevious = false;
    d.panels.close();
    play.$("question-area").classList.remove("slide-from-left", "slide-from-right");
    at += 1;
    setUpQuestion();
    hideExplanationButtons();
    setNextLabel();
    setState(at);
    d.keeping.changed();
  }

  function prevQue(): void {
    if (!playing || revealing) return;
    clock.pause();
    if (last()) setNextLabel();
    practicePrevious = true;
    if (at > 0) {
      d.panels.close();
      play.$("question-area").classList.remove("slide-from-left", "slide-from-right");
      at -= 1;
      setUpQuestion();
      hideExplanationButtons();
      setState(at);
      setNextLabel();
      d.keeping.changed();
    }
    setReviewToggle(v, tiles.marked(at));
  }

  function goToQue(k: number): void {
    if (!playing) return;
    if (!Number.isInteger(k) || k < 1 || k > count()) {
      console.warn(`goToQue: there is no question ${String(k)}`);
      return;
    }
    clock.pause();
    practicePrevious = false;
    at = k - 1;
    hideExplanationButtons();
    setState(at);
    setNextLabel();
    d.panels.close();
    setUpQuestion();
    grid.close();
    d.keeping.changed();
    // The grid entry that had focus is gone with the overlay: focus goes back to the grid's button.
    const focused = document.activeElement;
    if (
      !(focused instanceof HTMLElement) ||
      focused === document.body ||
      focused.getClientRects().length === 0
    )
      v.gridOpen.focus();
  }

  function finish(): void {
    if (learn()) {
      // Learn has nothing to submit: its end is this message to the host.
      d.keeping.finish();
      send(session.input().source, "finishLearn");
      return;
    }
    openReviewDialog(v, count(), tiles.counts());
  }

  function resume(): void {
    closeModal(v.review.dialog);
  }

  function submitFromModal(): void {
    if (!playing) return;
    closeModal(v.review.dialog);
    clock.pause();
    playing = false;
    d.keeping.finish();
    setRestoredStatus("");
    play.show("question-area", false);
    showFurniture(v, false);
    grid.close();
    d.submitAnswers();
  }

  // Replays ------------------------------------------------------------------------------------------

  /** The furniture of play back in place for an in-page replay; the marks of the last play removed. */
  function prepareReplay(): void {
    showFurniture(v, true);
    setReviewToggle(v, false);
    tiles.clean();
  }

  return {
    start,
    optionSelected,
    nextQue,
    prevQue,
    goToQue,
    markForReview: () => markForReview(at),
    markForReviewAt: markForReview,
    showExplanation,
    finish,
    resume,
    submitFromModal,
    showPreview: grid.show,
    closePreview: grid.close,
    prepareReplay,
    openExplanation: explanations.openExplanation,
    openVideo: explanations.openVideo,
    playing: () => playing,
    /** The question on screen, by its place in the set. */
    position: () => at,
    tiles: tiles.snapshot,
  };
}

export type PracticePlay = ReturnType<typeof createPracticePlay>;
