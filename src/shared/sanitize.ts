// Server-supplied HTML goes through here before it reaches a page: tables, pictures, spans and MathML
// stay; scripts, event handlers and javascript: addresses go, inline styles lose whatever could lay a
// layer over the screen or fetch (safeStyle.ts), and ids and names are prefixed so that content can
// never stand in for a host object or a page-wide value (`window.JSInterface`, `android`).
import DOMPurify from "dompurify";
import { scrubStyle } from "./safeStyle.ts";

const config = {
  USE_PROFILES: { html: true, mathMl: true },
  FORBID_TAGS: ["script", "style", "iframe", "object", "embed", "form", "base", "meta", "link"],
  FORBID_ATTR: ["srcset", "formaction"],
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

// Instances configured once: handing the config to every call re-parses it each time, which costs a
// list of fifty questions tens of milliseconds. Their own instances leave the shared default untouched.
let purifier: ReturnType<typeof DOMPurify> | undefined;
let fragmentPurifier: ReturnType<typeof DOMPurify> | undefined;

function configured(extra: { RETURN_DOM_FRAGMENT?: true }): ReturnType<typeof DOMPurify> {
  const p = DOMPurify(window);
  p.setConfig({ ...config, ...extra });
  p.addHook("afterSanitizeAttributes", (node) => {
    if ((node as Element).hasAttribute?.("style")) scrubStyle(node as Element, "content");
  });
  return p;
}

export function sanitizeHtml(html: unknown): string {
  if (html === null || html === undefined) return "";
  purifier ??= configured({});
  return purifier.sanitize(String(html)) as string;
}

/**
 * `html` sanitised, as nodes ready to insert: the tree that was checked is the one handed back, with
 * no markup written out and parsed again (half the cost of a long sheet's texts).
 */
export function sanitizeToFragment(html: string): DocumentFragment {
  fragmentPurifier ??= configured({ RETURN_DOM_FRAGMENT: true });
  return fragmentPurifier.sanitize(html) as unknown as DocumentFragment;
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

const alone = (t: string) => {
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
export function sanitizeFragments(texts: readonly string[]): DocumentFragment[] {
  if (texts.length === 0) return [];
  const shared = texts.flatMap((t, i) => (keepsItsFormatting(t) ? [i] : []));
  const joined = shared.map((i, k) => `<div title="f${k}">${texts[i]}</div>`).join("");
  const kids = shared.length > 0 ? Array.from(sanitizeToFragment(joined).children) : [];
  let aligned = kids.length === shared.length;
  for (let k = 0; aligned && k < kids.length; k++) aligned = kids[k]!.getAttribute("title") === `f${k}`;
  if (!aligned) return texts.map(alone);
  const out: DocumentFragment[] = texts.map(
    (t, i) => (shared.includes(i) ? undefined : alone(t)) as DocumentFragment,
  );
  shared.forEach((i, k) => {
    const frag = document.createDocumentFragment();
    frag.append(...kids[k]!.childNodes);
    out[i] = frag;
  });
  return out;
}

/** Sets an element's content from server HTML, sanitised. */
export function setSafeHtml(el: Element, html: unknown): void {
  el.innerHTML = sanitizeHtml(html);
}
