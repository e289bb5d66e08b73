// The game page's way into free-moving play, the action panel, the replays and the question report.
// Their code loads on first use: each public name here loads it on the call, then acts. main.ts
// builds this once for its game and wires it.

import type { Game } from "../game.ts";
import { isActionKind } from "../replay/actionPanel.ts";
import { otherQuiz, showRating, showShareIcon } from "../replay/replay.ts";
import type { ResultGame } from "../results/resultContext.ts";
import type { ResultView } from "../view/resultScreens.ts";
import { loadTexts } from "../view/texts.ts";
import type { FreePlay, FreePlayDeps } from "./freePlay.ts";
import { createPlayKeeping } from "./playKeeping.ts";
import { isFreeMode } from "./practiceRules.ts";

type Controls = FreePlay["controls"];

export const isPracticeMode = (g: Pick<Game, "session">): boolean => isFreeMode(g.session.mode());

/**
 * The part's way in for `game`: its public names, its steps of the result screens, the start panel's
 * "Continue" and the share buttons. The part's code loads on the first call that needs it.
 */
export function createFreePlayEntry(game: Game, deps: Omit<FreePlayDeps, "keeping">) {
  let loading: Promise<FreePlay> | undefined;
  let loaded: FreePlay | undefined;
  // With the page, not the part: the kept play is looked up as soon as the input is in.
  const keeping = createPlayKeeping(game.session);
  const source = () => game.session.input().source;

  function withFreePlay(what: string, fn: (m: FreePlay) => void): void {
    // Its questions are drawn with the text tools: they come first (or are known not to come).
    loading ??= Promise.all([import("./freePlay.ts"), loadTexts()]).then(([m]) => {
      loaded = m.createFreePlay(game, { ...deps, keeping });
      return loaded;
    });
    loading.then(fn).catch((e: unknown) => console.warn(`${what}:`, e instanceof Error ? e.message : e));
  }

  /** The start panel's "Continue" for practice and test series. */
  function startPractice(): void {
    withFreePlay("startPractice", (m) => m.startPractice());
  }

  /**
   * The input of a practice or test-series game is in, its start screens shown: a play this device
   * kept for it goes on where it was instead.
   */
  function takeUpKept(): void {
    keeping
      .open()
      .then((kept) => {
        if (kept) withFreePlay("receiveData", (m) => m.startPractice(kept));
      })
      .catch((e: unknown) => console.warn("receiveData:", e instanceof Error ? e.message : e));
  }

  /** The result screens' steps this part owns: the action panel and the question report. */
  const resultSteps: Required<Pick<ResultGame, "openAction" | "openReport">> = {
    openAction: (kind) => withFreePlay("showAction", (m) => m.openAction(kind)),
    openReport: (id) => withFreePlay("showReportModal", (m) => m.showReportModal(id)),
  };

  /** The result screens' share buttons. */
  function wireShare(view: ResultView): void {
    for (const share of [view.battle.share, view.practice.share])
      share.addEventListener("click", () => showShareIcon(source()));
  }

  /** A control of this part by its public name, loaded on the call. */
  const control =
    <K extends keyof Controls>(name: K) =>
    (...args: Parameters<Controls[K]>): void =>
      withFreePlay(name, (m) => (m.controls[name] as (...a: Parameters<Controls[K]>) => void)(...args));

  /** Controls of free-moving play: a battle has none of them. */
  const playControl =
    <K extends keyof Controls>(name: K) =>
    (...args: Parameters<Controls[K]>): void => {
      if (!isPracticeMode(game)) {
        console.info(`${name}: only practice and test-series play have this control`);
        return;
      }
      control(name)(...args);
    };

  const names = {
    retryQuiz: () => withFreePlay("retryQuiz", (m) => m.openAction()),
    showShareButton() {
      deps.results.view.battle.share.hidden = false;
    },
    showRating: () => showRating(source()),
    // Nothing to empty before the dialog was ever built.
    clearModal: () => loaded?.clearReport(),
    showAction(kind: unknown) {
      if (!isActionKind(kind)) {
        console.warn(`showAction: unknown kind ${String(kind)}`);
        return;
      }
      withFreePlay("showAction", (m) => m.openAction(kind));
    },
    // Nothing to close before the panel was ever built.
    closeButtons: () => loaded?.controls.closeButtons(),
    goToQue: playControl("goToQue"),
    nextQue: playControl("nextQue"),
    prevQue: playControl("prevQue"),
    markForReview: playControl("markForReview"),
    showPreview: playControl("showPreview"),
    closePreview: playControl("closePreview"),
    showExplanation: playControl("showExplanation"),
    showDescription: playControl("showDescription"),
    showVideo: playControl("showVideo"),
    finish: playControl("finish"),
    submitFromModal: playControl("submitFromModal"),
    practiceQuiz: control("practiceQuiz"),
    testQuiz: control("testQuiz"),
    learnQuiz: control("learnQuiz"),
    webRematch: control("webRematch"),
    practicePreviousQuiz: () => otherQuiz(source(), "practicePreviousQuiz"),
    testPreviousQuiz: () => otherQuiz(source(), "testPreviousQuiz"),
    practiceNextQuiz: () => otherQuiz(source(), "practiceNextQuiz"),
    testNextQuiz: () => otherQuiz(source(), "testNextQuiz"),
    showReportModal: (id: unknown) => withFreePlay("showReportModal", (m) => m.showReportModal(id)),
    reportSubmit: control("reportSubmit"),
    reportQuiz: (text: unknown) => withFreePlay("reportQuiz", (m) => m.reportQuiz(text)),
    showShareIcon: () => showShareIcon(source()),
  };

  /** An option of free play pressed: nothing before the part is loaded, as nothing plays yet. */
  function chooseOption(b: HTMLButtonElement): void {
    loaded?.chooseOption(b);
  }

  return { names, resultSteps, startPractice, takeUpKept, wireShare, chooseOption };
}
