/*
 * Plays lists of events through `handleFind`, beginning at `noSearch`, and compares what a learner
 * would see: the matches shown on the way and the status line at the end. The small builders above
 * `run` make the events, and `run` threads the state from one step into the next. Event order
 * carries the meaning here, because a move made before "scanned" may wait while the same move
 * after it goes round at once.
 */
import { describe, expect, it } from "vitest";
import { type FindEvent, type FindState, findStatus, handleFind, noSearch } from "./findState.ts";
import type { Match } from "./findText.ts";

/**
 * The match's letters don't matter to these tests, so its offsets are fixed; page and item are
 * enough to tell two matches apart, such as 3.0 and 3.2 on one page.
 */
const m = (page: number, item = 0): Match => ({ page, segments: [{ item, start: 0, end: 1 }] });
const start: FindEvent = { type: "start", query: "light" };
const found = (...ms: Match[]): FindEvent => ({ type: "found", matches: ms });
const scanned: FindEvent = { type: "scanned" };
const next: FindEvent = { type: "next" };
const previous: FindEvent = { type: "previous" };

/** Runs events from no search; returns each match shown (as page.item), the status and the end state. */
function run(events: FindEvent[]) {
  let s: FindState = noSearch;
  const shown: string[] = [];
  const scans: number[] = [];
  events.forEach((e, i) => {
    const step = handleFind(s, e);
    s = step.state;
    // A step that shows nothing new adds no entry, so a waiting move leaves no trace here, while a
    // move that comes back to the same match is listed again.
    if (step.show) shown.push(`${step.show.page}.${step.show.segments[0]!.item}`);
    // The event's index is kept rather than a count, so a test can tell which event asked for the
    // scan.
    if (step.scan) scans.push(i);
  });
  return { shown, status: findStatus(s), state: s, scans };
}

describe("a search through the document", () => {
  it.each<[string, FindEvent[], string[], string]>([
    [
      "shows the first match as soon as it is found, counts once every page is read",
      [start, found(), found(m(3), m(3, 2)), found(m(5))],
      ["3.0"],
      "Match 1, searching…",
    ],
    ["then says 1 of N", [start, found(m(3), m(3, 2)), found(m(5)), scanned], ["3.0"], "1 of 3"],
    [
      "Next and Previous go round the matches",
      [start, found(m(2), m(4)), scanned, next, next, previous, previous],
      ["2.0", "4.0", "2.0", "4.0", "2.0"],
      "1 of 2",
    ],
    [
      "Next past the last match found waits for the pages still to read",
      [start, found(m(2)), next, found(), found(m(6))],
      ["2.0", "6.0"],
      "Match 2, searching…",
    ],
    [
      "a waiting Next goes round to the first when no more are found",
      [start, found(m(2)), next, scanned],
      ["2.0", "2.0"],
      "1 of 1",
    ],
    [
      "Previous from the first waits for the count, then goes to the last",
      [start, found(m(2)), previous, found(m(8)), scanned],
      ["2.0", "8.0"],
      "2 of 2",
    ],
    ["says so while nothing is found yet", [start, found()], [], "Searching…"],
    ["says Not found once every page is read", [start, found(), scanned, next, previous], [], "Not found"],
    ["a cleared search says nothing", [start, found(m(1)), { type: "clear" }], ["1.0"], ""],
    [
      "a new search starts afresh and ignores nothing of its own",
      [start, found(m(1)), scanned, { type: "start", query: "sun" }, found(m(4))],
      ["1.0", "4.0"],
      "Match 1, searching…",
    ],
  ])("%s", (_why, events, shown, status) => {
    // Example: with one match on page 2, Previous has to wait; a match on page 8 doesn't release
    // it, since later pages could hold more. "scanned" then moves to index 1, which gives "2.0",
    // "8.0" and "2 of 2".
    const out = run(events);
    expect(out.shown).toEqual(shown);
    expect(out.status).toBe(status);
  });

  it("asks for a scan on each new search, none for empty words or a move", () => {
    // Indexes 0 and 4 are the two searches for "light"; index 3 is the empty query, which resets
    // the state without a scan.
    expect(run([start, found(m(1)), next, { type: "start", query: "" }, start]).scans).toEqual([0, 4]);
    expect(run([{ type: "start", query: "" }]).state).toEqual(noSearch);
  });

  it("takes no late pages once every page is read", () => {
    // "scanned" sets `done`, and a "found" arriving after it is dropped, so the match on page 9
    // can't change a total already announced.
    const s = run([start, found(m(1)), scanned, found(m(9))]).state;
    expect(s.matches).toHaveLength(1);
  });
});
