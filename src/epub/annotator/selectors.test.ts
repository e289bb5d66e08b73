import { describe, expect, it } from "vitest";
import { anchorSpan, describeSpan, type Selector } from "./selectors.ts";

const book =
  "The sun drives the water cycle. Heat evaporates water from the seas. " +
  "Plants give off water vapour through their leaves.";

function spanOf(text: string, quote: string, from = 0) {
  const start = text.indexOf(quote, from);
  return { start, end: start + quote.length };
}

describe("describing a passage", () => {
  it("keeps offsets, the quote and up to 32 characters either side", () => {
    const [pos, quote] = describeSpan(book, spanOf(book, "evaporates water"));
    expect(pos).toEqual({ type: "TextPositionSelector", start: 37, end: 53 });
    expect(quote).toEqual({
      type: "TextQuoteSelector",
      exact: "evaporates water",
      prefix: "The sun drives the water cycle. Heat ".slice(-32),
      suffix: " from the seas. Plants give off ",
    });
  });

  it("clamps a span running past the text", () => {
    expect(describeSpan("abc", { start: 1, end: 99 })[0]).toMatchObject({ start: 1, end: 3 });
  });
});

describe("finding a passage again", () => {
  const selectors = describeSpan(book, spanOf(book, "water", 40)); // the second "water"
  const cases: [string, string, readonly Selector[], string | null][] = [
    ["page unchanged: the offsets hold", book, selectors, "water"],
    ["text added before: the quote is found by its context", `Chapter 4. ${book}`, selectors, "water"],
    ["passage edited away: nothing", book.replace("evaporates water", "evaporates sea"), selectors, null],
    ["empty quote: nothing", book, [{ type: "TextQuoteSelector", exact: "", prefix: "", suffix: "" }], null],
    ["offsets only, still in range", book, [selectors[0]!], "water"],
    ["offsets only, past the end", "short", [selectors[0]!], null],
  ];
  it.each(cases)("%s", (_why, text, sel, expected) => {
    const span = anchorSpan(text, sel);
    expect(span && text.slice(span.start, span.end)).toBe(expected);
    if (span && expected === "water") {
      // It is the second "water" (after "evaporates "), not the first.
      expect(text.slice(span.start - 11, span.start)).toBe("evaporates ");
    }
  });

  it("prefers the occurrence whose surroundings match over the nearest one", () => {
    const text = "water then more water and a little water.";
    const sel = describeSpan(text, spanOf(text, "water", 30)); // the third
    const moved = `${"x".repeat(17)}${text}`;
    const span = anchorSpan(moved, sel)!;
    expect(moved.slice(span.start - 10, span.end)).toBe(" a little water");
  });
});
