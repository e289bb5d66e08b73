// The end of a battle: win, tie or loss, the dialog that cannot be dismissed, its animation and cue,
// and the submission once the dialog is on screen.
import { send } from "../../shared/bridge.ts";
import type { Timers } from "../../shared/timers.ts";
import { closeModal, keepModalOpen, openModal } from "../../shared/ui/dialog.ts";
import { type PlayingAnimation, playAnimation } from "../animation.ts";
import { type GameState, isAppHost } from "../state.ts";
import { $, show } from "../view/playView.ts";

export type Outcome = "win" | "tie" | "lose";

export interface OutcomeText {
  userWin: "win" | "Draw" | "Lose";
  dialogHeading: string;
  resultHeading: string;
  /** The dialog heading's colour: the win colour or the alert colour. */
  alert: boolean;
  cue: "winAudio" | "tieAudio" | "loseAudio";
}

export const outcomeTable: Readonly<Record<Outcome, OutcomeText>> = {
  win: { userWin: "win", dialogHeading: "You Won", resultHeading: "You won", alert: false, cue: "winAudio" },
  tie: {
    userWin: "Draw",
    dialogHeading: "Oh! its  Tie",
    resultHeading: "Oh! its  Tie",
    alert: true,
    cue: "tieAudio",
  },
  lose: {
    userWin: "Lose",
    dialogHeading: "You Lose",
    resultHeading: "You Lose",
    alert: true,
    cue: "loseAudio",
  },
};

export function decide(userScore: number, botScore: number): Outcome {
  const u = Number(userScore);
  const b = Number(botScore);
  return u > b ? "win" : u === b ? "tie" : "lose";
}

/** The bundled animation files, addressed from the page on every host. */
export const localAnimation: Readonly<Record<Outcome, string>> = {
  win: "images/win.json",
  tie: "images/tie.json",
  lose: "images/lose.json",
};

function animationSource(g: GameState, o: Outcome): string {
  if (g.source === "ios") return o === "win" ? g.imageWon : o === "tie" ? g.imageTie : g.imageLose;
  return localAnimation[o];
}

let playing: PlayingAnimation | undefined;

export function closeOutcomeDialog(): void {
  const dialog = document.getElementById("outcome-dialog") as HTMLDialogElement | null;
  playing?.dispose();
  playing = undefined;
  if (dialog) closeModal(dialog);
}

export function gameResult(g: GameState, timers: Timers, submitAnswers: () => void): void {
  if (isAppHost(g)) send(g.source, "stopAudio");
  const dialog = $<HTMLDialogElement>("outcome-dialog");
  // The dialog ignores Escape and clicks beside it; only the reply handling closes it.
  openModal(keepModalOpen(dialog));
  const o = decide(g.userScore, g.botScore);
  const t = outcomeTable[o];
  g.userWin = t.userWin;
  g.resultHeading = t.resultHeading;
  const heading = $("outcome-heading");
  heading.textContent = t.dialogHeading;
  heading.classList.toggle("alert", t.alert);
  heading.classList.toggle("won", !t.alert);
  if (isAppHost(g)) send(g.source, t.cue);
  playing = playAnimation($("outcome-animation"), {
    path: animationSource(g, o),
    loop: true,
    autoplay: true,
  });
  // The dialog is modal and on screen once showModal returns.
  show("question-area", false);
  show("players-bar", false);
  timers.timeout(submitAnswers, 1000);
}
