// The end of a battle decided: win, tie or loss, what the dialog and the result screen say, the cue,
// and which animation plays. The outcome dialog (view/outcomeDialog.ts) shows it.
export type Outcome = "win" | "tie" | "lose";

export interface OutcomeText {
  matchStatus: "win" | "Draw" | "Lose";
  dialogHeading: string;
  resultHeading: string;
  /** The dialog heading's colour: the win colour or the alert colour. */
  alert: boolean;
  cue: "winAudio" | "tieAudio" | "loseAudio";
}

export const outcomeTable: Readonly<Record<Outcome, OutcomeText>> = {
  win: {
    matchStatus: "win",
    dialogHeading: "You Won",
    resultHeading: "You won",
    alert: false,
    cue: "winAudio",
  },
  tie: {
    matchStatus: "Draw",
    dialogHeading: "Oh! its  Tie",
    resultHeading: "Oh! its  Tie",
    alert: true,
    cue: "tieAudio",
  },
  lose: {
    matchStatus: "Lose",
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

export interface Decided {
  outcome: Outcome;
  text: OutcomeText;
  animation: string;
}

/** The page's outcome: decided once a battle ends, read by the record and the battle result screen. */
export function createOutcome() {
  let decided: OutcomeText | undefined;
  // iOS: the host-set animation sources, empty until it calls imageJsonSave.
  let iosAnimation: Readonly<Record<Outcome, string>> = { win: "", tie: "", lose: "" };

  return {
    /** Decides the battle from its scores on `source`. */
    settle(userScore: number, botScore: number, source: string): Decided {
      const outcome = decide(userScore, botScore);
      const text = outcomeTable[outcome];
      decided = text;
      return {
        outcome,
        text,
        animation: source === "ios" ? iosAnimation[outcome] : localAnimation[outcome],
      };
    },
    /** The record's outcome code; empty outside a battle. */
    matchStatus: (): string => decided?.matchStatus ?? "",
    /** The battle result screen's outcome heading. */
    resultHeading: (): string => decided?.resultHeading ?? "",
    /** An in-page replay is no battle. */
    clear(): void {
      decided = undefined;
    },
    /** imageJsonSave: iOS plays the bundled animations too. */
    useBundledAnimations(): void {
      iosAnimation = localAnimation;
    },
  };
}

export type OutcomeOwner = ReturnType<typeof createOutcome>;
