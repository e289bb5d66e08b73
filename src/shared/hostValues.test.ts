/*
 * Checks that a plain assignment on `window` passes through the parser before `get` shows it, and
 * that the query only seeds `source`.
 */
import { describe, expect, it } from "vitest";
import { hostValue, parseBool, sourceValue } from "./hostValues.ts";

describe("host-set values", () => {
  it("is assignable like a global and parsed", () => {
    const v = hostValue("android", false, parseBool);
    (window as unknown as Record<string, unknown>).android = "true";
    expect(v.get()).toBe(true);
    // `parseBool` gives undefined for "maybe", so the setter warns and the earlier true stands.
    (window as unknown as Record<string, unknown>).android = "maybe";
    expect(v.get()).toBe(true);
  });

  it("takes source from the query, and a later assignment wins", () => {
    const s = sourceValue("android", "?source=ios&x=1");
    expect(s.get()).toBe("ios");
    (window as unknown as Record<string, unknown>).source = "web";
    expect(s.get()).toBe("web");
  });
});
