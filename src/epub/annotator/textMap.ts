// The annotated root as one plain text: its text nodes in document order, leaving out the component's
// own controls and any part the page marks as not book text (panels, dialogs), so offsets only count
// the book. Converts between DOM ranges and offsets into that text.
import type { Span } from "./selectors.ts";

/** Elements carrying this attribute (and all inside them) are not book text. */
export const skipAttribute = "data-annotator-skip";

const skippedTags = new Set(["SCRIPT", "STYLE", "NOSCRIPT", "TEMPLATE", "TEXTAREA", "INPUT", "SELECT"]);

function skipped(el: Element): boolean {
  return skippedTags.has(el.tagName) || el.hasAttribute(skipAttribute);
}

/** The book's text nodes in document order, lazily, so a walk can stop where a span ends. */
export function* eachTextNode(root: Node): Generator<Text> {
  const doc = root.ownerDocument ?? (root as Document);
  const walker = doc.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) =>
      n.nodeType === Node.ELEMENT_NODE
        ? skipped(n as Element)
          ? NodeFilter.FILTER_REJECT
          : NodeFilter.FILTER_SKIP
        : NodeFilter.FILTER_ACCEPT,
  });
  for (let n = walker.nextNode(); n; n = walker.nextNode()) yield n as Text;
}

export function textNodes(root: Node): Text[] {
  return [...eachTextNode(root)];
}

export function plainText(root: Node): string {
  return textNodes(root)
    .map((t) => t.data)
    .join("");
}

/** Offset of a DOM boundary point in the root's plain text. */
function offsetOf(nodes: Text[], node: Node, offset: number): number {
  const doc = node.ownerDocument ?? (node as Document);
  const point = doc.createRange();
  point.setStart(node, offset);
  let total = 0;
  for (const t of nodes) {
    if (t === node) return total + Math.min(offset, t.length);
    // A text node that starts after the point ends the count.
    if (point.comparePoint(t, 0) >= 0) return total;
    total += t.length;
  }
  return total;
}

/** The span of a range within the root, or null when it covers no book text. */
export function spanOfRange(root: Node, range: Range): Span | null {
  const nodes = textNodes(root);
  const start = offsetOf(nodes, range.startContainer, range.startOffset);
  const end = offsetOf(nodes, range.endContainer, range.endOffset);
  return end > start ? { start, end } : null;
}

export interface TextPiece {
  node: Text;
  start: number;
  end: number;
}

/** The pieces of text nodes a span covers, in text order, each given as offsets within its node. */
export function piecesOfSpan(root: Node, span: Span): TextPiece[] {
  const out: TextPiece[] = [];
  let total = 0;
  for (const node of eachTextNode(root)) {
    const from = Math.max(span.start, total);
    const to = Math.min(span.end, total + node.length);
    if (to > from) out.push({ node, start: from - total, end: to - total });
    total += node.length;
    if (total >= span.end) break;
  }
  return out;
}

/**
 * The DOM point at an offset of the root's plain text (the end of the text past its length). Between
 * two text nodes, a start lies in the later one and an end in the earlier one.
 */
export function pointAt(
  root: Node,
  offset: number,
  side: "start" | "end",
): { node: Text; offset: number } | null {
  let total = 0;
  let last: Text | null = null;
  for (const node of eachTextNode(root)) {
    const within = side === "start" ? offset < total + node.length : offset <= total + node.length;
    if (within) return { node, offset: Math.max(0, offset - total) };
    total += node.length;
    last = node;
  }
  return last ? { node: last, offset: last.length } : null;
}
