// Requests to the host from the result screens: rematch, home, previous and next quiz.
import { send } from "../../shared/bridge.ts";
import type { ActionKind, ResultContext } from "./resultContext.ts";

const host = (ctx: ResultContext): string => ctx.game.source();

/** Android names the next opponent from the last reply; iOS sends an empty text. */
export function playAgain(ctx: ResultContext): void {
  const h = host(ctx);
  if (h === "android") send(h, "restartGame", ctx.state.nextOpponent, ctx.state.nextOpponentPlace);
  else if (h === "ios") send(h, "restartGame", "", "");
}

export function backToHome(ctx: ResultContext): void {
  send(host(ctx), "backToHome");
}

export function previousQuiz(ctx: ResultContext): void {
  send(host(ctx), "prevQuiz");
}

export function nextQuiz(ctx: ResultContext): void {
  send(host(ctx), "nextQuiz");
}

const direct: Record<ActionKind, (ctx: ResultContext) => void> = {
  rematch: playAgain,
  previousMatch: previousQuiz,
  nextMatch: nextQuiz,
};

/** A replay button: the game's action panel when it has one, else the panel's "Play" straight away. */
export function replay(ctx: ResultContext, kind: ActionKind): void {
  if (ctx.game.openAction) ctx.game.openAction(kind);
  else direct[kind](ctx);
}
