// The battle's outcome dialog: cannot be dismissed by the learner, plays the outcome's animation, and
// closes only when the reply handling says so. One per page; it holds the animation on show.
import { closeModal, keepModalOpen, openModal } from "../../shared/ui/dialog.ts";
import { type PlayingAnimation, playAnimation } from "../animation.ts";
import type { OutcomeText } from "../play/outcome.ts";
import { $, show } from "./playView.ts";

export function createOutcomeDialog() {
  let playing: PlayingAnimation | undefined;

  /** Shows the outcome over the play, which is put away behind it. */
  function open(t: OutcomeText, animation: string): void {
    const dialog = $<HTMLDialogElement>("outcome-dialog");
    // The dialog ignores Escape and clicks beside it; only the reply handling closes it.
    openModal(keepModalOpen(dialog));
    const heading = $("outcome-heading");
    heading.textContent = t.dialogHeading;
    heading.classList.toggle("alert", t.alert);
    heading.classList.toggle("won", !t.alert);
    playing = playAnimation($("outcome-animation"), { path: animation, loop: true, autoplay: true });
    // The dialog is modal and on screen once showModal returns.
    show("question-area", false);
    show("players-bar", false);
  }

  function close(): void {
    const dialog = document.getElementById("outcome-dialog") as HTMLDialogElement | null;
    playing?.dispose();
    playing = undefined;
    if (dialog) closeModal(dialog);
  }

  return { open, close };
}

export type OutcomeDialog = ReturnType<typeof createOutcomeDialog>;
