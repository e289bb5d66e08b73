// @vitest-environment node
import { describe, expect, it } from "vitest";
import { canonicalJson } from "./attemptKey.ts";

describe("canonicalJson", () => {
  // JavaScript lists integer-like keys in numeric order, 2 before 10; the canonical form sorts
  // them as text, so "10" comes first.
  it.each([
    [
      "keys sorted at every depth, lists kept in order",
      { b: [{ d: 1, c: [{ f: 2, e: 3 }] }], a: null },
      '{"a":null,"b":[{"c":[{"e":3,"f":2}],"d":1}]}',
    ],
    ["keys that read as numbers sorted as text", { b: 3, "2": 2, "10": 1 }, '{"10":1,"2":2,"b":3}'],
    ["a key only an inner object has", { z: { y: 1 }, x: [{ w: 'v"' }] }, '{"x":[{"w":"v\\""}],"z":{"y":1}}'],
    ["text and empty values as JSON writes them", ["é", {}, [], 0], '["é",{},[],0]'],
  ])("writes %s", (_why, value, text) => {
    expect(canonicalJson(value)).toBe(text);
    // JSON.stringify drops keys absent from its key list, so parsing back proves none was lost at
    // any depth.
    expect(JSON.parse(canonicalJson(value))).toEqual(value);
  });
});
