/*
 * Pins down what parseDeck accepts, refuses and repairs, and how deckFromQuery passes the
 * address's deck on to it. A broken deck as a whole is refused, while a broken entry inside a good
 * list is dropped or given empty texts.
 */
import { describe, expect, it } from "vitest";
import { deckFromQuery, parseDeck } from "./deck.ts";
import { sampleDeck } from "./sampleDeck.ts";

describe("parseDeck", () => {
  it("reads the sample deck, as a record or as JSON text", () => {
    for (const input of [sampleDeck, JSON.stringify(sampleDeck)]) {
      const r = parseDeck(input);
      // A refused deck makes this expression false, so the comparison fails rather than reading a
      // missing value.
      expect(r.ok && r.value.map((c) => [c.id, c.term])).toEqual([
        [1, "Term 1"],
        [2, "Term 2"],
        [3, "Term 3"],
      ]);
    }
  });

  it.each<[unknown, string]>([
    [undefined, "missing deck"],
    [null, "null"],
    ["{nope", "not JSON"],
    [{ keyValues: "x" }, "keyValues not a list"],
    [[], "a bare list"],
  ])("refuses %j (%s)", (input) => {
    expect(parseDeck(input).ok).toBe(false);
  });

  it("gives cards without texts empty faces, keeps markup as text and drops entries that are not cards", () => {
    const r = parseDeck({
      keyValues: [
        { id: 4 },
        { term: 12, definition: null },
        "x",
        { term: "<b onmouseover=x>t</b>", definition: "d" },
      ],
    });
    expect(r.ok && r.value).toEqual([
      { id: 4, term: "", definition: "" },
      { id: null, term: "12", definition: "" },
      { id: null, term: "<b onmouseover=x>t</b>", definition: "d" },
    ]);
  });
});

describe("deckFromQuery", () => {
  it("reads ?deck= when present", () => {
    const q = `?source=web&deck=${encodeURIComponent(JSON.stringify({ keyValues: [{ term: "a", definition: "b" }] }))}`;
    const r = deckFromQuery(q);
    expect(r?.ok && r.value).toEqual([{ id: null, term: "a", definition: "b" }]);
    expect(deckFromQuery("?source=web")).toBeUndefined();
    // "%7B" decodes to a lone brace: the parameter is present but is not JSON, which gives a
    // failed result rather than undefined.
    expect(deckFromQuery("?deck=%7B")?.ok).toBe(false);
  });
});
