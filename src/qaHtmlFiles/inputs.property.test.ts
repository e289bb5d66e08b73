/*
 * Runs the shared entry-parser check against parseCreate, told that it takes five arguments.
 */
import { describe, it } from "vitest";
import { checkEntryParser } from "../shared/testing/parserProperties.ts";
import { parseCreate } from "./inputs.ts";

describe("the compact screen's input on any host values", () => {
  it("its five arguments", () => checkEntryParser(parseCreate, 5));
});
