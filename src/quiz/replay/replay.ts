// The in-page replays (practice, test series, learn on the same input), the requests to the host for
// other quizzes, and the page address after a replay.
import { send } from "../../shared/bridge.ts";
import { parseQaObj } from "../play/answerRecord.ts";
import { modeTable } from "../play/modes.ts";
import type { GameState } from "../state.ts";
import { type ReplayKind, replayModes, replayQuery, resetAnswers } from "./replayRules.ts";

export interface ReplayDeps {
  game: GameState;
  /** Grid, footer and header back, tiles and the review mark clean. */
  prepareReplay(): void;
  /** Both result screens hidden: a replay chosen after a battle must not leave its screen over the play. */
  hideResults(): void;
  closeActionPanel(): void;
  /** onStart: hide the start area, show the play area, start the play. */
  onStart(): void;
}

/** Replaces the address query without loading a page and without a new history step. */
export function changeUrl(g: Pick<GameState, "myQuizId" | "resourcesId" | "quizMode" | "learn">): void {
  try {
    history.replaceState(history.state, "", replayQuery(g));
  } catch (e) {
    console.warn("changeUrl:", e instanceof Error ? e.message : e);
  }
}

export function createReplays(d: ReplayDeps) {
  const g = d.game;

  /** The mode being played as a replay kind: the way to play it again. */
  function currentKind(): ReplayKind {
    if (g.quizMode === "testSeries" || g.quizMode === "test") return "testQuiz";
    return g.learn ? "learnQuiz" : "practiceQuiz";
  }

  function replay(kind: ReplayKind): void {
    if (typeof g.qaObj !== "string") {
      console.warn(`${kind}: no submitted game to play again yet`);
      return;
    }
    const record = parseQaObj(g.qaObj);
    if (!record) {
      console.warn(`${kind}: the answer record cannot be read`);
      return;
    }
    d.hideResults();
    d.closeActionPanel();
    const start = document.getElementById("start-area");
    if (start) start.hidden = true;
    const m = replayModes[kind];
    g.quizMode = m.quizMode;
    // The record names what is played now, not what was played first.
    g.quizType = modeTable[m.quizMode].quizType;
    g.learn = m.learn;
    g.checkObj = false;
    d.prepareReplay();
    webRematch(record);
  }

  function webRematch(record: ReturnType<typeof resetAnswers>): void {
    g.qaObj = resetAnswers(record);
    g.userTotalTime = 0;
    // What a battle left belongs to the battle: the replay sends what a fresh game of its mode does.
    g.userWin = "";
    g.botTotalTime = "";
    g.botScore = 0;
    changeUrl(g);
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
  g: Pick<GameState, "source">,
  name: "practicePreviousQuiz" | "testPreviousQuiz" | "practiceNextQuiz" | "testNextQuiz",
): void {
  send(g.source, name);
}

export function showShareIcon(g: Pick<GameState, "source">): void {
  send(g.source, "sharingModal");
}

export function showRating(g: Pick<GameState, "source">): void {
  send(g.source, "ratingModal");
}
