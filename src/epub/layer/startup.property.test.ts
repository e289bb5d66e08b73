/*
 * Runs the shared parser property checks over the layer's input parsers: those accepting an
 * unknown value go through checkEntryParser, while parseStartup, typed for attribute text, goes
 * through checkTextParser.
 */
import { describe, it } from "vitest";
import { checkEntryParser, checkTextParser } from "../../shared/testing/parserProperties.ts";
import { parseNoteList, parseNotesText, parseResourceId, parseStartup } from "./startup.ts";

describe("the notes layer's parsers on any host value", () => {
  it.each([
    ["a note list", parseNoteList],
    ["a notes text", parseNotesText],
    ["a resource id", parseResourceId],
  ])("%s", (_what, parse) => checkEntryParser(parse));
  it("the start-up attribute", () => checkTextParser(parseStartup));
});
