// What the result screens need from the game, and the context setupResults makes once and hands to
// every result module: the game, the screens' view and the values read from the replies.
import type { ChartHandle } from "../../shared/chart/chart.ts";
import type { QuestionRecord } from "../../shared/questionRecord.ts";
import type { ResultView } from "../view/resultScreens.ts";
import type { ResultPanels } from "./resultPanels.ts";
import type { Prepare } from "./reviewItems.ts";

export type ActionKind = "rematch" | "previousMatch" | "nextMatch";

export interface AnimationOptions {
  /** Address of the animation file, relative to the page. */
  path: string;
  /** true: endless; a number: that many plays. */
  loop: boolean | number;
  onComplete?: () => void;
}

export interface AnimationHandle {
  dispose(): void;
}

/** The game's side: live values read on every use, and the play steps the reply handling runs. */
export interface ResultGame {
  source(): string;
  quizMode(): string;
  questions(): readonly QuestionRecord[];
  /** The answer record, serialised text by now (a record is read too). */
  answerRecord(): unknown;
  userScore(): number;
  /** The game's text preparation (HTML in, HTML out); the review sanitises what it returns. */
  prepare?: Prepare;
  /** The battle result screen's outcome heading, decided by the outcome. */
  resultHeading?(): string;
  /** The game's animation player. */
  play?(el: HTMLElement, o: AnimationOptions): AnimationHandle | undefined;
  /** Removes the submission loading indicator and closes the review dialog. */
  beforeResult?(): void;
  /** Battle: closes the outcome dialog. */
  closeOutcome?(): void;
  /** Other modes: hides the question area and players' bar, the review pins and "Show Explanation". */
  leavePlay?(): void;
  /** The action panel; without it the replay buttons ask the host directly. */
  openAction?(kind: ActionKind): void;
  /** The question report dialog. */
  openReport?(questionId: number): void;
}

/** Values read from the last reply (a later reply in the same page replaces them), and the drawn chart. */
export interface ResultState {
  totalPoints: number | undefined;
  barMax: number;
  /** The next opponent's name and place, for a rematch. */
  nextOpponent: string;
  nextOpponentPlace: string;
  /** The result chart on show; a newer list's chart replaces it. */
  chart: ChartHandle | undefined;
  /** Bumped by each chart drawing: a drawing that finishes after a newer one began is dropped. */
  chartTicket: number;
}

export interface ResultContext {
  game: ResultGame;
  view: ResultView;
  /** The explanation and video panels over the view. */
  panels: ResultPanels;
  state: ResultState;
}

export function createResultContext(game: ResultGame, view: ResultView, panels: ResultPanels): ResultContext {
  return {
    game,
    view,
    panels,
    state: {
      totalPoints: undefined,
      barMax: 0,
      nextOpponent: "",
      nextOpponentPlace: "",
      chart: undefined,
      chartTicket: 0,
    },
  };
}

export const isBattle = (game: ResultGame): boolean => game.quizMode() === "";
