// Small DOM helpers for the test screens' views (elements, dialogs and tab keys are in shared/ui).
import { sanitizeToFragment } from "../sanitize.ts";

export function show(e: Element | null | undefined, on = true): void {
  if (e) (e as HTMLElement).hidden = !on;
}

export const reducedMotion = (): boolean =>
  window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export function scrollTop(): void {
  window.scrollTo({ top: 0, behavior: reducedMotion() ? "auto" : "smooth" });
}

/**
 * Sanitises many fragments in one pass (one parse instead of one per text, which dominates a long
 * sheet) and hands back their nodes, ready to insert. Each fragment sits in a marked wrapper; if one
 * breaks out of its wrapper the marks no longer line up and every fragment is sanitised on its own.
 */
export function sanitizeFragments(texts: readonly string[]): DocumentFragment[] {
  if (texts.length === 0) return [];
  const joined = texts.map((t, i) => `<div title="f${i}">${t}</div>`).join("");
  const kids = Array.from(sanitizeToFragment(joined).children);
  let aligned = kids.length === texts.length;
  for (let i = 0; aligned && i < kids.length; i++) aligned = kids[i]!.getAttribute("title") === `f${i}`;
  const move = (from: Element) => {
    const frag = document.createDocumentFragment();
    frag.append(...from.childNodes);
    return frag;
  };
  if (aligned) return kids.map(move);
  return texts.map((t) => {
    const frag = document.createDocumentFragment();
    frag.append(sanitizeToFragment(t));
    return frag;
  });
}

/** As `sanitizeFragments`, as HTML text. */
export function sanitizeMany(texts: readonly string[]): string[] {
  return sanitizeFragments(texts).map((f) => {
    const box = document.createElement("div");
    box.append(f);
    return box.innerHTML;
  });
}
