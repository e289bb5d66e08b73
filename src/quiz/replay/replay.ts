// The in-page replays (practice, test series, learn on the same input), the requests to the host for
// other quizzes, and the page address after a replay.
import { send } from "../../shared/bridge.ts";
import type { Game } from "../game.ts";
import type { Session } from "../play/session.ts";
import { type ReplayKind, replayModes, replayQuery } from "./replayRules.ts";

export interface ReplayDeps {
  game: Game;
  /** Grid, footer and header back, tiles and the review mark clean. */
  prepareReplay(): void;
  /** Both result screens hidden: a replay chosen after a battle must not leave its screen over the play. */
  hideResults(): void;
  closeActionPanel(): void;
  /** onStart: hide the start area, show the play area, start the play. */
  onStart(): void;
}

/** Replaces the address query without loading a page and without a new history step. */
export function changeUrl(s: Pick<Session, "input" | "mode" | "learn">): void {
  const { quizId, resourceId } = s.input();
  try {
    history.replaceState(
      history.state,
      "",
      replayQuery({ quizId, resourceId, quizMode: s.mode(), learn: s.learn() }),
    );
  } catch (e) {
    console.warn("changeUrl:", e instanceof Error ? e.message : e);
  }
}

export function createReplays(d: ReplayDeps) {
  const { session, figures, answers, outcome } = d.game;

  /** The mode being played as a replay kind: the way to play it again. */
  function currentKind(): ReplayKind {
    const mode = session.mode();
    if (mode === "testSeries" || mode === "test") return "testQuiz";
    return session.learn() ? "learnQuiz" : "practiceQuiz";
  }

  function replay(kind: ReplayKind): void {
    if (answers.submitted() === undefined) {
      console.warn(`${kind}: no submitted game to play again yet`);
      return;
    }
    d.hideResults();
    d.closeActionPanel();
    const start = document.getElementById("start-area");
    if (start) start.hidden = true;
    const m = replayModes[kind];
    // The record names what is played now, not what was played first.
    session.playAs(m.quizMode, m.learn);
    d.prepareReplay();
    answers.startReplay();
    // What a battle left belongs to the battle: the replay sends what a fresh game of its mode does.
    figures.startReplay();
    outcome.clear();
    changeUrl(session);
    d.onStart();
  }

  return {
    practiceQuiz: () => replay("practiceQuiz"),
    testQuiz: () => replay("testQuiz"),
    learnQuiz: () => replay("learnQuiz"),
    /** The host's webRematch: the submitted set again, in the mode just played. */
    webRematch: () => replay(currentKind()),
  };
}

/** The host opens the previous or next quiz in practice or test form; nothing on the web. */
export function otherQuiz(
  source: string,
  name: "practicePreviousQuiz" | "testPreviousQuiz" | "practiceNextQuiz" | "testNextQuiz",
): void {
  send(source, name);
}

export function showShareIcon(source: string): void {
  send(source, "sharingModal");
}

export function showRating(source: string): void {
  send(source, "ratingModal");
}
