/*
 * Reads typed text as a page request against a fixed count of 12, and checks the words shown for a
 * page that doesn't exist.
 */
import { describe, expect, it } from "vitest";
import { noPageText, type PageAsk, readPageAsk } from "./pageField.ts";

describe("the Page field", () => {
  it.each<[string, PageAsk, string]>([
    ["3", { kind: "page", page: 3 }, "a page of the document"],
    [" 12 ", { kind: "page", page: 12 }, "spaces around it"],
    ["1", { kind: "page", page: 1 }, "the first page"],
    ["31", { kind: "none", said: "31" }, "past the last page"],
    ["0", { kind: "none", said: "0" }, "before the first"],
    ["-2", { kind: "none", said: "-2" }, "negative"],
    ["2.5", { kind: "none", said: "2.5" }, "not a whole number"],
    ["1e1", { kind: "none", said: "1e1" }, "a number field takes exponents; a page is digits"],
    ["007", { kind: "page", page: 7 }, "leading zeros"],
    ["", { kind: "empty" }, "nothing typed"],
    ["  ", { kind: "empty" }, "only spaces"],
  ])("%j in a 12-page document (%s)", (raw, ask) => {
    // The count makes " 12 " the last valid page. "1e1" would convert to 10, inside the range, so
    // it is the digits-only check that refuses it.
    expect(readPageAsk(raw, 12)).toEqual(ask);
  });

  it("answers a page that is not there", () => {
    expect(noPageText("31")).toBe("No page 31");
  });
});
