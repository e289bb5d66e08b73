/*
 * Compares README.md with its own regenerated text, so a stale table fails the test and the file
 * stays untouched.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readmePath, withTable } from "./contract.ts";

describe("README host contract", () => {
  it("matches the bridge module and every page's public names (run npm run contract after changing them)", () => {
    const readme = readFileSync(readmePath, "utf8");
    expect(readme).toBe(withTable(readme));
  });
});
