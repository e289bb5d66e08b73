// What a typesetter drew from untrusted TeX is checked once more before it is shown: only the elements
// a formula is made of, no event handlers, links only to http(s), ids and styles that cannot reach
// outside the formula. Both typesetters are configured to be safe already; this is the second wall
// that holds if one of them is not.
import { scrubStyle } from "../safeStyle.ts";

const mathml = new Set(
  (
    "math semantics annotation mrow mi mo mn ms mtext mspace msup msub msubsup mfrac msqrt mroot mover " +
    "munder munderover mtable mtr mtd mlabeledtr mstyle mpadded mphantom menclose merror mmultiscripts " +
    "mprescripts none"
  ).split(" "),
);
const html = new Set(["span", "a", "br"]);
const svg = new Set(["svg", "path", "line", "rect", "g"]);

const dropped = new Set([
  "script",
  "style",
  "annotation-xml",
  "foreignobject",
  "foreignObject",
  "iframe",
  "object",
  "embed",
  "img",
  "image",
  "video",
  "audio",
  "template",
]);

const linkAttributes = ["href", "xlink:href", "src"];

function allowedElement(el: Element): boolean {
  const name = el.localName;
  return html.has(name) || svg.has(name) || mathml.has(name) || name.startsWith("mjx-");
}

/** A link address that stays: absolute http or https. */
export function isWebAddress(href: string): boolean {
  try {
    const url = new URL(href.trim());
    return url.protocol === "http:" || url.protocol === "https:";
  } catch {
    return false;
  }
}

/** Checks (and mends in place) a typesetter's output before it is put on the page. */
export function checkMathOutput(root: Element | DocumentFragment): void {
  const all = [...root.querySelectorAll("*")];
  if (root instanceof Element) all.unshift(root);
  // Once an element was taken out, later ones may have gone with it.
  let removed = false;
  for (const el of all) {
    if (removed && !root.contains(el)) continue;
    if (!allowedElement(el)) {
      // An element that carries no formula goes with its content; any other is replaced by its
      // children, which are checked in turn.
      if (dropped.has(el.localName)) el.remove();
      else el.replaceWith(...el.childNodes);
      removed = true;
      continue;
    }
    const attrs = el.attributes;
    for (let i = attrs.length - 1; i >= 0; i--) {
      const name = attrs[i]!.name.toLowerCase();
      if (name === "class" || name === "style" || name === "aria-hidden") continue;
      const value = attrs[i]!.value;
      if (
        name.startsWith("on") ||
        (linkAttributes.includes(name) && !isWebAddress(value)) ||
        (name === "id" && !value.startsWith("mjx-") && !value.startsWith("MJX-"))
      )
        el.removeAttribute(attrs[i]!.name);
    }
    scrubStyle(el, "typesetter");
  }
}
