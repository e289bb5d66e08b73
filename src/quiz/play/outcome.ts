// The end of a battle decided: win, tie or loss, what the dialog and the result screen say, the cue,
// and which animation plays. The outcome dialog (view/outcomeDialog.ts) shows it.
import { type GameState, isAppHost } from "../state.ts";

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

/** The animation of an outcome: the host-set sources on iOS (imageJsonSave), else the bundled ones. */
export function animationSource(
  g: Pick<GameState, "source" | "imageWon" | "imageTie" | "imageLose">,
  o: Outcome,
): string {
  if (g.source === "ios") return o === "win" ? g.imageWon : o === "tie" ? g.imageTie : g.imageLose;
  return localAnimation[o];
}

export interface Decided {
  outcome: Outcome;
  text: OutcomeText;
  animation: string;
  /** Host messages in order: the play's audio stops, then the outcome's cue (app hosts only). */
  cues: ("stopAudio" | OutcomeText["cue"])[];
}

/** Decides the battle from its scores and keeps the outcome where the record and the results read it. */
export function settleBattle(g: GameState): Decided {
  const outcome = decide(g.userScore, g.botScore);
  const text = outcomeTable[outcome];
  g.userWin = text.userWin;
  g.resultHeading = text.resultHeading;
  return {
    outcome,
    text,
    animation: animationSource(g, outcome),
    cues: isAppHost(g) ? ["stopAudio", text.cue] : [],
  };
}
