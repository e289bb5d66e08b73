// Question texts as the sheet and the review show them: position letters, the two-language rule and
// the paragraph tags the server wraps texts in.
import type { OptionNumber } from "../questionRecord.ts";

export const optionLabel = ["A", "B", "C", "D", "E"] as const;

export const positions: readonly OptionNumber[] = [1, 2, 3, 4, 5];

/** The letter belongs to the position, so a set whose third option is empty shows A, B, D. */
export function letterOf(position: OptionNumber): string {
  return optionLabel[position - 1]!;
}

const asText = (v: unknown): string => (v === null || v === undefined ? "" : String(v));

/** Positions whose option text is non-empty, in order. */
export function offeredPositions(q: Record<string, unknown>): OptionNumber[] {
  return positions.filter((p) => asText(q[`op${p}`]) !== "");
}

/** First language: before the first "~~"; second: everything after it. No "~~": the same text. */
export function pickLanguage(text: unknown, second: boolean): string {
  const t = asText(text);
  const at = t.indexOf("~~");
  if (at < 0) return t;
  return second ? t.slice(at + 2) : t.slice(0, at);
}

/** Removes the first "<p>" and the first "</p>". */
export function stripFirstParagraph(text: unknown): string {
  return asText(text).replace("<p>", "").replace("</p>", "");
}

/** Options lose their paragraph tags only when they begin with one. */
export function stripLeadingParagraph(text: unknown): string {
  const t = asText(text);
  return t.startsWith("<p") ? stripFirstParagraph(t) : t;
}

export const stemText = (ps: unknown, second: boolean): string =>
  stripFirstParagraph(pickLanguage(ps, second));

export const optionText = (op: unknown, second: boolean): string =>
  pickLanguage(stripLeadingParagraph(op), second);

export const directionsText = (d: unknown, second: boolean): string => pickLanguage(d, second);

/** Empty, null, absent and the text "null" mean none. */
export function hasText(v: unknown): boolean {
  return !(v === undefined || v === null || v === "" || v === "null");
}
