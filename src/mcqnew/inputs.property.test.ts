import { describe, it } from "vitest";
import { checkEntryParser } from "../shared/testing/parserProperties.ts";
import { parseChapters, parseEntries, parseExamMaster, parseQuestions, parseSections } from "./inputs.ts";

describe("the test engine's input parsers on any host value", () => {
  it.each([
    ["questions", parseQuestions],
    ["chapters", parseChapters],
    ["exam master", parseExamMaster],
    ["sections", parseSections],
    ["answer entries", parseEntries],
  ])("%s", (_what, parse) => checkEntryParser(parse));
});
