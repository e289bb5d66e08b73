// Where TeX sits in a text: between \( and \) (inline) or \[ and \] (display). The closing delimiter
// counts only outside braces, and a backslash escapes the next character, as the KaTeX pass reads it,
// so that what KaTeX leaves behind splits here the same way.

export interface Delimiter {
  left: string;
  right: string;
  display: boolean;
}

export const delimiters: readonly Delimiter[] = [
  { left: "\\(", right: "\\)", display: false },
  { left: "\\[", right: "\\]", display: true },
];

export type Segment =
  | { kind: "text"; text: string }
  /** `tex` without its delimiters; `raw` as written, delimiters included. */
  | { kind: "math"; tex: string; raw: string; display: boolean };

/** Quick test before any walking: does the text open a math expression at all? */
export function mayHoldMath(text: string): boolean {
  return text.includes("\\(") || text.includes("\\[");
}

function endOfMath(text: string, right: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    if (depth <= 0 && text.startsWith(right, i)) return i;
    const c = text[i];
    if (c === "\\") i++;
    else if (c === "{") depth++;
    else if (c === "}") depth--;
  }
  return -1;
}

/** Splits a text into plain parts and math parts; an opening delimiter never closed stays text. */
export function splitMath(text: string): Segment[] {
  const out: Segment[] = [];
  let rest = text;
  for (;;) {
    let at = -1;
    let delim: Delimiter | undefined;
    for (const d of delimiters) {
      const i = rest.indexOf(d.left);
      if (i >= 0 && (at < 0 || i < at)) {
        at = i;
        delim = d;
      }
    }
    if (!delim) break;
    const end = endOfMath(rest, delim.right, at + delim.left.length);
    if (end < 0) break;
    if (at > 0) out.push({ kind: "text", text: rest.slice(0, at) });
    out.push({
      kind: "math",
      tex: rest.slice(at + delim.left.length, end),
      raw: rest.slice(at, end + delim.right.length),
      display: delim.display,
    });
    rest = rest.slice(end + delim.right.length);
  }
  if (rest !== "") out.push({ kind: "text", text: rest });
  return out;
}
