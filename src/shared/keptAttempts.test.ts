/*
 * Checks that an attempt saved by one keeper is taken up by a later one, and when it must not be.
 * Two keepers over one in-memory store stand for two page loads, and a hand-moved clock stands for
 * the time between them. Since `save` only queues its write, the tests await `flushed` or `finish`
 * before looking at the store or opening it with another keeper. The second group covers the pure
 * clock functions, which need no store.
 */
import { describe, expect, it, vi } from "vitest";
import { clockOnReturn, createAttemptKeeper, keptAttemptKey, parseKeptClock } from "./keptAttempts.ts";
import { memoryKeyValue } from "./pageOutbox.ts";

const day = 24 * 60 * 60 * 1000;
const id = { page: "qa", mode: "plain", questionIds: [11, 12, 13], learner: "asha" };
const parseAnswers = (raw: unknown) =>
  Array.isArray(raw) && raw.every((x) => typeof x === "number") ? (raw as number[]) : undefined;

/**
 * The clock is an object, so a test can move time on after the keeper is made. The defaults are
 * built anew on each call, so keepers share a store only when given one.
 */
function keeper(store = memoryKeyValue(), clock = { t: 1_000_000 }, who = id) {
  return createAttemptKeeper(who, parseAnswers, { store, now: () => clock.t, maxAgeMs: 7 * day });
}

describe("kept attempts", () => {
  it("a later page with the same identity continues; time away is measured from the last save", async () => {
    const store = memoryKeyValue();
    const clock = { t: 1_000_000 };
    const first = keeper(store, clock);
    expect(await first.restore()).toEqual({ kind: "fresh" });
    // Both saves run before any queued write does, so the first write already takes [1, 3] and the
    // second finds nothing pending.
    first.save([1]);
    first.save([1, 3]);
    await first.flushed();
    clock.t += 60_000;
    expect(await keeper(store, clock).restore()).toEqual({
      kind: "restored",
      state: [1, 3],
      savedAt: 1_000_000,
      awayMs: 60_000,
    });
  });

  it.each([
    ["another set", { ...id, questionIds: [11, 12, 14] }],
    ["the same set in another order", { ...id, questionIds: [12, 11, 13] }],
    ["another learner", { ...id, learner: "ravi" }],
    ["another mode", { ...id, mode: "testSeries" }],
    ["another page", { ...id, page: "mcqnew" }],
  ])("%s starts fresh", async (_why, other) => {
    const store = memoryKeyValue();
    const first = keeper(store);
    first.save([2]);
    await first.flushed();
    // Passing undefined gives the default clock, which reads the same moment as the save, so only
    // the changed identity can make this fresh.
    expect(await keeper(store, undefined, other).restore()).toEqual({ kind: "fresh" });
    expect(keptAttemptKey(other)).not.toBe(keptAttemptKey(id));
  });

  it("a save made before the kept record was read never overwrites it", async () => {
    const store = memoryKeyValue();
    const first = keeper(store);
    first.save([4, 4]);
    await first.flushed();
    const second = keeper(store);
    // This save starts the read itself and queues its write behind it. `restore` then returns that
    // same read, so [4, 4] is found before [] replaces it.
    second.save([]);
    expect(await second.restore()).toMatchObject({ kind: "restored", state: [4, 4] });
  });

  it("an unreadable record starts fresh with a console note, and is dropped", async () => {
    const store = memoryKeyValue();
    // The outer record is well formed; only `state` fails, as `parseAnswers` wants an array of
    // numbers.
    await store.set(keptAttemptKey(id), { kind: "attempt", savedAt: 1_000_000, state: "garbled" });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await keeper(store).restore()).toEqual({ kind: "fresh" });
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("cannot be read"));
    warn.mockRestore();
    expect(await store.keys()).toEqual([]);
  });

  it("finishing removes the record and ignores later saves; old records of any attempt are swept", async () => {
    const store = memoryKeyValue();
    const clock = { t: 1_000_000 };
    const old = keeper(store, clock, { ...id, page: "quiz" });
    old.save([9]);
    await old.flushed();
    await store.set("unrelated-outbox-entry", { key: "x" });
    // Eight days against a limit of seven: the "quiz" record falls before the cutoff and goes in
    // the sweep that `restore` runs. The unrelated entry lacks the key prefix, so the sweep passes
    // it by.
    clock.t += 8 * day;
    const k = keeper(store, clock);
    expect(await k.restore()).toEqual({ kind: "fresh" });
    k.save([1]);
    await k.finish();
    k.save([2]);
    await k.flushed();
    expect(await store.keys()).toEqual(["unrelated-outbox-entry"]);
  });

  it("a record past the keeping time is not taken up", async () => {
    const store = memoryKeyValue();
    const clock = { t: 1_000_000 };
    const k = keeper(store, clock);
    k.save([1]);
    await k.flushed();
    // The age test is strict: at exactly seven days the record would still be taken up, one
    // millisecond later it is not.
    clock.t += 7 * day + 1;
    expect(await keeper(store, clock).restore()).toEqual({ kind: "fresh" });
  });
});

describe("the clock on return", () => {
  it.each([
    [
      "running: time away is time used",
      { leftMs: 600_000, readAt: 0, paused: false },
      60_000,
      540_000,
      false,
    ],
    ["paused: stays as it was", { leftMs: 600_000, readAt: 0, paused: true }, 3_600_000, 600_000, false],
    ["ran out while away", { leftMs: 30_000, readAt: 0, paused: false }, 60_000, 0, true],
    [
      "device clock moved back: nothing lost",
      { leftMs: 30_000, readAt: 10_000, paused: false },
      0,
      30_000,
      false,
    ],
  ])("%s", (_why, kept, now, leftMs, expired) => {
    // Running: 600,000 - 60,000 = 540,000. With the clock moved back, 0 - 10,000 counts as no time
    // away, so 30,000 stays.
    expect(clockOnReturn(kept, now)).toEqual({ leftMs, expired });
  });

  it.each([
    [{ leftMs: 5, readAt: 1, paused: false }, true],
    [{ leftMs: -1, readAt: 1, paused: false }, false],
    [{ leftMs: 5, readAt: "1", paused: false }, false],
    [{ leftMs: Number.NaN, readAt: 1, paused: true }, false],
    [{ leftMs: 5, readAt: 1 }, false],
    [null, false],
  ])("parses %j: %s", (raw, good) => {
    expect(parseKeptClock(raw) !== undefined).toBe(good);
  });
});
