// Small DOM helpers for the test screens' views (elements, dialogs and tab keys are in shared/ui).
import { fastSanitizer, loadFastSanitize } from "../sanitizeFastLoader.ts";
import { loadedSanitizer, loadSanitizer, plainPlaceholder } from "../sanitizeLoader.ts";

// The test screens' texts come with the host's first call: the fast path and the sanitiser start
// loading with the page.
void loadFastSanitize();
void loadSanitizer();

export function show(e: Element | null | undefined, on = true): void {
  if (e) (e as HTMLElement).hidden = !on;
}

export const reducedMotion = (): boolean =>
  window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export function scrollTop(): void {
  window.scrollTo({ top: 0, behavior: reducedMotion() ? "auto" : "smooth" });
}

// Formatting elements the parser reopens in whatever follows while they are open: an unclosed <b> or
// link in one text would spread over the next texts of a shared pass.
const formattingTag = /<(\/?)(a|b|big|code|em|font|i|nobr|s|small|strike|strong|tt|u)(?=[\s/>])/gi;

/** Whether every formatting element `t` opens is closed again, in order, so none can spread. */
function keepsItsFormatting(t: string): boolean {
  const depth = new Map<string, number>();
  for (const m of t.matchAll(formattingTag)) {
    const name = m[2]!.toLowerCase();
    const d = (depth.get(name) ?? 0) + (m[1] === "/" ? -1 : 1);
    if (d < 0) return false;
    depth.set(name, d);
  }
  if (depth.size === 0) return true;
  // Inside a table, SVG or MathML an end tag can be ignored, leaving its element open after all.
  if (/<(table|svg|math)(?=[\s/>])/i.test(t)) return false;
  for (const d of depth.values()) if (d !== 0) return false;
  return true;
}

type SanitizeToFragment = (html: string) => DocumentFragment;

const alone = (t: string, sanitizeToFragment: SanitizeToFragment) => {
  const frag = document.createDocumentFragment();
  frag.append(sanitizeToFragment(t));
  return frag;
};

/**
 * Sanitises many fragments in one pass (one parse instead of one per text, which dominates a long
 * sheet) and hands back their nodes, ready to insert. Each fragment sits in a marked wrapper; if one
 * breaks out of its wrapper the marks no longer line up and every fragment is sanitised on its own.
 * A text that may leave a formatting element open is sanitised on its own from the start.
 */
function purifyFragments(
  texts: readonly string[],
  sanitizeToFragment: SanitizeToFragment,
): DocumentFragment[] {
  if (texts.length === 0) return [];
  const shared = texts.flatMap((t, i) => (keepsItsFormatting(t) ? [i] : []));
  const joined = shared.map((i, k) => `<div title="f${k}">${texts[i]}</div>`).join("");
  const kids = shared.length > 0 ? Array.from(sanitizeToFragment(joined).children) : [];
  let aligned = kids.length === shared.length;
  for (let k = 0; aligned && k < kids.length; k++) aligned = kids[k]!.getAttribute("title") === `f${k}`;
  if (!aligned) return texts.map((t) => alone(t, sanitizeToFragment));
  const out: DocumentFragment[] = texts.map(
    (t, i) => (shared.includes(i) ? undefined : alone(t, sanitizeToFragment)) as DocumentFragment,
  );
  shared.forEach((i, k) => {
    const frag = document.createDocumentFragment();
    frag.append(...kids[k]!.childNodes);
    out[i] = frag;
  });
  return out;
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
      ? purifyFragments(
          slow.map((i) => texts[i]!),
          sanitizer.sanitizeToFragment,
        )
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
