/*
 * Runs the shared parser checks on parseDeck directly and on deckFromQuery, with each text placed
 * after a question mark.
 */
import { describe, it } from "vitest";
import { checkEntryParser, checkTextParser } from "../shared/testing/parserProperties.ts";
import { deckFromQuery, parseDeck } from "./deck.ts";

describe("the deck's parsers on any host value", () => {
  it("setFlashCardData's deck", () => checkEntryParser(parseDeck));
  it("a deck in the page address", () => checkTextParser((q) => deckFromQuery(`?${q}`)));
});
