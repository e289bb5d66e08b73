// What names a card across visits: its id where the host gives one, else its term. The term is kept
// as a hash, so a long text does not become a long key. Two cards with the same name in one deck are
// told apart by their place among their namesakes.
import { sha256Hex } from "../shared/sha256.ts";
import type { Card } from "./deck.ts";

export function cardKeys(cards: readonly Card[]): string[] {
  const seen = new Map<string, number>();
  return cards.map((c) => {
    const name = c.id !== null ? `id:${c.id}` : `term:${sha256Hex(c.term).slice(0, 24)}`;
    const n = (seen.get(name) ?? 0) + 1;
    seen.set(name, n);
    return n === 1 ? name : `${name}#${n}`;
  });
}
