// A compact attempt as it is kept on the device while it runs: the choices, the question in view and
// the time used. The record is read back only against the same set, and only if every choice is still
// an option of its question.

import { isRecord } from "../../contract/parsed.ts";
import type { AttemptIdentity } from "../shared/keptAttempts.ts";
import { type KeptStopwatch, parseKeptStopwatch, usedOnReturn } from "../shared/keptStopwatch.ts";
import { offeredPositions, type TestQuestion } from "../shared/testEngine/core.ts";

/** The attempt as the screen holds it. */
export interface SheetState {
  /** The position chosen on each question, undefined where none is. */
  chosen: (number | undefined)[];
  /** The question at the top of the view (from 0). */
  inView: number;
  /** Time used since the attempt began. */
  usedMs: number;
}

/** The same as stored: JSON has no undefined in lists. */
export interface KeptSheet {
  chosen: (number | null)[];
  inView: number;
  clock: KeptStopwatch;
}

/** Every compact attempt is of one kind: the sheet takes no mode. */
export const sheetMode = "sheet";

export function sheetIdentity(qa: readonly TestQuestion[], learner: string): AttemptIdentity {
  return {
    page: "qa",
    mode: sheetMode,
    questionIds: qa.map((q) => q.id),
    ...(learner === "" ? {} : { learner }),
  };
}

export function keptSheetOf(s: SheetState, now: number): KeptSheet {
  return {
    chosen: s.chosen.map((c) => c ?? null),
    inView: s.inView,
    clock: { usedMs: s.usedMs, readAt: now },
  };
}

/** The state to go on with: the time away counts as used. */
export function sheetOnReturn(k: KeptSheet, now: number): SheetState {
  return {
    chosen: k.chosen.map((c) => c ?? undefined),
    inView: k.inView,
    usedMs: usedOnReturn(k.clock, now),
  };
}

/** A kept record of this set, or undefined when it does not fit it. */
export function parseKeptSheet(raw: unknown, qa: readonly TestQuestion[]): KeptSheet | undefined {
  if (!isRecord(raw)) return undefined;
  const { chosen, inView } = raw;
  const clock = parseKeptStopwatch(raw.clock);
  if (!clock || !Array.isArray(chosen) || chosen.length !== qa.length) return undefined;
  if (typeof inView !== "number" || !Number.isInteger(inView) || inView < 0 || inView >= qa.length)
    return undefined;
  const offered = (i: number): readonly number[] => offeredPositions(qa[i]!);
  const fits = chosen.every(
    (c: unknown, i) => c === null || (typeof c === "number" && offered(i).includes(c)),
  );
  return fits ? { chosen: chosen as (number | null)[], inView, clock } : undefined;
}
