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

/** Sets an element's content from server HTML, sanitised. */
export function setSafeHtml(el: Element, html: unknown): void {
  el.innerHTML = sanitizeHtml(html);
}
