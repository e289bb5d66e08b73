// A note's place in the book text, kept two ways: character offsets (fast, exact while the page is
// unchanged) and the quoted passage with a little text either side (finds the passage again after
// small edits move it). Both work on the plain text of the annotated root, so this module has no DOM.

export interface TextPositionSelector {
  type: "TextPositionSelector";
  start: number;
  end: number;
}

export interface TextQuoteSelector {
  type: "TextQuoteSelector";
  exact: string;
  prefix: string;
  suffix: string;
}

export type Selector = TextPositionSelector | TextQuoteSelector;

export interface Span {
  start: number;
  end: number;
}

/** Characters of context kept either side of a quote. */
export const contextLength = 32;

export function describeSpan(text: string, span: Span, context = contextLength): Selector[] {
  const start = Math.max(0, Math.min(span.start, text.length));
  const end = Math.max(start, Math.min(span.end, text.length));
  return [
    { type: "TextPositionSelector", start, end },
    {
      type: "TextQuoteSelector",
      exact: text.slice(start, end),
      prefix: text.slice(Math.max(0, start - context), start),
      suffix: text.slice(end, end + context),
    },
  ];
}

function commonSuffixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[a.length - 1 - n] === b[b.length - 1 - n]) n++;
  return n;
}

function commonPrefixLength(a: string, b: string): number {
  let n = 0;
  while (n < a.length && n < b.length && a[n] === b[n]) n++;
  return n;
}

/** Characters of old context, on one side at least, that a moved passage must still have. */
const contextNeeded = 8;

// Enough candidates for any real page; a pathological quote (one letter in a long book) stops here.
const maxCandidates = 1000;

/**
 * Finds the span the selectors describe in `text`, or null when the passage is no longer there.
 * The offsets win when they still hold the quoted text; otherwise the occurrence of the quote whose
 * surroundings match best (and match at all), nearest the old offsets on a tie.
 */
export function anchorSpan(text: string, selectors: readonly Selector[]): Span | null {
  const pos = selectors.find((s): s is TextPositionSelector => s.type === "TextPositionSelector");
  const quote = selectors.find((s): s is TextQuoteSelector => s.type === "TextQuoteSelector");
  const posValid = pos !== undefined && pos.start >= 0 && pos.end > pos.start && pos.end <= text.length;
  if (!quote) return posValid ? { start: pos.start, end: pos.end } : null;
  if (quote.exact === "") return null;
  if (posValid && text.slice(pos.start, pos.end) === quote.exact) return { start: pos.start, end: pos.end };

  let best: Span | null = null;
  let bestScore = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  let from = 0;
  for (let n = 0; n < maxCandidates; n++) {
    const at = text.indexOf(quote.exact, from);
    if (at < 0) break;
    const end = at + quote.exact.length;
    const before = commonSuffixLength(text.slice(Math.max(0, at - quote.prefix.length), at), quote.prefix);
    const after = commonPrefixLength(text.slice(end, end + quote.suffix.length), quote.suffix);
    from = at + 1;
    // A short quote occurs all over a book: without some of its old surroundings it is another passage.
    const fits =
      (quote.prefix === "" && quote.suffix === "") ||
      (quote.prefix !== "" && before >= Math.min(contextNeeded, quote.prefix.length)) ||
      (quote.suffix !== "" && after >= Math.min(contextNeeded, quote.suffix.length));
    if (!fits) continue;
    const score = before + after;
    const distance = pos ? Math.abs(at - pos.start) : at;
    if (score > bestScore || (score === bestScore && distance < bestDistance)) {
      best = { start: at, end };
      bestScore = score;
      bestDistance = distance;
    }
  }
  return best;
}

export function isSelector(v: unknown): v is Selector {
  if (typeof v !== "object" || v === null) return false;
  const s = v as Record<string, unknown>;
  if (s.type === "TextPositionSelector") return Number.isInteger(s.start) && Number.isInteger(s.end);
  if (s.type === "TextQuoteSelector")
    return typeof s.exact === "string" && typeof s.prefix === "string" && typeof s.suffix === "string";
  return false;
}
