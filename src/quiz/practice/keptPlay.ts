// Free-moving play as it is kept on the device while it runs: the play order (the game shuffles at
// start, so the question in view must be looked up in the same order), the answers with their times,
// the review marks, the question in view and its clock, the language chosen and the test series' sum
// of answer times. Questions are kept by their place in the input's set, which the record's key pins.

import { isRecord } from "../../../contract/parsed.ts";
import type { AttemptIdentity } from "../../shared/keptAttempts.ts";
import { type KeptStopwatch, parseKeptStopwatch, usedOnReturn } from "../../shared/keptStopwatch.ts";
import type { Language } from "../textSteps.ts";

/** The kinds of free play, as attempts are told apart. */
export type PlayMode = "practice" | "testSeries" | "learn";

export const playMode = (quizMode: "practice" | "testSeries", learn: boolean): PlayMode =>
  quizMode === "testSeries" ? "testSeries" : learn ? "learn" : "practice";

/** One question's answer: the option chosen (-1: none) and the clock's reading then, in seconds. */
export interface KeptAnswer {
  option: number;
  time: number;
}

/** The play as the game holds it, with its questions themselves. */
export interface PlayState<Q> {
  /** In play order. */
  questions: readonly Q[];
  /** The question in view (from 0). */
  at: number;
  /** One a question, in play order. */
  answers: KeptAnswer[];
  /** Play positions marked for review. */
  review: number[];
  language: Language;
  /** Test series: the answers' times summed (changed answers too); practice keeps 0. */
  totalTime: number | string;
  /** The clock of the question in view. */
  clockMs: number;
}

export interface KeptPlay {
  /** Places in the input's set, in play order. */
  order: number[];
  at: number;
  answers: KeptAnswer[];
  review: number[];
  language: Language;
  totalTime: number | string;
  clock: KeptStopwatch;
}

export function playIdentity(
  mode: PlayMode,
  set: readonly { id?: unknown }[],
  userId: unknown,
): AttemptIdentity {
  const learner = typeof userId === "string" || typeof userId === "number" ? String(userId) : "";
  return {
    page: "quiz",
    mode,
    questionIds: set.map((q) => q.id),
    ...(learner === "" ? {} : { learner }),
  };
}

/** The play as kept, or undefined when a question is not one of the set's. */
export function keptPlayOf<Q>(s: PlayState<Q>, set: readonly Q[], now: number): KeptPlay | undefined {
  const order = s.questions.map((q) => set.indexOf(q));
  if (order.includes(-1)) return undefined;
  return {
    order,
    at: s.at,
    answers: s.answers.map((a) => ({ ...a })),
    review: [...s.review],
    language: s.language,
    totalTime: s.totalTime,
    clock: { usedMs: s.clockMs, readAt: now },
  };
}

/** The play to go on with: the question in view's clock counts the time away. */
export function playOnReturn<Q>(k: KeptPlay, set: readonly Q[], now: number): PlayState<Q> {
  return {
    questions: k.order.map((i) => set[i]!),
    at: k.at,
    answers: k.answers.map((a) => ({ ...a })),
    review: [...k.review],
    language: k.language,
    totalTime: k.totalTime,
    clockMs: usedOnReturn(k.clock, now),
  };
}

const whole = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v);
const seconds = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v) && v >= 0;
const languages: readonly unknown[] = ["", "english", "hindi"] satisfies Language[];

function answer(v: unknown): KeptAnswer | undefined {
  if (!isRecord(v)) return undefined;
  const { option, time } = v;
  const chosen = whole(option) && (option === -1 || (option >= 1 && option <= 5));
  return chosen && seconds(time) ? { option, time } : undefined;
}

/** A kept play of a set of `setSize` questions, or undefined when it does not fit it. */
export function parseKeptPlay(raw: unknown, setSize: number): KeptPlay | undefined {
  if (!isRecord(raw)) return undefined;
  const { order, at, answers, review, language, totalTime } = raw;
  const clock = parseKeptStopwatch(raw.clock);
  if (!clock || !Array.isArray(order) || order.length === 0) return undefined;
  const inSet = (i: unknown) => whole(i) && i >= 0 && i < setSize;
  if (!order.every(inSet) || new Set(order).size !== order.length) return undefined;
  const n = order.length;
  if (!whole(at) || at < 0 || at >= n) return undefined;
  if (!Array.isArray(answers) || answers.length !== n) return undefined;
  const read = answers.map(answer);
  if (read.some((a) => a === undefined)) return undefined;
  if (!Array.isArray(review) || !review.every((i) => whole(i) && i >= 0 && i < n)) return undefined;
  if (!languages.includes(language)) return undefined;
  const total =
    seconds(totalTime) || (typeof totalTime === "string" && seconds(Number(totalTime)) && totalTime !== "");
  if (!total) return undefined;
  return {
    order: order as number[],
    at,
    answers: read as KeptAnswer[],
    review: review as number[],
    language: language as Language,
    totalTime: totalTime as number | string,
    clock,
  };
}
