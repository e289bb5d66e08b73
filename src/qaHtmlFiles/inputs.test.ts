/*
 * Pins how raw host values become the compact screen's input. Only a bad question list refuses the
 * call; a bad chapter list or an unset passage flag just leaves that part out.
 */
import { describe, expect, it, vi } from "vitest";
import { parseChapters, parseCreate, parsePassage } from "./inputs.ts";

describe("parseCreate", () => {
  it.each([
    [undefined, "missing"],
    [null, "null"],
    [{ results: [] }, "a record, not a list"],
    ["[{", "broken JSON text"],
    [42, "a number"],
  ])("refuses %j (%s)", (data, _why) => {
    expect(parseCreate(data, false, "", "", "").ok).toBe(false);
  });

  it("takes a list or its JSON text, drops elements that are not records", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    // Of the three elements only the record survives. The empty chapter text gives null, and the
    // null name comes out as empty text.
    const r = parseCreate('[{"id":1},7,null]', true, "<p>P</p>", "", null);
    expect(r).toEqual({
      ok: true,
      value: { qa: [{ id: 1 }], passage: "<p>P</p>", chapters: null, name: "" },
    });
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("parseChapters", () => {
  it.each([
    ["", null, "empty text: none"],
    [null, null, "null: none"],
    [{ id: 1 }, null, "a record: none"],
    ["nonsense", null, "text that is no list: none"],
    [[{ id: 1 }, "x"], [{ id: 1 }], "a list keeps its records"],
    ['[{"id":2}]', [{ id: 2 }], "JSON text of a list"],
  ])("%j → %j (%s)", (raw, want, _why) => {
    // Rows that are neither empty nor a list make parseChapters warn, so the console is silenced.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(parseChapters(raw)).toEqual(want);
    warn.mockRestore();
  });
});

describe("parsePassage", () => {
  // The flag alone is not enough: the last two rows set it but bring no passage.
  it.each([
    [true, "<p>P</p>", "<p>P</p>"],
    ["true", "P", "P"],
    [false, "P", undefined],
    [true, "", undefined],
    [true, null, undefined],
  ])("flag %j with %j → %j", (flag, passage, want) => {
    expect(parsePassage(flag, passage)).toBe(want);
  });
});
