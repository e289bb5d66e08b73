// Free-moving play, the action panel, the replays and the report dialog, joined to the game page.
// Loaded on demand (index.ts) and built once for the page's game: a battle that never reaches them
// does not pay for them.
import "./practice.css";
import { send } from "../../shared/bridge.ts";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import type { Timers } from "../../shared/timers.ts";
import type { Game } from "../game.ts";
import { type ActionName, buildActionPanel } from "../replay/actionPanel.ts";
import { createReplays, otherQuiz } from "../replay/replay.ts";
import { buildReportDialog } from "../report/reportDialog.ts";
import type { Results } from "../results/replyHandling.ts";
import type { ActionKind } from "../results/resultContext.ts";
import { $ } from "../view/playView.ts";
import { buildPracticeView } from "../view/practiceView.ts";
import type { PlayState } from "./keptPlay.ts";
import type { PlayKeeping } from "./playKeeping.ts";
import { createPracticePlay } from "./practicePlay.ts";
import { onSwipe } from "./swipe.ts";

/** What the part is handed by the page. */
export interface FreePlayDeps {
  /** The page's submission of the answer record (serialise, hand over, post). */
  submitAnswers(): void;
  /** The result screens this part reaches into: their view, their panels and their host requests. */
  results: Pick<Results, "view" | "panels" | "navigation">;
  /** The copy of the play on the device. */
  keeping: Pick<PlayKeeping, "begin" | "changed" | "finish">;
  /** The page's timers: a replay's start clears them. */
  timers: Timers;
}

/** Builds the part for `game` and wires its controls; index.ts calls it once, on first use. */
export function createFreePlay(game: Game, deps: FreePlayDeps) {
  const source = () => game.session.input().source;
  const view = buildPracticeView();
  const practice = createPracticePlay({
    game,
    view,
    timers: deps.timers,
    now: () => performance.now(),
    // Read at each draw, so a host (or a test) that replaces Math.random is honoured.
    random: () => Math.random(),
    submitAnswers: deps.submitAnswers,
    panels: deps.results.panels,
    keeping: deps.keeping,
  });

  /**
   * The start panel's "Continue" for practice and test series (and a replay's restart); with `kept`,
   * the play this device kept for the input, past the start screens.
   */
  function startPractice(kept?: PlayState<QuestionRecord>): void {
    $("start-area").hidden = true;
    $("play-area").hidden = false;
    practice.start(kept);
  }

  /** An option pressed (the page listens on the options for every play). */
  function chooseOption(b: HTMLButtonElement): void {
    if (practice.playing()) practice.optionSelected(b);
  }

  view.previous.addEventListener("click", practice.prevQue);
  view.next.addEventListener("click", practice.nextQue);
  view.reviewToggle.addEventListener("click", () => {
    if (practice.playing()) practice.markForReview();
  });
  view.gridOpen.addEventListener("click", practice.showPreview);
  view.gridClose.addEventListener("click", () => {
    practice.closePreview();
    view.gridOpen.focus();
  });
  view.grid.addEventListener("keydown", (e) => {
    if (e.key === "Escape") view.gridClose.click();
  });
  view.explanation.addEventListener("click", practice.openExplanation);
  view.video.addEventListener("click", practice.openVideo);
  view.review.resume.addEventListener("click", practice.resume);
  view.review.submit.addEventListener("click", practice.submitFromModal);
  onSwipe($("question-area"), (dir) => {
    if (!practice.playing()) return;
    if (dir === "left" && view.next.textContent === "Next") practice.nextQue();
    else if (dir === "right") practice.prevQue();
  });

  // The action panel and the replays ---------------------------------------------------------------

  const replays = createReplays({
    game,
    prepareReplay: practice.prepareReplay,
    hideResults() {
      const { battle, practice } = deps.results.view;
      practice.screen.hidden = true;
      battle.screen.hidden = true;
    },
    closeActionPanel: () => panel.close(),
    onStart: () => startPractice(),
  });

  const nav = deps.results.navigation;
  const actions: Record<ActionName, () => void> = {
    playAgain: nav.playAgain,
    previousQuiz: nav.previousQuiz,
    nextQuiz: nav.nextQuiz,
    practiceQuiz: replays.practiceQuiz,
    testQuiz: replays.testQuiz,
    learnQuiz: replays.learnQuiz,
    practicePreviousQuiz: () => otherQuiz(source(), "practicePreviousQuiz"),
    testPreviousQuiz: () => otherQuiz(source(), "testPreviousQuiz"),
    practiceNextQuiz: () => otherQuiz(source(), "practiceNextQuiz"),
    testNextQuiz: () => otherQuiz(source(), "testNextQuiz"),
  };
  const panel = buildActionPanel((name) => actions[name]());

  // The report dialog ---------------------------------------------------------------------------------

  // The text goes to the host exactly as built; the page never shows it.
  const report = buildReportDialog((text) => reportQuiz(text));

  function showReportModal(id: unknown): void {
    const known = game.session.questions().some((q) => String(q.id) === String(id));
    if (!known) {
      console.warn(`showReportModal: no question ${String(id)} in this game`);
      return;
    }
    report.open(Number(id));
  }

  /** The action panel with a kind, or (the host's retryQuiz) with the actions it has. */
  function openAction(kind?: ActionKind): void {
    panel.open(kind);
  }

  /** clearModal: the report dialog emptied. */
  const clearReport = (): void => report.clear();

  /** reportQuiz: the report text to the host as it is; the dialog closes. */
  function reportQuiz(text: unknown): void {
    if (typeof text !== "string") {
      console.warn("reportQuiz: the report is not JSON text");
      return;
    }
    report.close();
    send(source(), "reportQuizIssue", text);
  }

  // The operations behind the controls of this part, for the page's table of public names.
  const controls = {
    nextQue: practice.nextQue,
    prevQue: practice.prevQue,
    goToQue: (n: unknown) => practice.goToQue(Number(n)),
    markForReview(i?: unknown) {
      if (!practice.playing()) return;
      if (i === undefined) practice.markForReview();
      else practice.markForReviewAt(Number(i));
    },
    showPreview: practice.showPreview,
    closePreview: () => view.gridClose.click(),
    showExplanation: (i: unknown) => practice.showExplanation(Number(i)),
    showDescription: practice.openExplanation,
    showVideo: practice.openVideo,
    finish: practice.finish,
    submitFromModal: practice.submitFromModal,
    closeButtons: () => panel.close(),
    practiceQuiz: replays.practiceQuiz,
    testQuiz: replays.testQuiz,
    learnQuiz: replays.learnQuiz,
    webRematch: replays.webRematch,
    reportSubmit: () => report.submit(),
  };

  return { startPractice, chooseOption, showReportModal, openAction, clearReport, reportQuiz, controls };
}

export type FreePlay = ReturnType<typeof createFreePlay>;
