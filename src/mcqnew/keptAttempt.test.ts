/*
 * Checks the three steps of taking up a kept attempt: reading the record back, working out where
 * its clocks stand, and naming which attempt it is. One valid record, `kept`, is the base; the
 * table rows each replace a few of its fields and state the outcome. Times are plain numbers
 * passed in, so no timer or real clock is involved.
 */
import { describe, expect, it } from "vitest";
import type { KeptClock } from "../shared/keptAttempts.ts";
import {
  attemptIdentity,
  type KeptAttempt,
  parseKeptAttempt,
  type ResumePlan,
  resumePlan,
} from "./keptAttempt.ts";

/**
 * Question indexes 0 to 3 and sections 0 and 1 are therefore valid.
 */
const limits = { questions: 4, sections: 2 };
/**
 * Consistent in itself and at the edges of the limits: option 5, question 3 and section 1 are the
 * highest allowed. Of 600 seconds 420 are left, which matches a start 180 seconds before `readAt`.
 */
const kept: KeptAttempt = {
  answers: [2, 0, 5, 0],
  marked: [1, 3],
  inView: 2,
  section: 1,
  wholeTime: 600,
  clock: { leftMs: 420_000, readAt: 1_000_000, paused: false },
  total: null,
  startedAt: 820_000,
};

describe("a kept attempt read back", () => {
  it("comes back as it was written, through JSON", () => {
    expect(parseKeptAttempt(JSON.parse(JSON.stringify(kept)), limits)).toEqual(kept);
  });

  // Each row breaks or varies a single field, so a refusal can only come from that field's check.
  it.each<[string, Partial<Record<keyof KeptAttempt, unknown>>, boolean]>([
    ["a clock that ran out", { clock: "ranOut" }, true],
    ["a clock never started", { clock: null }, true],
    ["a total clock", { total: { leftMs: 10, readAt: 5, paused: false } }, true],
    ["the answers of a longer set", { answers: [2, 0, 5, 0, 1] }, false],
    ["an option past the fifth", { answers: [2, 0, 6, 0] }, false],
    ["an option as text", { answers: [2, 0, "5", 0] }, false],
    ["a mark past the set", { marked: [4] }, false],
    ["a mark twice", { marked: [1, 1] }, false],
    ["a question in view past the set", { inView: 4 }, false],
    ["a section the set does not have", { section: 2 }, false],
    ["a negative whole time", { wholeTime: -1 }, false],
    ["a clock with time below nothing", { clock: { leftMs: -5, readAt: 1, paused: false } }, false],
    ["a clock that does not say whether it stood", { clock: { leftMs: 5, readAt: 1 } }, false],
    ["a total clock that is no clock", { total: "ranOut" }, false],
    ["no start", { startedAt: undefined }, false],
  ])("%s: read %s", (_, change, readable) => {
    // The change is spread last so that it wins, even when its value is undefined, as in the row
    // without a start.
    const out = parseKeptAttempt({ ...kept, ...change }, limits);
    expect(out !== undefined).toBe(readable);
  });

  it.each([null, [], "attempt", 3])("%j is no kept attempt", (raw) => {
    expect(parseKeptAttempt(raw, limits)).toBeUndefined();
  });

  it("a set without sections keeps section 0", () => {
    // The bound for `section` is the larger of 1 and the number of sections, so with none 0 still
    // passes and 1 would not.
    expect(parseKeptAttempt({ ...kept, section: 0 }, { questions: 4, sections: 0 })).toBeDefined();
  });
});

