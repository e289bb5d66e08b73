/*
 * Checks that the README's settings table and the code agree on the variable names, and that a
 * build's variables change just the settings they name. `defaultSettings` serves both parts: its
 * keys are the list the README must match, its values are what an unset or invalid variable leaves
 * in place.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { buildSettings, buildVariable, defaultSettings, type Settings } from "./settings.ts";

describe("build settings", () => {
  it("reads each setting from the variable the README names for it", () => {
    const readme = readFileSync(join(import.meta.dirname, "../../README.md"), "utf8");
    const rows = [...readme.matchAll(/^\| `(\w+)` +\| `(VITE_\w+)` +\|/gm)];
    // Sorted on both sides, so the README may list settings in its own order, but a row missing or
    // left over fails.
    expect(rows.map((r) => r[1]).sort()).toEqual(Object.keys(defaultSettings).sort());
    for (const [, key, variable] of rows) expect(buildVariable(key as keyof Settings)).toBe(variable);
  });

  it.each([
    ["a text as given, empty included", { VITE_VIDEO_TITLE: "" }, { videoTitle: "" }],
    ["a valid time-out", { VITE_REQUEST_TIMEOUT_MS: "2500" }, { requestTimeoutMs: 2500 }],
    [
      "an invalid time-out keeps the default",
      { VITE_REQUEST_TIMEOUT_MS: "-1" },
      { requestTimeoutMs: 15_000 },
    ],
    ["nothing set", {}, {}],
  ])("%s", (_, env: Record<string, string>, changed: Partial<Settings>) => {
    expect(buildSettings(env)).toEqual({ ...defaultSettings, ...changed });
  });
});
