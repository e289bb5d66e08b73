/*
 * Checks how highlight elements and handed-in data become panel pieces, and which class names
 * survive on the way.
 */
import { describe, expect, it } from "vitest";
import { panelClassName, parsePieces, piecesOf } from "./pieces.ts";

describe("style classes of a note piece", () => {
  it.each([
    ["t ff1 fs2", "ff1 fs2", "leading one-letter class t goes"],
    ["annotator-hl note", "annotator-hl note", "a t inside a name is not touched"],
    ["ff1 t fs2 t", "ff1 fs2 t", "only the first t goes; a later one stays"],
    ["text title", "text title", "names starting with t stay whole"],
    ["  t   m0  ", "m0", "extra blanks"],
    ["", "", "no classes"],
  ])("%s → %s (%s)", (input, expected) => {
    // For "  t   m0  " the blanks fall away first, leaving t and m0; then the first t is taken out
    // and "m0" remains.
    expect(panelClassName(input)).toBe(expected);
  });
});

describe("pieces of a note", () => {
  it("takes each highlight's text; a highlight with no positioning element has no classes", () => {
    const mark = (text: string, parentClass: string | null) => {
      const m = document.createElement("mark");
      m.textContent = text;
      const parent =
        parentClass === null ? null : Object.assign(document.createElement("p"), { className: parentClass });
      // offsetParent is a read-only getter that depends on layout, so the test defines its own
      // value on the element.
      Object.defineProperty(m, "offsetParent", { value: parent });
      return m;
    };
    expect(piecesOf([mark("rain <b>", "t ff1"), mark("hidden", null)])).toEqual([
      { quote: "rain <b>", className: "ff1" },
      { quote: "hidden", className: "" },
    ]);
    expect(piecesOf(undefined)).toEqual([]);
  });

  it("reads handed-in pieces leniently", () => {
    // Null is skipped, so four inputs give three pieces; the number 5 becomes "5", and an empty
    // object still yields a piece with blank fields.
    expect(parsePieces([{ quote: "a", className: "x" }, null, { quote: 5 }, {}])).toEqual([
      { quote: "a", className: "x" },
      { quote: "5", className: "" },
      { quote: "", className: "" },
    ]);
    expect(parsePieces("nope")).toEqual([]);
  });
});
