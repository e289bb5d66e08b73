/*
 * Checks the order, look-ahead, pausing and stopping of `scanPages` without a real document or
 * real time. Each rig has its own fake clock and records, which the fake callbacks fill and the
 * tests then compare.
 */
import { describe, expect, it } from "vitest";
import { type ScanDeps, scanPages } from "./scan.ts";

/** A scan whose page texts are answered by the test, with a clock that moves only when told. */
function rig(opts: { workMs?: number; live?: () => boolean; ahead?: number } = {}) {
  let clock = 0;
  const asked: number[] = [];
  const handled: number[] = [];
  const log: string[] = [];
  const deps: ScanDeps<string> = {
    textOf: async (p) => {
      asked.push(p);
      return `text ${p}`;
    },
    onPage: (p, text) => {
      handled.push(p);
      log.push(text);
      // Only handling a page moves the clock, so where the pauses fall depends on `workMs` alone.
      clock += opts.workMs ?? 1;
    },
    live: opts.live ?? (() => true),
    pause: async () => {
      log.push("pause");
    },
    now: () => clock,
    budgetMs: 8,
    ahead: opts.ahead ?? 3,
  };
  return { deps, asked, handled, log };
}

describe("reading a search's pages", () => {
  it("handles every page in the order given, asking a few pages ahead", async () => {
    const r = rig();
    let firstAsked: number[] = [];
    const onPage = r.deps.onPage;
    r.deps.onPage = (p, t) => {
      // Copied before the first page is handled: with `ahead` 3, pages 3, 4 and 5 have been asked
      // for by then, and page 1 has not.
      if (r.handled.length === 0) firstAsked = [...r.asked];
      onPage(p, t);
    };
    expect(await scanPages([3, 4, 5, 1, 2], r.deps)).toBe(true);
    expect(r.handled).toEqual([3, 4, 5, 1, 2]);
    expect(firstAsked).toEqual([3, 4, 5]);
    expect(r.asked).toEqual([3, 4, 5, 1, 2]);
  });

  it("pauses each time a slice of work has used its budget", async () => {
    const r = rig({ workMs: 3 });
    // The clock reads 3, 6, then 9, which reaches the budget; the next slice starts at 9 and is
    // used up at 18. The check does not look whether pages remain, hence the pause after the last
    // one.
    await scanPages([1, 2, 3, 4, 5, 6], r.deps);
    // 3 ms a page against an 8 ms budget: a pause after every third page.
    expect(r.log).toEqual(["text 1", "text 2", "text 3", "pause", "text 4", "text 5", "text 6", "pause"]);
  });

  it("stops as soon as it is no longer wanted", async () => {
    let wanted = true;
    const r = rig({ live: () => wanted });
    const onPage = r.deps.onPage;
    r.deps.onPage = (p, t) => {
      onPage(p, t);
      // Page 3 was already asked for, but `live` is checked again once its text arrives, so it is
      // never handled.
      if (p === 2) wanted = false;
    };
    expect(await scanPages([1, 2, 3, 4], r.deps)).toBe(false);
    expect(r.handled).toEqual([1, 2]);
  });
});
