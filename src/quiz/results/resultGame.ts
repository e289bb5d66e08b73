// What the result screens read of the game and ask of play: its live values and its play steps.

import { closeModal } from "../../shared/ui/dialog.ts";
import { playAnimation } from "../animation.ts";
import type { Game } from "../game.ts";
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
  game: Game,
  screens: { outcome: Pick<OutcomeDialog, "close">; status: Pick<SubmitStatus, "show"> },
): ResultGame {
  const { session, answers } = game;
  const source = () => session.input().source;
  return {
    source,
    quizMode: session.mode,
    questions: session.questions,
    answerRecord: () => answers.submitted() ?? answers.record(),
    userScore: game.figures.userScore,
    prepare: (text, kind) =>
      prepareText(text, {
        language: session.language(),
        baseUrl: session.input().baseUrl,
        // Options skip the image-address step on the web, as in play.
        imageStep: kind === "text" || source() !== "web",
      }),
    play: (el, o) =>
      playAnimation(el, {
        path: o.path,
        loop: o.loop === true,
        repeat: typeof o.loop === "number" ? o.loop : undefined,
        onComplete: o.onComplete,
      }),
    resultHeading: game.outcome.resultHeading,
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
  };
}
