// Highlight elements drawn into the book text: each covered piece of a text node is wrapped in its own
// <mark>, so the text itself (and every offset into it) stays as it was, and removing a highlight puts
// the nodes back as they were.
import type { Span } from "./selectors.ts";
import { piecesOfSpan } from "./textMap.ts";

export const highlightClass = "annotator-hl";

/** Wraps the span's text in highlight elements, returned in text order. Blank runs are left unwrapped. */
export function drawHighlights(root: Node, span: Span): HTMLElement[] {
  const marks: HTMLElement[] = [];
  for (const piece of piecesOfSpan(root, span)) {
    let node = piece.node;
    if (node.data.slice(piece.start, piece.end).trim() === "") continue;
    if (piece.end < node.length) node.splitText(piece.end);
    if (piece.start > 0) node = node.splitText(piece.start);
    const mark = node.ownerDocument.createElement("mark");
    mark.className = highlightClass;
    node.parentNode?.insertBefore(mark, node);
    mark.append(node);
    marks.push(mark);
  }
  return marks;
}

/** Takes highlight elements out again, keeping their content where it was. */
export function removeHighlights(marks: readonly HTMLElement[]): void {
  for (const mark of marks) {
    const parent = mark.parentNode;
    if (!parent) continue;
    while (mark.firstChild) parent.insertBefore(mark.firstChild, mark);
    mark.remove();
    parent.normalize();
  }
}
