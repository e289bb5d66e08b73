// A note's pieces as the notes panel shows them: the text of each highlight element with the style
// classes of the element that positions it, so the panel's text looks like the book's.

export interface NotePiece {
  quote: string;
  className: string;
}

/**
 * The class list of a highlight's positioning element, without the one-letter class "t" (the page's
 * text-line class, which must not reach the panel). Only the first such class goes; every other class
 * is kept whole.
 */
export function panelClassName(classList: string): string {
  const classes = classList.split(/\s+/).filter((c) => c !== "");
  const t = classes.indexOf("t");
  if (t >= 0) classes.splice(t, 1);
  return classes.join(" ");
}

/** One piece per highlight element, in order. A hidden highlight has no positioning element: no classes. */
export function piecesOf(highlights: unknown): NotePiece[] {
  if (!Array.isArray(highlights)) return [];
  const out: NotePiece[] = [];
  for (const h of highlights) {
    if (typeof h !== "object" || h === null || !("textContent" in h)) continue;
    const el = h as HTMLElement;
    const parent = el.offsetParent;
    out.push({
      quote: el.textContent ?? "",
      className: parent ? panelClassName(parent.getAttribute("class") ?? "") : "",
    });
  }
  return out;
}

/** Pieces handed in by the reader page, as far as they are pieces. */
export function parsePieces(raw: unknown): NotePiece[] {
  if (!Array.isArray(raw)) return [];
  const out: NotePiece[] = [];
  for (const p of raw) {
    if (typeof p !== "object" || p === null) continue;
    const { quote, className } = p as Record<string, unknown>;
    out.push({
      quote: typeof quote === "string" ? quote : quote === undefined || quote === null ? "" : String(quote),
      className: typeof className === "string" ? className : "",
    });
  }
  return out;
}
