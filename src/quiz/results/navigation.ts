// Requests to the host from the result screens: rematch, home, previous and next quiz.
import { send } from "../../shared/bridge.ts";
import { type ActionKind, resultContext, resultState } from "./resultContext.ts";

const host = (): string => resultContext()?.game.source() ?? "web";

/** Android names the next opponent from the last reply; iOS sends an empty text. */
export function playAgain(): void {
  const h = host();
  if (h === "android") send(h, "restartGame", resultState.nextChallenger, resultState.nextchallengerPlace);
  else if (h === "ios") send(h, "restartGame", "", "");
}

export function backToHome(): void {
  send(host(), "backToHome");
}

export function previousQuiz(): void {
  send(host(), "prevQuiz");
}

export function nextQuiz(): void {
  send(host(), "nextQuiz");
}

const direct: Record<ActionKind, () => void> = {
  rematch: playAgain,
  previousMatch: previousQuiz,
  nextMatch: nextQuiz,
};

/** A replay button: the game's action panel when it has one, else the panel's "Play" straight away. */
export function replay(kind: ActionKind): void {
  const game = resultContext()?.game;
  if (game?.openAction) game.openAction(kind);
  else direct[kind]();
}
