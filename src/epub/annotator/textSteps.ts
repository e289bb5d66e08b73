// Word and sentence steps through the book's plain text, for selecting a passage by keyboard.
import type { Span } from "./selectors.ts";

// Apostrophes and hyphens join a word; a point or comma joins digits ("4.1", "1,000").
const wordPattern = /[\p{L}\p{N}](?:[\p{L}\p{N}\p{M}'’\u2010\u2011-]|[.,](?=\p{N}))*/gu;
// A sentence runs to a closing mark (with any closing quote or bracket) that a space or the block's end
// follows, so "4.1" stays whole; or to the end of its block.
const sentencePattern = /[\s\S]+?(?:[.!?]+["'’”)\]]*(?=\s|$)|$)/g;

function matches(text: string, pattern: RegExp, offset: number): Span[] {
  const out: Span[] = [];
  for (const m of text.matchAll(pattern)) {
    const lead = m[0].length - m[0].trimStart().length;
    const body = m[0].trim();
    if (body === "") continue;
    const start = offset + (m.index ?? 0) + lead;
    out.push({ start, end: start + body.length });
  }
  return out;
}

/** Words within each block (all of `text` when no blocks are given). */
export function words(text: string, blocks: readonly Span[] = [{ start: 0, end: text.length }]): Span[] {
  return blocks.flatMap((b) => matches(text.slice(b.start, b.end), wordPattern, b.start));
}

/** Sentences within each block (a heading, a paragraph): a sentence never runs across blocks. */
export function sentences(text: string, blocks: readonly Span[]): Span[] {
  const out: Span[] = [];
  for (const b of blocks) {
    // A piece without letters ("4." of "4. The Water Cycle") joins the sentence it starts.
    let from: number | undefined;
    for (const s of matches(text.slice(b.start, b.end), sentencePattern, b.start)) {
      if (!/\p{L}/u.test(text.slice(s.start, s.end))) {
        from ??= s.start;
        continue;
      }
      out.push({ start: from ?? s.start, end: s.end });
      from = undefined;
    }
  }
  return out;
}

/** The unit after (`dir` 1) or before (-1) the selection `at`; null at either end. */
export function moveTo(units: readonly Span[], at: Span, dir: 1 | -1): Span | null {
  if (dir === 1) return units.find((u) => u.start >= at.end) ?? null;
  for (let i = units.length - 1; i >= 0; i--) if (units[i]!.end <= at.start) return units[i]!;
  return null;
}

/**
 * Where the moving end of a selection goes when it is widened by a unit: to the end of the next unit
 * (`dir` 1) or the start of the one before (-1); it stays put at either end.
 */
export function extendTo(units: readonly Span[], focus: number, dir: 1 | -1): number {
  if (dir === 1) return units.find((u) => u.end > focus)?.end ?? focus;
  for (let i = units.length - 1; i >= 0; i--) if (units[i]!.start < focus) return units[i]!.start;
  return focus;
}
