/*
 * Checks the text search from both ends: which letters of a page a query covers, and in what order
 * pages are visited. Pages are built from `items`, searched with a query folded by `foldQuery`,
 * and the resulting offsets are turned back into letters by `covered`. Comparing letters rather
 * than offsets shows a shifted offset as wrong text.
 */
import { describe, expect, it } from "vitest";
import { findInPage, foldQuery, type Segment, searchOrder, type TextItem } from "./findText.ts";

/**
 * A plain string is an item with more text following on its line; a pair marked "eol" ends the
 * line, which the search treats as a space.
 */
const items = (...parts: (string | [string, "eol"])[]): TextItem[] =>
  parts.map((p) => (typeof p === "string" ? { str: p, eol: false } : { str: p[0], eol: true }));

/** The letters each match covers, read back from the items: what the view would mark. */
const covered = (page: TextItem[], segs: readonly Segment[]) =>
  segs.map((s) => page[s.item]!.str.slice(s.start, s.end));

describe("finding words in a page's text", () => {
  it.each<[string, TextItem[], string, string[][]]>([
    ["one item, two matches", items("Light and light"), "light", [["Light"], ["light"]]],
    ["no case", items("PHOTOsynthesis"), "photosynthesis", [["PHOTOsynthesis"]]],
    ["across two items on one line", items("The Cal", "vin cycle"), "calvin", [["Cal", "vin"]]],
    ["across a line break", items(["red and", "eol"], "blue light"), "and blue", [["and", "blue"]]],
    ["a line break's empty item", items(["", "eol"], "x y"), "x y", [["x y"]]],
    ["runs of spaces are one", items("sugar   from"), "sugar from", [["sugar   from"]]],
    ["matches do not overlap", items("aaaa"), "aa", [["aa"], ["aa"]]],
    ["no match", items("Chlorophyll"), "light", []],
    // The dotted capital I lowers to two letters; kept as it is, the letters after it stay in place.
    ["a letter that lowers to two keeps later offsets", items("İstanbul light"), "light", [["light"]]],
  ])("%s", (_why, page, query, expected) => {
    // The query must be folded before the call, because `findInPage` compares it with folded page
    // text and doesn't fold it itself.
    const found = findInPage(7, page, foldQuery(query));
    expect(found.map((m) => covered(page, m.segments))).toEqual(expected);
    expect(found.every((m) => m.page === 7)).toBe(true);
  });

  it("folds the query: trimmed, one space between words, no case", () => {
    expect(foldQuery("  Calvin \n  CYCLE ")).toBe("calvin cycle");
    // Blank words fold to "", which must return early: the search advances by the query's length,
    // so a length of zero would never move on.
    expect(findInPage(1, items("anything"), foldQuery("   "))).toEqual([]);
  });
});

describe("the order pages are searched in", () => {
  it.each<[number, number, number[]]>([
    [1, 4, [1, 2, 3, 4]],
    [3, 4, [3, 4, 1, 2]],
    [4, 4, [4, 1, 2, 3]],
    [9, 3, [3, 1, 2]],
    [1, 0, []],
  ])("from page %s of %s", (from, count, order) => {
    // A start outside the document is clamped first: page 9 of 3 becomes 3, then the order wraps
    // to 1 and 2. A count of 0 yields an empty list.
    expect(searchOrder(from, count)).toEqual(order);
  });
});
