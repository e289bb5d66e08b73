// Marks a match in the text layer: in each span the match runs through, its letters are wrapped in a
// <mark>, the rest of the span's text kept around it as plain text. Clearing puts the text back.
import type { Match } from "../findText.ts";

export interface Painted {
  /** The first marked part, where the view scrolls to. */
  first: HTMLElement | null;
  clear(): void;
}

export function markMatch(spans: readonly HTMLElement[], match: Match): Painted {
  const touched: [HTMLElement, string][] = [];
  let first: HTMLElement | null = null;
  for (const seg of match.segments) {
    const span = spans[seg.item];
    if (!span?.isConnected) continue;
    const text = span.textContent ?? "";
    const end = Math.min(seg.end, text.length);
    if (seg.start >= end) continue;
    touched.push([span, text]);
    const mark = document.createElement("mark");
    mark.className = "find-hit";
    mark.textContent = text.slice(seg.start, end);
    span.replaceChildren(text.slice(0, seg.start), mark, text.slice(end));
    first ??= mark;
  }
  return {
    first,
    clear() {
      for (const [span, text] of touched) if (span.isConnected) span.textContent = text;
    },
  };
}

/** Scrolls `area` (and only it: the page around never moves) so that `target` sits in its middle. */
export function reveal(area: HTMLElement, target: HTMLElement): void {
  const a = area.getBoundingClientRect();
  const t = target.getBoundingClientRect();
  area.scrollTo({
    left: area.scrollLeft + (t.left - a.left) - (area.clientWidth - t.width) / 2,
    top: area.scrollTop + (t.top - a.top) - (area.clientHeight - t.height) / 2,
    behavior: "instant",
  });
}
