// The shape every parser of outside input returns: entries parse first, then act.
export type Parsed<T> = { ok: true; value: T } | { ok: false; reason: string };

export const ok = <T>(value: T): Parsed<T> => ({ ok: true, value });
export const fail = <T = never>(reason: string): Parsed<T> => ({ ok: false, reason });

export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Input handed over as JSON text or as the parsed value. */
export function parseJsonInput(input: unknown): Parsed<unknown> {
  if (typeof input !== "string") return ok(input);
  try {
    return ok(JSON.parse(input) as unknown);
  } catch {
    return fail("input is not JSON");
  }
}

/** A host value as text; one that has no text form (a record whose `toString` is not a function) is "". */
export function hostText(v: unknown): string {
  if (v === null || v === undefined) return "";
  try {
    return String(v);
  } catch {
    return "";
  }
}
