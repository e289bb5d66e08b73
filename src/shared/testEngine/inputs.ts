// Readings of host input that both test screens share: they never throw, and say why a value is refused.
import { fail, isRecord, ok, type Parsed, parseJsonInput } from "../../../contract/parsed.ts";
import type { TestQuestion } from "./records.ts";

/** A value or its JSON text; undefined when the text is not JSON. */
export const jsonValue = (v: unknown): unknown => {
  const r = parseJsonInput(v);
  return r.ok ? r.value : undefined;
};

/**
 * A question list: a JSON array (or its text) of records; other elements are dropped, and the console
 * says how many under `who` (the entry or screen that was handed them).
 */
export function parseQuestionList(raw: unknown, who: string): Parsed<TestQuestion[]> {
  const v = jsonValue(raw);
  if (!Array.isArray(v)) return fail("the question list is missing or not a list");
  const qs = v.filter(isRecord) as TestQuestion[];
  if (qs.length < v.length) console.warn(`${who}: ${v.length - qs.length} malformed question(s) left out`);
  return ok(qs);
}
