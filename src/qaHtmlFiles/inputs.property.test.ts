import { describe, expect, it } from "vitest";
import { checkEntryParser } from "../shared/testing/parserProperties.ts";
import { parseCreate } from "./inputs.ts";

describe("the compact screen's input on any host values", () => {
  it("its five arguments", () => checkEntryParser(parseCreate, 5));
  it("a name whose toString is not a function reads as no name", () => {
    const r = parseCreate([], false, "", "", { toString: false });
    expect(r.ok && r.value.name).toBe("");
  });
});
