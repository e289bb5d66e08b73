// What a typesetter drew from untrusted TeX is checked once more before it is shown: only the elements
// a formula is made of, no event handlers, links only to http(s), ids and styles that cannot reach
// outside the formula. Both typesetters are configured to be safe already; this is the second wall
// that holds if one of them is not.
import { scrubStyle, texStyle } from "../safeStyle.ts";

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

/** The shape of KaTeX's build tree (its DOM before it is made), as far as the check reads it. */
export interface KatexTreeNode {
  children?: KatexTreeNode[];
  attributes?: Record<string, string>;
  style?: Record<string, string | undefined>;
  /** MathML nodes: the element name. */
  type?: string;
  /** Pictures (`\includegraphics`). */
  src?: string;
}

// KaTeX sets inline styles through the style object (property names as CSSOM writes them), so a value
// cannot smuggle another declaration in; only these properties could lay a layer or fetch.
const layeringProperty =
  /^(?:zIndex|inset.*|transform|translate|scale|rotate|offset.*|content|mask.*|clipPath|backgroundImage|listStyleImage|borderImage.*|cursor|filter)$/;
const fetchingText =
  /url\s*\(|image-set\s*\(|image\s*\(|element\s*\(|expression\s*\(|var\s*\(|attr\s*\(|env\s*\(|\\/i;

/**
 * The same check on KaTeX's build tree, before its DOM is made: what it costs least to look at, as
 * plain objects. Mends the tree in place (pictures taken out before they could load); returns false
 * when it meets a node it does not know (a MathML element off the list), and the made DOM is then
 * checked by `checkMathOutput`.
 */
export function checkKatexTree(node: KatexTreeNode): boolean {
  let known = true;
  // A picture would start loading as soon as its element is made: it goes before.
  const children = node.children;
  if (children) {
    let pictures = false;
    for (const c of children) if (c.src !== undefined) pictures = true;
    if (pictures) node.children = children.filter((c) => c.src === undefined);
  }
  if (node.src !== undefined) known = false;
  if (node.type !== undefined && !mathml.has(node.type)) known = false;
  // Read key by key, with no entry lists made: a sheet's trees hold about a hundred thousand nodes.
  const style = node.style;
  if (style)
    for (const name in style) {
      const value = style[name];
      if (value === undefined) continue;
      if (
        layering(name) ||
        (name === "position" && value !== "relative" && value !== "static") ||
        ((value.includes("(") || value.includes("\\")) && fetchingText.test(value))
      )
        delete style[name];
    }
  const attributes = node.attributes;
  if (attributes)
    for (const name in attributes) {
      const value = attributes[name]!;
      const lower = name.toLowerCase();
      if (lower === "style") {
        // Written by \htmlStyle, whose text was let through only when all on the short list.
        const kept = texStyle(value);
        if (kept === "") delete attributes[name];
        else attributes[name] = kept;
      } else if (
        lower.startsWith("on") ||
        (linkAttributes.includes(lower) && !isWebAddress(value)) ||
        (lower === "id" && !value.startsWith("mjx-"))
      )
        delete attributes[name];
    }
  if (node.children) for (const child of node.children) if (!checkKatexTree(child)) known = false;
  return known;
}

const layeringSeen = new Map<string, boolean>();
/** `layeringProperty` for a property name, read once per name. */
function layering(name: string): boolean {
  let v = layeringSeen.get(name);
  if (v === undefined) {
    v = layeringProperty.test(name);
    layeringSeen.set(name, v);
  }
  return v;
}
