// A game on a host that has taken `input`, for the quiz's unit tests.
import { createGame } from "../game.ts";
import type { Random } from "../play/botPlay.ts";
import { checkInput } from "../play/session.ts";

export function receivedGame(source: string, input: unknown, random: Random = () => 0) {
  const game = createGame(source);
  const c = checkInput(input, source);
  if (!c.ok) throw new Error(c.reason);
  const setup = game.session.receive(c.value, random);
  return { game, setup, session: game.session };
}
