// Finding words in a page's text as pdf.js hands it out: a list of text items (runs of text), each
// the text of one span of the text layer. A match can run over several items; each part of it is
// given by item and offsets, so the view can mark exactly those letters in the layer.
export interface TextItem {
  str: string;
  /** A line ends after this item. */
  eol: boolean;
}

export interface Segment {
  item: number;
  start: number;
  end: number;
}

export interface Match {
  page: number;
  segments: readonly Segment[];
}

// Lower case letter by letter, and only where that keeps the length (a few letters, such as the
// dotted capital I, lower to two), so every folded letter still stands for one letter of the page.
function foldChar(c: string): string {
  const lower = c.toLowerCase();
  return lower.length === c.length ? lower : c;
}

// The page's text is mostly plain ASCII: the regular expression only for the rest.
const isSpace = (c: string) => c === " " || (c >= "\t" && c <= "\r") || (c > "~" && /\s/.test(c));

/** The query as it is looked for: runs of white space as one space, no case. */
export function foldQuery(query: string): string {
  let out = "";
  for (const c of query.trim()) out += isSpace(c) ? (out.endsWith(" ") ? "" : " ") : foldChar(c);
  return out;
}

interface Folded {
  text: string;
  /** For each letter of `text`: the item and offset it came from; null for a line break's space. */
  from: ({ item: number; at: number } | null)[];
}

function fold(items: readonly TextItem[]): Folded {
  let text = "";
  const from: Folded["from"] = [];
  const space = (origin: Folded["from"][number]) => {
    if (text === "" || text.endsWith(" ")) return;
    text += " ";
    from.push(origin);
  };
  items.forEach((it, item) => {
    for (let at = 0; at < it.str.length; at++) {
      const c = it.str[at]!;
      if (isSpace(c)) space({ item, at });
      else {
        text += foldChar(c);
        from.push({ item, at });
      }
    }
    // Words on two lines are one space apart, as a reader sees them.
    if (it.eol) space(null);
  });
  return { text, from };
}

/** Every match of `query` (folded) on the page, in reading order; matches do not overlap. */
export function findInPage(page: number, items: readonly TextItem[], query: string): Match[] {
  if (query === "") return [];
  const { text, from } = fold(items);
  const out: Match[] = [];
  for (let i = text.indexOf(query); i >= 0; i = text.indexOf(query, i + query.length)) {
    const segments: Segment[] = [];
    for (let k = i; k < i + query.length; k++) {
      const o = from[k];
      if (!o) continue;
      const last = segments[segments.length - 1];
      if (last && last.item === o.item) last.end = o.at + 1;
      else segments.push({ item: o.item, start: o.at, end: o.at + 1 });
    }
    out.push({ page, segments });
  }
  return out;
}

/** Pages in the order a search goes: from the page in view to the end, then from page 1. */
export function searchOrder(from: number, count: number): number[] {
  const start = Math.min(Math.max(from, 1), Math.max(count, 1));
  return Array.from({ length: count }, (_, i) => ((start - 1 + i) % count) + 1);
}
