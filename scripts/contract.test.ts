import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { readmePath, withTable } from "./contract.ts";

describe("README bridge table", () => {
  it("matches the bridge module (run npm run contract after changing it)", () => {
    const readme = readFileSync(readmePath, "utf8");
    expect(readme).toBe(withTable(readme));
  });
});
