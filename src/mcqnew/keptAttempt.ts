// An attempt as it is kept on the device while it runs, read back, and taken up again: no DOM, no
// timers. The engine writes one after every change and hands what comes back to `resumePlan`.

import { isRecord } from "../../contract/parsed.ts";
import {
  type AttemptIdentity,
  clockOnReturn,
  type KeptClock,
  parseKeptClock,
} from "../shared/keptAttempts.ts";
import { namesLearner } from "../shared/outboxPolicy.ts";

export interface KeptAttempt {
  /** Each question's chosen option by its position (1 to 5); 0: none chosen. */
  answers: number[];
  /** The questions marked for review, by index. */
  marked: number[];
  /** The question at the top of the view. */
  inView: number;
  /** The section on show, by its place in the section list (0 without sections). */
  section: number;
  /** The clock's whole time in seconds (in a series, the section's own). */
  wholeTime: number;
  /** Counting (running or paused), run out and not yet moved on from, or never started. */
  clock: KeptClock | "ranOut" | null;
  /** The web edition's total clock of a series, when it runs. */
  total: KeptClock | null;
  /** When the attempt began (wall clock): the time taken counts from it, time away included. */
  startedAt: number;
}

/** What a record must fit to belong to the set on the page. */
export interface KeptLimits {
  questions: number;
  /** The number of sections; 0 without sections. */
  sections: number;
}

const whole = (v: unknown, below: number): v is number =>
  typeof v === "number" && Number.isInteger(v) && v >= 0 && v < below;

/** A kept attempt that fits the set, or undefined (the record is then dropped and the attempt starts afresh). */
export function parseKeptAttempt(raw: unknown, limits: KeptLimits): KeptAttempt | undefined {
  if (!isRecord(raw)) return undefined;
  const { answers, marked, inView, section, wholeTime, clock, total, startedAt } = raw;
  if (!Array.isArray(answers) || answers.length !== limits.questions) return undefined;
  if (!answers.every((a) => whole(a, 6))) return undefined;
  if (!Array.isArray(marked) || !marked.every((m) => whole(m, limits.questions))) return undefined;
  if (new Set(marked).size !== marked.length) return undefined;
  if (!whole(inView, Math.max(1, limits.questions))) return undefined;
  if (!whole(section, Math.max(1, limits.sections))) return undefined;
  if (typeof wholeTime !== "number" || !Number.isFinite(wholeTime) || wholeTime < 0) return undefined;
  const keptClock = clock === "ranOut" || clock === null ? clock : parseKeptClock(clock);
  if (keptClock === undefined) return undefined;
  const keptTotal = total === null ? null : parseKeptClock(total);
  if (keptTotal === undefined) return undefined;
  if (typeof startedAt !== "number" || !Number.isFinite(startedAt)) return undefined;
  return {
    answers: answers as number[],
    marked: marked as number[],
    inView,
    section,
    wholeTime,
    clock: keptClock,
    total: keptTotal,
    startedAt,
  };
}

/** How the attempt's clock goes on: from where it stands, paused, at a time-out, or not at all. */
export type ClockResume =
  | { kind: "run"; seconds: number }
  | { kind: "pause"; seconds: number }
  | { kind: "timeUp" }
  | { kind: "stop" };

export interface ResumePlan {
  clock: ClockResume;
  /** The total clock: on from `seconds`, or over (the series is handed in); none when it did not run. */
  total: { kind: "run"; seconds: number } | { kind: "timeUp" } | undefined;
}

/**
 * The clocks on return at `now`: time away counts as time used unless the clock stood paused. A clock
 * that ran out while away ends as a time-out; when the whole series' time ran out, that alone ends
 * it (no section moves on).
 */
export function resumePlan(k: KeptAttempt, now: number): ResumePlan {
  let total: ResumePlan["total"];
  if (k.total) {
    const t = clockOnReturn(k.total, now);
    total = t.expired ? { kind: "timeUp" } : { kind: "run", seconds: t.leftMs / 1000 };
  }
  if (total?.kind === "timeUp") return { clock: { kind: "stop" }, total };
  if (k.clock === null) return { clock: { kind: "stop" }, total };
  if (k.clock === "ranOut") return { clock: { kind: "timeUp" }, total };
  const c = clockOnReturn(k.clock, now);
  if (c.expired) return { clock: { kind: "timeUp" }, total };
  const seconds = c.leftMs / 1000;
  return { clock: k.clock.paused ? { kind: "pause", seconds } : { kind: "run", seconds }, total };
}

/** What tells one attempt from another besides the page: the set, the mode and the learner. */
export interface AttemptFacts {
  questionIds: readonly unknown[];
  testSeries: boolean;
  practice: boolean;
  activityType: string;
  /** The learner the host named in `createMCQ`. */
  name: string;
  /** The page's `loggedInUser` value. */
  loggedInUser: unknown;
}

/**
 * The attempt's identity: a test series, a practice run and a plain attempt of the same set are
 * different attempts, and so are two activity types (they hand over to different places). The
 * signed-in learner wins over the name the host passed.
 */
export function attemptIdentity(page: string, f: AttemptFacts): AttemptIdentity {
  const kind = f.testSeries ? "series" : f.practice ? "practice" : "plain";
  const mode = f.activityType === "" ? kind : `${kind}:${f.activityType}`;
  const who = namesLearner(f.loggedInUser) ? f.loggedInUser : namesLearner(f.name) ? f.name : undefined;
  return {
    page,
    mode,
    questionIds: f.questionIds,
    ...(who === undefined ? {} : { learner: String(who).trim() }),
  };
}
