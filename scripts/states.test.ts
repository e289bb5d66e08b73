/*
 * Reads the JSON from public/data as it sits on disk and never runs the script that writes it, so
 * a change to that script shows here only after the file is regenerated.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";

describe("states data file", () => {
  const data = JSON.parse(
    readFileSync(resolve(import.meta.dirname, "../public/data/states.json"), "utf8"),
  ) as {
    states: { state: string; districts: string[] }[];
  };
  it("lists the 28 states and 8 union territories, each with its districts", () => {
    expect(data.states).toHaveLength(36);
    const names = data.states.map((s) => s.state);
    // A repeated name keeps the list at 36 but shrinks the set.
    expect(new Set(names).size).toBe(36);
    expect(names).toEqual(
      expect.arrayContaining(["Maharashtra", "Ladakh", "Delhi", "Puducherry", "Lakshadweep"]),
    );
    for (const s of data.states) expect(s.districts.length).toBeGreaterThan(0);
  });
});
