// What the result screens read of the game and ask of play: its live values and its play steps.

import { closeModal } from "../../shared/ui/dialog.ts";
import { playAnimation } from "../animation.ts";
import type { GameState } from "../state.ts";
import { prepareText } from "../textSteps.ts";
import type { OutcomeDialog } from "../view/outcomeDialog.ts";
import type { SubmitStatus } from "../view/submitStatus.ts";
import type { ResultGame } from "./resultContext.ts";

function show(id: string, on: boolean): void {
  const el = document.getElementById(id);
  if (el) el.hidden = !on;
}

/** The result screens' view of `game`: read on every use, so they always see the live values. */
export function resultGame(
  game: GameState,
  screens: { outcome: Pick<OutcomeDialog, "close">; status: Pick<SubmitStatus, "show"> },
): ResultGame {
  return {
    source: () => game.source,
    quizMode: () => game.quizMode,
    questions: () => game.questions,
    qaObj: () => game.qaObj,
    userScore: () => game.userScore,
    prepare: (text, kind) =>
      prepareText(text, {
        language: game.language,
        baseUrl: game.baseUrl,
        // Options skip the image-address step on the web, as in play.
        imageStep: kind === "text" || game.source !== "web",
      }),
    play: (el, o) =>
      playAnimation(el, {
        path: o.path,
        loop: o.loop === true,
        repeat: typeof o.loop === "number" ? o.loop : undefined,
        onComplete: o.onComplete,
      }),
    resultHeading: () => game.resultHeading,
    keepNextChallenger(name, place) {
      game.nextChallenger = name;
      game.nextchallengerPlace = place;
    },
    beforeResult() {
      show("submit-loader", false);
      screens.status.show("clear");
      const review = document.getElementById("review-dialog") as HTMLDialogElement | null;
      if (review) closeModal(review);
    },
    closeOutcome: screens.outcome.close,
    leavePlay() {
      show("question-area", false);
      show("players-bar", false);
      show("show-explanation", false);
      for (const pin of document.querySelectorAll(".review-pin")) pin.remove();
    },
    resetForReplay() {
      game.que_count = 0;
      game.checkObj = false;
    },
  };
}
