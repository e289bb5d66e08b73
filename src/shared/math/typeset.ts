// Math typesetting for question texts: TeX between \( and \) (and \[ \]) is set by KaTeX, loaded on
// demand so pages without math never pay for it. What KaTeX refuses goes to MathJax 4, loaded only
// then; what both refuse stays on screen as written. MathML is left to the browser. Math already
// typeset (or already given up on) is skipped, so a screen may typeset the same element again.
import { mayHoldMath, splitMath } from "./delimiters.ts";
import { callMacros, type KatexRender, loadKatex } from "./katexLoader.ts";
import type { MathJaxRender } from "./mathjaxLoader.ts";
import { checkMathOutput } from "./outputCheck.ts";

/** Where no TeX is looked for: code, MathML (the browser draws it), and math already handled. */
const skippedTags = new Set([
  "script",
  "noscript",
  "style",
  "textarea",
  "pre",
  "code",
  "option",
  "math",
  "svg",
  "mjx-container",
]);
const skippedClasses = ["math-katex", "math-mathjax", "math-pending", "math-source"];
// Most elements have no such class: the class text is read once, the token list only when it may match.
const skipped = (el: Element) =>
  el.getAttribute("class")?.includes("math-") === true &&
  skippedClasses.some((c) => el.classList.contains(c));

interface Pending {
  span: HTMLElement;
  tex: string;
  display: boolean;
}

// Elements whose every text that may hold TeX is known (the sanitiser's fast path built them): their
// math is set from that list, without reading their whole text or walking their elements for it.
const knownMath = new WeakMap<Element, readonly Text[]>();

/**
 * `texts` are all of `root`'s text nodes that may hold TeX; the next `typeset(root)` sets those only.
 * `null` forgets a list given before (the element's texts were replaced).
 */
export function knowMath(root: Element, texts: readonly Text[] | null): void {
  if (texts) knownMath.set(root, texts);
  else knownMath.delete(root);
}

/** Whether `root` may hold TeX still to be set. */
export function mayHoldMathIn(root: Element): boolean {
  const known = knownMath.get(root);
  return known ? known.length > 0 : mayHoldMath(root.textContent ?? "");
}

/** Typesets the TeX inside `root`. Never rejects. */
export async function typeset(root: Element): Promise<void> {
  try {
    if (!mayHoldMathIn(root)) return;
    const katex = await loadKatex();
    // The walk runs in one go after the await, so an overlapping call finds this one's work done.
    const known = knownMath.get(root);
    knownMath.delete(root);
    const texts = known && inPlace(root, known);
    const pending = renderAll(root, katex, texts);
    // All of it set: a later look (a queue taking the block) need not read its text to know.
    if (texts && pending.length === 0) knownMath.set(root, []);
    if (pending.length > 0) await fallBack(pending);
  } catch (e) {
    console.warn("typeset:", e instanceof Error ? e.message : e);
  }
}

/**
 * The known texts still within `root` and outside what the walk skips; undefined when one has left
 * `root` or gained a text beside it (the walk, which joins neighbouring texts, reads it then).
 */
function inPlace(root: Element, texts: readonly Text[]): Text[] | undefined {
  const out: Text[] = [];
  for (const t of texts) {
    if (t.previousSibling?.nodeType === Node.TEXT_NODE || t.nextSibling?.nodeType === Node.TEXT_NODE)
      return undefined;
    let walked = true;
    for (let n = t.parentNode; n !== root; n = n.parentNode) {
      if (n === null || n.nodeType !== Node.ELEMENT_NODE) return undefined;
      const el = n as Element;
      if (skippedTags.has(el.localName) || skipped(el)) walked = false;
    }
    if (walked) out.push(t);
  }
  return out;
}

// Typeset expressions by TeX and display mode, as checked elements that are cloned where the same
// expression appears again (a sheet repeats many; a review list repeats the questions played). Only
// KaTeX's output is kept: the fallback's needs its style sheet updated per document. An expression
// KaTeX refused is kept too (null), so it is not parsed again.
// A 200-question sheet holds about 600 distinct expressions; the cap bounds what a page keeps.
const cacheLimit = 1000;
const cache = new Map<string, HTMLElement | null>();

