/*
 * Checks that cardKeys gives each card of a deck its own key, and that the key follows the id when
 * there is one and the exact term otherwise. Single-card decks are used to compare names without
 * the namesake suffix.
 */
import { describe, expect, it } from "vitest";
import { cardKeys } from "./cardKeys.ts";
import type { Card } from "./deck.ts";

const card = (id: number | null, term: string): Card => ({ id, term, definition: "" });

describe("card keys", () => {
  // The suffix counts per name, so the second id 7 becomes "id:7#2" although its term differs.
  it("names a card by its id, else by its term, and tells namesakes apart", () => {
    const keys = cardKeys([card(7, "Osmosis"), card(null, "Osmosis"), card(null, "Osmosis"), card(7, "x")]);
    expect(keys[0]).toBe("id:7");
    expect(keys[1]).toMatch(/^term:[0-9a-f]{24}$/);
    expect(keys[2]).toBe(`${keys[1]}#2`);
    expect(keys[3]).toBe("id:7#2");
  });

  it.each<[string, Card, Card, boolean]>([
    ["the same term", card(null, "Cell"), card(null, "Cell"), true],
    ["a term in another case", card(null, "Cell"), card(null, "cell"), false],
    ["the same id with a new term", card(3, "Cell"), card(3, "Cell wall"), true],
    ["a term and an id", card(null, "3"), card(3, "3"), false],
  ])("%s: same key %s", (_why, a, b, same) => {
    expect(cardKeys([a])[0] === cardKeys([b])[0]).toBe(same);
  });

  it("keeps a long term's key short", () => {
    expect(cardKeys([card(null, "x".repeat(5000))])[0]!.length).toBeLessThan(40);
  });
});
