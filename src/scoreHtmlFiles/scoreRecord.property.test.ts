/*
 * Runs the shared parser checks on both the whole-history parser and the single-attempt reader,
 * which have different failure results.
 */
import { describe, it } from "vitest";
import { checkEntryParser } from "../shared/testing/parserProperties.ts";
import { parseScoreHistory, readAttempt } from "./scoreRecord.ts";

describe("the score history's parsers on any host value", () => {
  it.each([
    ["the history", parseScoreHistory],
    ["one attempt", readAttempt],
  ])("%s", (_what, parse) => checkEntryParser(parse));
});
