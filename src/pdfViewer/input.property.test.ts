/*
 * Hands both parsers to shared property checks, one made for entry input and one for plain text.
 */
import { describe, it } from "vitest";
import { checkEntryParser, checkTextParser } from "../shared/testing/parserProperties.ts";
import { decodeBase64, parsePdfInput } from "./input.ts";

describe("the document's parsers on any host value", () => {
  it("the entry's input", () => checkEntryParser(parsePdfInput));
  it("Base64 text", () => checkTextParser(decodeBase64));
});
