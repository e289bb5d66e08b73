/*
 * Pins how start-up text becomes a resource id, language and note list, and how ticked positions
 * become export definitions.
 */
import { describe, expect, it } from "vitest";
import { exportDefinitions, parseNotesText, parseStartup } from "./startup.ts";

describe("start-up attribute", () => {
  it.each([
    [null, null, "missing"],
    ["res1__en", null, "two fields"],
    ["res1__en__{not json", null, "third field not JSON"],
    ["res1__en__{}", null, "JSON that is not a list"],
    ["res1__en__[]", { resourceId: "res1", language: "en", notes: [] }, "empty list"],
    [
      'res1__hi__[{"id":1,"quote":"a"},7,"x"]__ignored',
      { resourceId: "res1", language: "hi", notes: [{ id: 1, quote: "a" }] },
      "pieces past the third are ignored; non-records are left out",
    ],
    ['r__en__[{"text":"a__b"}]', null, "a separator inside the JSON breaks it, as the format says"],
  ])("%s", (attr, expected, _why) => {
    // A failed parse is folded to null, so the table checks that input is refused but not which
    // reason is given. In the last row the split leaves [{"text":"a as the third piece, which
    // JSON.parse rejects.
    const r = parseStartup(attr);
    expect(r.ok ? r.value : null).toEqual(expected);
  });

  it("host notes must be JSON text of a list", () => {
    expect(parseNotesText("[]").ok).toBe(true);
    expect(parseNotesText("{").ok).toBe(false);
    // This is valid JSON, but it decodes to the string [] rather than an array, so the list check
    // refuses it.
    expect(parseNotesText('"[]"').ok).toBe(false);
    expect(parseNotesText(null).ok).toBe(false);
  });
});

describe("export pairs", () => {
  const notes = [0, 1, 2, 3, 4, 5].map((i) => ({ id: i, quote: `passage ${i}` }));
  it("takes ticked positions in list order", () => {
    // The set is filled out of order on purpose: the result must follow note positions, not the
    // order of ticking.
    const ticked = new Set([5, 0, 2]);
    expect(exportDefinitions(notes, (i) => ticked.has(i))).toEqual(["passage 0", "passage 2", "passage 5"]);
  });
  it("a note listed twice is taken once, by its one checkbox", () => {
    // Ids are not compared by exportDefinitions; position 2 drops out only because the predicate
    // answers false for it.
    const listed = [...notes, { id: 2, quote: "passage 2 edited" }];
    // The refreshed entry's checkbox is bound to the newer position (6), the older one has none.
    expect(exportDefinitions(listed, (i) => i === 6)).toEqual(["passage 2 edited"]);
  });
  it("a missing quote gives an empty definition; markup stays text", () => {
    expect(exportDefinitions([{}, { quote: "<img src=x>" }], () => true)).toEqual(["", "<img src=x>"]);
  });
});
