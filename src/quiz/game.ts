// The page's game: its parts, each the one owner of what it holds. The session holds the input (read
// only once received) and what is played; the figures, the answer record and the outcome hold the
// play's results. main.ts makes one and hands the parts to whoever needs them.
import type { Timers } from "../shared/timers.ts";
import { createAnswers } from "./play/answerRecord.ts";
import type { Random } from "./play/botPlay.ts";
import { createFigures } from "./play/figures.ts";
import { createOutcome } from "./play/outcome.ts";
import { createSession } from "./play/session.ts";

export function createGame(source = "android", baseUrl = "/") {
  return {
    session: createSession(source, baseUrl),
    figures: createFigures(),
    answers: createAnswers(),
    outcome: createOutcome(),
  };
}

export type Game = ReturnType<typeof createGame>;

export const isBattle = (g: Pick<Game, "session">): boolean => g.session.mode() === "";

/** What each kind of play is given: the game's owners it reads and changes, its view, time and chance. */
export interface PlaySeams<View> {
  game: Pick<Game, "session" | "figures" | "answers">;
  view: View;
  timers: Timers;
  now: () => number;
  random: Random;
}
