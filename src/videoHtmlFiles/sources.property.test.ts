/*
 * Runs the shared text-parser check on parseSources, once with each of the two type functions.
 */
import { describe, it } from "vitest";
import { checkTextParser } from "../shared/testing/parserProperties.ts";
import { localType, parseSources, siteType } from "./sources.ts";

describe("the source list on any text", () => {
  it.each([
    ["local files", localType],
    ["the video site", siteType],
  ])("%s", (_what, type) => checkTextParser((t) => parseSources(t, type)));
});