/** Empties the cache of typeset expressions (tests and benchmarks measure the first typesetting). */
export function clearMathCache(): void {
  cache.clear();
}

function remember(key: string, value: HTMLElement | null): void {
  if (cache.size >= cacheLimit) cache.delete(cache.keys().next().value as string);
  cache.set(key, value);
}

/**
 * Sets each expression with KaTeX, in the texts given or else in every text of `root`; returns those
 * it refused, each in a span that shows its source.
 */
function renderAll(root: Element, katex: KatexRender, texts?: readonly Text[]): Pending[] {
  const pending: Pending[] = [];
  const macros = callMacros();
  // A \gdef in one expression changes how the next ones read: from the first one that defines a macro
  // on, this call neither reads nor fills the cache.
  const baseMacros = Object.keys(macros).length;
  let cacheable = true;
  const typesetOne = (tex: string, display: boolean): HTMLElement | null => {
    const key = (display ? "D" : "I") + tex;
    if (cacheable) {
      const hit = cache.get(key);
      if (hit !== undefined) return hit === null ? null : (hit.cloneNode(true) as HTMLElement);
    }
    const span = document.createElement("span");
    span.className = "math-katex";
    const ok = katex(tex, display, macros, span);
    if (cacheable && Object.keys(macros).length !== baseMacros) cacheable = false;
    // The element shown first is what later uses are cloned from (no screen changes typeset math):
    // a copy kept apart would cost the first typesetting of a question a quarter more.
    else if (cacheable) remember(key, ok ? span : null);
    return ok ? span : null;
  };
  /** Sets the math of one text node; gives the last node put in its place (itself when none). */
  const setText = (textNode: Text): ChildNode => {
    const text = textNode.data;
    if (!mayHoldMath(text)) return textNode;
    const parts = splitMath(text);
    if (parts.length === 1 && parts[0]!.kind === "text") return textNode;
    const frag = document.createDocumentFragment();
    for (const p of parts) {
      if (p.kind === "text") {
        frag.append(p.text);
        continue;
      }
      const out = typesetOne(p.tex, p.display);
      if (out) frag.append(out);
      else {
        const span = document.createElement("span");
        span.className = "math-pending";
        span.textContent = p.raw;
        frag.append(span);
        pending.push({ span, tex: p.tex, display: p.display });
      }
    }
    const last = frag.lastChild!;
    textNode.replaceWith(frag);
    return last;
  };
  const visit = (el: Element) => {
    for (let node = el.firstChild; node; node = node.nextSibling) {
      if (node.nodeType === Node.ELEMENT_NODE) {
        const child = node as Element;
        if (!skippedTags.has(child.localName) && !skipped(child)) visit(child);
      } else if (node.nodeType === Node.TEXT_NODE) {
        // Neighbouring text nodes read as one text: a delimiter may be split between them.
        const textNode = node as Text;
        while (textNode.nextSibling?.nodeType === Node.TEXT_NODE) {
          textNode.appendData(textNode.nextSibling.textContent ?? "");
          textNode.nextSibling.remove();
        }
        node = setText(textNode);
      }
    }
  };
  if (texts) for (const t of texts) setText(t);
  else visit(root);
  return pending;
}

async function fallBack(pending: Pending[]): Promise<void> {
  let render: MathJaxRender;
  try {
    render = await import("./mathjaxLoader.ts").then((m) => m.loadMathJax());
  } catch (e) {
    // Not loadable now: give the source back as plain text so a later call may try again.
    for (const p of pending) p.span.replaceWith(p.span.textContent ?? "");
    throw e;
  }
  for (const p of pending) {
    const node = await render(p.tex, p.display);
    if (node) {
      checkMathOutput(node);
      p.span.className = "math-mathjax";
      p.span.replaceChildren(node);
    } else p.span.className = "math-source";
  }
}
