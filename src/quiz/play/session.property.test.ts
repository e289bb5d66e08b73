/*
 * Runs checkInput through the shared parser properties per host kind, because source changes which
 * fields it reads and requires.
 */
import { describe, it } from "vitest";
import { checkEntryParser } from "../../shared/testing/parserProperties.ts";
import { checkInput } from "./session.ts";

describe("receiveData's input check on any host value", () => {
  it.each(["android", "ios", "web"])("%s: never throws, changes nothing it is given", (source) => {
    checkEntryParser((raw) => checkInput(raw, source));
  });
});
