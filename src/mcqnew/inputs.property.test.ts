/*
 * Puts the input parsers through the shared `checkEntryParser`, first those taking one raw value,
 * then those taking an argument list.
 */
import { describe, it } from "vitest";
import { checkEntryParser } from "../shared/testing/parserProperties.ts";
import {
  parseChapters,
  parseCreateInput,
  parseEntries,
  parseExamMaster,
  parseQuestions,
  parseResultsInput,
  parseReviewInput,
  parseSections,
} from "./inputs.ts";

describe("the test engine's input parsers on any host value", () => {
  it.each([
    ["questions", parseQuestions],
    ["chapters", parseChapters],
    ["exam master", parseExamMaster],
    ["sections", parseSections],
    ["answer entries", parseEntries],
  ])("%s", (_what, parse) => checkEntryParser(parse));

  // These parsers take one array, so a wrapper gathers the arguments; the number is the argument
  // count, unread ones included.
  it.each([
    ["createMCQ", parseCreateInput, 11],
    ["setResultsMode", parseResultsInput, 5],
    ["scoreAndShowAnswersMCQ", parseReviewInput, 6],
  ] as const)("%s's arguments", (_what, parse, arity) => checkEntryParser((...args) => parse(args), arity));
});
