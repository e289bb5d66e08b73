// Small DOM helpers for the test screens' views (elements, dialogs and tab keys are in shared/ui).
import { fastSanitizer, loadFastSanitize } from "../sanitizeFastLoader.ts";
import { loadedSanitizer, plainPlaceholder } from "../sanitizeLoader.ts";

// The test screens' texts come with the host's first call: the fast path starts loading with the page
// (the sanitiser when a text needs it, or after the first screenful: typesetQueue.ts).
void loadFastSanitize();

export function show(e: Element | null | undefined, on = true): void {
  if (e) (e as HTMLElement).hidden = !on;
}

export const reducedMotion = (): boolean =>
  window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export function scrollTop(): void {
  window.scrollTo({ top: 0, behavior: reducedMotion() ? "auto" : "smooth" });
}

/** One text sanitised: its nodes, and its text nodes that may hold TeX where they are known. */
export interface CleanText {
  nodes: DocumentFragment;
  /** Null when not known (the text went through the sanitiser, or waits for it). */
  math: Text[] | null;
}

/**
 * Sanitises many texts and hands back their nodes, ready to insert: small plain markup is built
 * straight into nodes (sanitizeFast.ts, once loaded), the rest goes through the sanitiser in one pass;
 * before the sanitiser is there, each of the rest is a placeholder showing its plain text
 * (sanitizeLoader.ts), put right when it arrives.
 */
export function sanitizeWithMath(texts: readonly string[]): CleanText[] {
  const out: CleanText[] = [];
  const slow: number[] = [];
  const fastSanitize = fastSanitizer();
  texts.forEach((t, i) => {
    const fast = fastSanitize?.(t);
    if (fast) out[i] = fast;
    else slow.push(i);
  });
  if (slow.length > 0) {
    const sanitizer = loadedSanitizer();
    const clean = sanitizer
      ? sanitizer.sanitizeFragments(slow.map((i) => texts[i]!))
      : slow.map((i) => {
          const frag = document.createDocumentFragment();
          frag.append(plainPlaceholder(texts[i]!));
          return frag;
        });
    slow.forEach((i, k) => {
      out[i] = { nodes: clean[k]!, math: null };
    });
  }
  return out;
}

/** As `sanitizeWithMath`, the nodes only. */
export function sanitizeFragments(texts: readonly string[]): DocumentFragment[] {
  return sanitizeWithMath(texts).map((t) => t.nodes);
}

/** As `sanitizeFragments`, as HTML text. */
export function sanitizeMany(texts: readonly string[]): string[] {
  return sanitizeFragments(texts).map((f) => {
    const box = document.createElement("div");
    box.append(f);
    return box.innerHTML;
  });
}
