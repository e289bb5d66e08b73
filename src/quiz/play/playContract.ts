// What the battle and test play needs from its screen, and what it asks of the page around it.
// The DOM view implements PlayView; a unit test passes a recording one.
import type { BridgeOps, OpName } from "../../shared/bridge.ts";
import type { RingColour } from "./countdown.ts";
import type { QuestionEvent } from "./questionFlow.ts";

export type Phase = "idle" | "intro" | "countIn" | "question" | "outcome" | "submitted";

export type PlayEvent =
  | { type: "start" }
  | { type: "countIn" }
  | { type: "setUp" }
  /** The learner picks the option with that number (from 1). */
  | { type: "answer"; option: number }
  | { type: "tick" }
  | { type: "ring" }
  | { type: "sound" }
  | QuestionEvent;

export type Mark = "right" | "wrong" | "chosen" | "revealed";

export interface ShownOption {
  n: number;
  html: string;
}

export interface FilledQuestion {
  number: string;
  stem: string;
  directions: string | undefined;
  options: ShownOption[];
  fade: boolean;
}

/** Regions the play shows and hides by id. */
export type PlayRegion = "start-area" | "sound-toggle" | "directions" | "question-area";
/** Labels the play writes by id. */
export type PlayLabel = "count-in-number" | "user-score" | "bot-score" | "countdown";

export interface PlayView {
  show(id: PlayRegion, visible: boolean): void;
  setText(id: PlayLabel, text: string): void;
  hidePlayers(hidden: boolean): void;
  startIntro(): void;
  slideBots(): void;
  showUser(): void;
  showCountIn(): void;
  showPlayArea(): void;
  fillQuestion(q: FilledQuestion): void;
  /** Queues the question area for math typesetting. */
  typesetQuestion(): void;
  enterOptions(): void;
  removeEntrance(): void;
  setAnswerable(on: boolean): void;
  clearMarks(): void;
  /** Marks the option with that number (from 1). */
  markOptionNumber(n: number, marks: Mark[]): void;
  fillBar(id: "user-bar" | "bot-bar", height: string, right: boolean): void;
  emptyBars(): void;
  /** Drops the question area's entrance animation class. */
  settleQuestionArea(cls: "slide-in" | "fade-in"): void;
  setRing(label: string, length: number, colour?: RingColour): void;
  resetRing(label: string): void;
  showClock(visible: boolean): void;
  setSound(on: boolean): void;
}

/** A message to the host, already decided (mode and host kind checked). */
export type HostMessage = { [N in OpName]: { kind: "send"; name: N; args: BridgeOps[N] } }[OpName];

/** What the play asks of the page: host messages, and the end of the last question. */
export type PlayEffect = HostMessage | { kind: "gameResult" } | { kind: "submitAnswers" };
