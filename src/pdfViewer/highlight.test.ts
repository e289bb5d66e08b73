/*
 * Builds a small text layer in the document, marks a match in it with `markMatch`, and reads the
 * `mark` elements back from the spans. A segment's `item` is the index of its span, so the order
 * of the texts given to `layer` matters.
 */
import { describe, expect, it } from "vitest";
import { markMatch } from "./view/highlight.ts";

/** A text layer's spans, one a text item, in the page. */
function layer(...texts: string[]): HTMLElement[] {
  const box = document.createElement("div");
  const spans = texts.map((t) => {
    const s = document.createElement("span");
    s.textContent = t;
    return s;
  });
  box.append(...spans);
  // Replacing the body's children removes the layer of the previous test, so its marks can't
  // linger.
  document.body.replaceChildren(box);
  return spans;
}

const marked = (spans: HTMLElement[]) => spans.map((s) => s.querySelector("mark")?.textContent ?? null);

describe("marking a match in the text layer", () => {
  it("marks exactly the letters of each part, keeps the span's text, and puts it back", () => {
    const spans = layer("The Cal", "vin cycle", "other");
    const painted = markMatch(spans, {
      page: 1,
      segments: [
        { item: 0, start: 4, end: 7 },
        { item: 1, start: 0, end: 3 },
      ],
    });
    expect(marked(spans)).toEqual(["Cal", "vin", null]);
    // Marking may split a span's text into several nodes, but the joined text has to stay the
    // same, since the segment offsets count letters in it.
    expect(spans.map((s) => s.textContent)).toEqual(["The Cal", "vin cycle", "other"]);
    expect(painted.first?.textContent).toBe("Cal");
    painted.clear();
    expect(marked(spans)).toEqual([null, null, null]);
    expect(spans.map((s) => s.textContent)).toEqual(["The Cal", "vin cycle", "other"]);
  });

  it("skips parts the layer has no span for, or no letters for", () => {
    const spans = layer("short");
    // "short" has five letters: item 3 has no span, 9 to 12 begins past the end, and 3 to 12 is
    // cut to 3 to 5, leaving "rt". `first` must therefore be the first part really marked, not the
    // first one listed.
    const painted = markMatch(spans, {
      page: 1,
      segments: [
        { item: 3, start: 0, end: 2 },
        { item: 0, start: 9, end: 12 },
        { item: 0, start: 3, end: 12 },
      ],
    });
    expect(marked(spans)).toEqual(["rt"]);
    expect(painted.first?.textContent).toBe("rt");
  });
});
