// The reply's user details arrive as one text of "key:value" pairs separated by commas, with blanks
// wherever the server's writer put them.

/** Pairs of the user details text; a later key replaces an earlier one. */
export function parseUserDetails(text: unknown): Map<string, string> {
  const out = new Map<string, string>();
  if (typeof text !== "string") return out;
  for (const piece of text.split(",")) {
    const [rawKey, rawValue] = piece.split(":");
    // Only pieces with both parts count; anything after a second colon is dropped.
    if (!rawKey || !rawValue) continue;
    out.set(rawKey.replace(/\s/g, ""), rawValue.trim());
  }
  return out;
}

/** The numeric value of a points text; undefined when it holds no number. */
export function pointsValue(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === "") return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}
