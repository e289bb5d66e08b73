// A deck as a host hands it: learner-made cards, so every text is kept as plain text.
import { fail, isRecord, ok, type Parsed, parseJsonInput } from "../../contract/parsed.ts";

export interface Card {
  id: number | null;
  term: string;
  definition: string;
}

function cardText(raw: unknown): string {
  if (typeof raw === "string") return raw;
  return typeof raw === "number" && Number.isFinite(raw) ? String(raw) : "";
}

/** Reads `{ keyValues: [...] }` (or its JSON text). A card without texts gets empty faces. */
export function parseDeck(input: unknown): Parsed<Card[]> {
  const parsed = parseJsonInput(input);
  if (!parsed.ok) return parsed;
  const deck = parsed.value;
  if (!isRecord(deck)) return fail("deck is not a record");
  if (!Array.isArray(deck.keyValues)) return fail("keyValues is not a list");
  const cards: Card[] = [];
  for (const raw of deck.keyValues) {
    if (!isRecord(raw)) continue;
    const id = typeof raw.id === "number" && Number.isFinite(raw.id) ? raw.id : null;
    cards.push({ id, term: cardText(raw.term), definition: cardText(raw.definition) });
  }
  return ok(cards);
}

/** The deck of the page address query `?deck=` (URL-encoded JSON), if there is one. */
export function deckFromQuery(search: string): Parsed<Card[]> | undefined {
  const raw = new URLSearchParams(search).get("deck");
  return raw === null ? undefined : parseDeck(raw);
}
