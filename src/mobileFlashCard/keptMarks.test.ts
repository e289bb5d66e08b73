/*
 * Plays visits to a deck against an in-memory store and a clock moved by hand, and checks which
 * marks come back. `visit` makes a new keeper each time, so marks pass between visits only through
 * the shared store. Two tests build a keeper themselves: one to save before restoring, one to give
 * it a store whose `keys` fails.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryKeyValue } from "../shared/siteStore.ts";
import { createMarksKeeper, marksKeepMs, marksKey, marksKeyPrefix } from "./keptMarks.ts";
import type { Marks } from "./study.ts";

const day = 24 * 60 * 60 * 1000;

/** One device's store and clock, shared by the visits a test plays. */
function device() {
  const store = memoryKeyValue();
  // Stands still until `later` moves it, so record ages are exact.
  let now = Date.UTC(2024, 0, 1);
  return {
    store,
    now: () => now,
    later: (ms: number) => {
      now += ms;
    },
    /** One visit with this deck: what came back, after a few marks are saved. */
    async visit(cards: string[], save?: Marks): Promise<Marks> {
      const keeper = createMarksKeeper(cards, { store, now: () => now });
      const marks = await keeper.restore();
      if (save) keeper.save(save);
      // Waits for queued writes, the one `restore` makes included, so the next visit reads a
      // settled store.
      await keeper.flushed();
      return marks;
    },
    records: async () => (await store.keys()).filter((k) => k.startsWith(marksKeyPrefix)).length,
  };
}

describe("a deck's kept marks", () => {
  it("come back for the same deck, in any order", async () => {
    const d = device();
    expect(await d.visit(["a", "b", "c"], { a: "known", c: "learning" })).toEqual({});
    expect(await d.visit(["c", "a", "b"])).toEqual({ a: "known", c: "learning" });
    expect(marksKey(["a", "b"])).toBe(marksKey(["b", "a"]));
  });

  it("of the cards a changed deck still has come with it, from the deck it shares most with", async () => {
    const d = device();
    await d.visit(["a", "b", "c", "d"], { a: "known", b: "learning", d: "known" });
    await d.visit(["d", "x"], { d: "learning", x: "known" });
    // Three cards shared with the first deck, one with the second.
    expect(await d.visit(["a", "b", "d", "e"])).toEqual({ a: "known", b: "learning", d: "known" });
    // Now kept under the changed deck's own key too.
    await d.visit(["d", "x"], {});
    expect(await d.visit(["a", "b", "d", "e"])).toEqual({ a: "known", b: "learning", d: "known" });
    // No card is shared with any record, and a record needs at least one to be borrowed from.
    expect(await d.visit(["q", "r"])).toEqual({});
  });

  it("of two decks sharing as many cards, come from the one saved last", async () => {
    const d = device();
    await d.visit(["a", "b"], { a: "known" });
    d.later(1000);
    await d.visit(["a", "c"], { a: "learning" });
    // Both records share just "a", so the tie goes to the later savedAt, 1000 ms newer.
    expect(await d.visit(["a", "z"])).toEqual({ a: "learning" });
  });

  it("go once every mark is taken off, and once not opened for a year", async () => {
    const d = device();
    await d.visit(["a", "b"], { a: "known" });
    // Restoring queues a write of the old mark first; the empty save runs after it and deletes the
    // record.
    await d.visit(["a", "b"], {});
    expect(await d.records()).toBe(0);
    await d.visit(["a", "b"], { a: "known" });
    await d.visit(["c"], { c: "known" });
    d.later(marksKeepMs - day);
    // Opened again: kept for another year from now.
    expect(await d.visit(["a", "b"])).toEqual({ a: "known" });
    d.later(2 * day);
    expect(await d.visit(["z"])).toEqual({});
    // The clock is now a year and a day past the start. The record of "c" still has its first date
    // and is dropped; that of "a" and "b" was re-dated two days ago and stays.
    expect(await d.records()).toBe(1);
    expect(await d.visit(["a", "b"])).toEqual({ a: "known" });
  });

  it("are never overwritten by a save made before they were read", async () => {
    const d = device();
    await d.visit(["a", "b"], { a: "known" });
    const keeper = createMarksKeeper(["a", "b"], { store: d.store, now: d.now });
    // The save starts the read itself and queues behind it, so `restore` still answers with the
    // old marks, without "b".
    keeper.save({ a: "known", b: "learning" });
    expect(await keeper.restore()).toEqual({ a: "known" });
    await keeper.flushed();
    expect(await d.visit(["a", "b"])).toEqual({ a: "known", b: "learning" });
  });

  it("drop a record that cannot be read, and go on without the store when it fails", async () => {
    const d = device();
    // A savedAt that is not a number fails the record check, so reading deletes the record.
    await d.store.set(marksKey(["a"]), { kind: "cardMarks", savedAt: "yesterday" });
    expect(await d.visit(["a"])).toEqual({});
    expect(await d.records()).toBe(0);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const broken = { ...d.store, keys: () => Promise.reject(new Error("no store")) };
    const keeper = createMarksKeeper(["a"], { store: broken });
    expect(await keeper.restore()).toEqual({});
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
