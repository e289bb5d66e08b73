// Property checks for the parsers behind entry operations, for the screens' unit tests: whatever a host
// passes, a parser answers without throwing, leaves the value it was given as it was, and a refusal
// names its reason. Hosts hand over JSON texts, parsed JSON and, through a bad bridge, anything else.
import fc from "fast-check";
import { expect } from "vitest";

/** What a host can hand an entry: parsed JSON, JSON text, or any other value. */
export const hostInput: fc.Arbitrary<unknown> = fc.oneof(fc.jsonValue(), fc.json(), fc.anything());

function isRefusal(out: unknown): out is { ok: false; reason: unknown } {
  return typeof out === "object" && out !== null && "ok" in out && out.ok === false;
}

/**
 * Runs `parse` on generated inputs (one a call, or one a parameter for `arity` > 1): it never throws,
 * a JSON value it was given is unchanged afterwards, and a refused `Result` carries a reason.
 */
export function checkEntryParser(parse: (...inputs: unknown[]) => unknown, arity = 1): void {
  fc.assert(
    fc.property(fc.array(hostInput, { minLength: arity, maxLength: arity }), (inputs) => {
      const out = parse(...inputs);
      if (isRefusal(out)) expect(typeof out.reason === "string" && out.reason !== "").toBe(true);
    }),
  );
  fc.assert(
    fc.property(fc.array(fc.jsonValue(), { minLength: arity, maxLength: arity }), (inputs) => {
      const before = JSON.stringify(inputs);
      parse(...inputs);
      expect(JSON.stringify(inputs)).toBe(before);
    }),
  );
}

/** The same for a parser of text (an attribute, a query, a list of lines). */
export function checkTextParser(parse: (text: string) => unknown): void {
  fc.assert(
    fc.property(fc.oneof(fc.string(), fc.json(), fc.string({ unit: "binary" })), (text) => {
      const out = parse(text);
      if (isRefusal(out)) expect(typeof out.reason === "string" && out.reason !== "").toBe(true);
    }),
  );
}