describe("the clocks on return", () => {
  // The moment the clocks were last read; each row's time away is added to it to make the `now` of
  // the return.
  const readAt = 1_000_000;
  const counting = (leftMs: number, paused = false): KeptClock => ({ leftMs, readAt, paused });
  // Times go in as milliseconds and come out as seconds, unrounded: 600,250 less 90,000 away
  // leaves 510.25. Exactly nothing left, 60,000 less 60,000, already counts as run out. A negative
  // time away puts `now` before `readAt`, and the full 600 seconds stay. In the last row both
  // clocks have run out, yet the section's is only stopped, so that the end of the series is acted
  // on alone.
  it.each<[string, Pick<KeptAttempt, "clock" | "total">, number, ResumePlan]>([
    [
      "time away is time used",
      { clock: counting(600_000), total: null },
      90_000,
      { clock: { kind: "run", seconds: 510 }, total: undefined },
    ],
    [
      "to the millisecond",
      { clock: counting(600_250), total: null },
      90_000,
      { clock: { kind: "run", seconds: 510.25 }, total: undefined },
    ],
    [
      "a paused clock loses nothing",
      { clock: counting(600_000, true), total: null },
      3_600_000,
      { clock: { kind: "pause", seconds: 600 }, total: undefined },
    ],
    [
      "a clock that ran out while away is a time-out",
      { clock: counting(60_000), total: null },
      60_000,
      { clock: { kind: "timeUp" }, total: undefined },
    ],
    [
      "a clock that had run out is one still",
      { clock: "ranOut", total: null },
      0,
      { clock: { kind: "timeUp" }, total: undefined },
    ],
    [
      "a clock never started stays so",
      { clock: null, total: null },
      5000,
      { clock: { kind: "stop" }, total: undefined },
    ],
    [
      "a device clock set back takes nothing away",
      { clock: counting(600_000), total: null },
      -3_600_000,
      { clock: { kind: "run", seconds: 600 }, total: undefined },
    ],
    [
      "the total clock counts the time away too",
      { clock: counting(600_000), total: counting(1_800_000) },
      100_000,
      { clock: { kind: "run", seconds: 500 }, total: { kind: "run", seconds: 1700 } },
    ],
    [
      "the series' whole time run out ends it, whatever the section's clock says",
      { clock: counting(30_000), total: counting(60_000) },
      120_000,
      { clock: { kind: "stop" }, total: { kind: "timeUp" } },
    ],
  ])("%s", (_, clocks, away, plan) => {
    expect(resumePlan({ ...kept, ...clocks }, readAt + away)).toEqual(plan);
  });
});

describe("which attempt it is", () => {
  // A plain attempt with no learner; each row changes only the facts it is about.
  const facts = {
    questionIds: [101, 102],
    testSeries: false,
    practice: false,
    activityType: "",
    name: "",
    loggedInUser: undefined as unknown,
  };
  // The columns after the changes are the expected mode and learner. A series wins when practice
  // is set too, and an activity type is joined to the mode after a colon. The text "undefined" and
  // the flag true name no one, so the host's name is used if there is one.
  it.each<[string, Partial<typeof facts>, string, string | undefined]>([
    ["a plain attempt of no one", {}, "plain", undefined],
    ["the host's name for the learner", { name: "Asha" }, "plain", "Asha"],
    [
      "the signed-in learner over the host's name",
      { name: "Asha", loggedInUser: "kabir " },
      "plain",
      "kabir",
    ],
    ["a learner id", { loggedInUser: 42 }, "plain", "42"],
    ["a value that names no one", { name: "Asha", loggedInUser: "undefined" }, "plain", "Asha"],
    ["a signed-in flag is no learner", { loggedInUser: true }, "plain", undefined],
    ["a test series", { testSeries: true, practice: true }, "series", undefined],
    [
      "practice, handed over as practice",
      { practice: true, activityType: "Practice" },
      "practice:Practice",
      undefined,
    ],
  ])("%s", (_, f, mode, learner) => {
    const id = attemptIdentity("mcqnew", { ...facts, ...f });
    // Without a learner the expected identity has no such key at all.
    expect(id).toEqual({
      page: "mcqnew",
      mode,
      questionIds: [101, 102],
      ...(learner === undefined ? {} : { learner }),
    });
  });
});
