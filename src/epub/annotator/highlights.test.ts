import { beforeEach, describe, expect, it } from "vitest";
import { drawHighlights, removeHighlights } from "./highlights.ts";
import { anchorSpan, describeSpan } from "./selectors.ts";
import { plainText, spanOfRange } from "./textMap.ts";

const page = `<h2 class="t">Rain</h2><p class="t ff1">Moist air <em>rises</em> and cools.</p><aside data-annotator-skip="">Notes panel</aside><p>Clouds form.</p>`;

beforeEach(() => {
  document.body.innerHTML = page;
});

function rangeOver(startNode: Node, start: number, endNode: Node, end: number) {
  const r = document.createRange();
  r.setStart(startNode, start);
  r.setEnd(endNode, end);
  return r;
}

describe("text offsets of the book", () => {
  it("count only book text, skipping marked parts", () => {
    expect(plainText(document.body)).toBe("RainMoist air rises and cools.Clouds form.");
  });

  it.each([
    [
      "inside one text node",
      () =>
        rangeOver(document.querySelector("p")!.firstChild!, 6, document.querySelector("p")!.firstChild!, 9),
      "air",
    ],
    [
      "across an inline element",
      () =>
        rangeOver(document.querySelector("p")!.firstChild!, 6, document.querySelector("em")!.firstChild!, 5),
      "air rises",
    ],
    [
      "element boundaries",
      () => rangeOver(document.querySelector("p")!, 1, document.querySelector("p")!, 2),
      "rises",
    ],
    [
      "through a skipped part",
      () =>
        rangeOver(
          document.querySelector("em")!.firstChild!,
          0,
          document.querySelectorAll("p")[1]!.firstChild!,
          6,
        ),
      "rises and cools.Clouds",
    ],
  ])("%s", (_why, range, expected) => {
    const span = spanOfRange(document.body, range())!;
    expect(plainText(document.body).slice(span.start, span.end)).toBe(expected);
  });

  it("a range inside a skipped part covers no book text", () => {
    const aside = document.querySelector("aside")!.firstChild!;
    expect(spanOfRange(document.body, rangeOver(aside, 0, aside, 5))).toBeNull();
  });
});

describe("highlights", () => {
  it("wrap each covered piece in text order, keep offsets, and come out cleanly", () => {
    const text = plainText(document.body);
    const start = text.indexOf("air");
    const marks = drawHighlights(document.body, { start, end: text.indexOf("Clouds") + 6 });
    expect(marks.map((m) => m.textContent)).toEqual(["air ", "rises", " and cools.", "Clouds"]);
    expect(plainText(document.body)).toBe(text);
    // A second, overlapping note nests inside and is still found by its selectors.
    const sel = describeSpan(text, { start: text.indexOf("rises"), end: text.indexOf("rises") + 9 });
    const inner = drawHighlights(document.body, anchorSpan(plainText(document.body), sel)!);
    expect(inner.map((m) => m.textContent)).toEqual(["rises", " and"]);
    removeHighlights(marks);
    removeHighlights(inner);
    expect(document.body.innerHTML).toBe(page);
  });
});
