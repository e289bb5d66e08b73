// KaTeX's build tree made into DOM more cheaply than its own `toNode`: a span's inline style is written
// as one attribute (parsed once) instead of one style property at a time, which is most of what making
// the DOM of an expression costs. Nodes other than spans, links and symbols (SVG, MathML) are made by
// KaTeX as before.

/** A span or link of KaTeX's build tree. */
interface SpanLike {
  classes: string[];
  style: Record<string, string | undefined>;
  attributes: Record<string, string>;
  children: TreeNode[];
}

/** A symbol: a text node, or a span around one when it has classes, a style or an italic correction. */
interface SymbolLike {
  text: string;
  italic: number;
  classes: string[];
  style: Record<string, string | undefined>;
}

interface TreeNode {
  toNode(): Node;
}

type NodeClass = abstract new (...args: never[]) => object;

/** The classes of KaTeX's build tree that are made here (`katex.__domTree`). */
export interface KatexDomClasses {
  Span: NodeClass;
  Anchor: NodeClass;
  SymbolNode: NodeClass;
}

const hyphenated = new Map<string, string>();
function hyphenate(name: string): string {
  let h = hyphenated.get(name);
  if (h === undefined) {
    h = name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    hyphenated.set(name, h);
  }
  return h;
}

// A value that could end its declaration or open another is set through the style object instead,
// which refuses it whole, as KaTeX's own way would.
const unsafeValue = /[;{}\\"'!<>]|\/\*/;

/** Declarations of the last `styleText` to set one by one (see unsafeValue); kept aside, not allocated. */
let unsafeStyle: [string, string][] | undefined;

/** The inline style text of `style`; what cannot go in it is left in `unsafeStyle`. */
function styleText(style: Record<string, string | undefined>): string {
  let text = "";
  unsafeStyle = undefined;
  for (const name in style) {
    const value = style[name];
    if (value === undefined) continue;
    if (unsafeValue.test(value)) {
      unsafeStyle = unsafeStyle ?? [];
      unsafeStyle.push([hyphenate(name), value]);
    } else text += `${hyphenate(name)}:${value};`;
  }
  return text;
}

function className(classes: string[]): string {
  // Most spans have one class or two: no text built for one.
  if (classes.length === 1) return classes[0]!;
  let out = "";
  for (const c of classes) if (c) out = out === "" ? c : `${out} ${c}`;
  return out;
}

// An expression's spans repeat the same classes and styles many times over (struts, script shifts,
// glyph boxes), within a formula and across a sheet: each is cloned from a first one, which copies its
// parsed style instead of parsing the text again. Looked up by class, then by style, so no key text is
// built for each span.
const protoLimit = 4000;
let protoCount = 0;
const protos = {
  span: new Map<string, Map<string, HTMLElement>>(),
  a: new Map<string, Map<string, HTMLElement>>(),
};

function element(
  tag: "span" | "a",
  style: Record<string, string | undefined>,
  classes: string[],
): HTMLElement {
  const cls = className(classes);
  const text = styleText(style);
  const unsafe = unsafeStyle;
  let byStyle = protos[tag].get(cls);
  if (!byStyle) {
    byStyle = new Map();
    protos[tag].set(cls, byStyle);
  }
  let proto = byStyle.get(text);
  if (!proto) {
    proto = document.createElement(tag);
    if (cls !== "") proto.className = cls;
    if (text !== "") proto.setAttribute("style", text);
    if (protoCount < protoLimit) {
      byStyle.set(text, proto);
      protoCount++;
    }
  }
  const el = proto.cloneNode(false) as HTMLElement;
  if (unsafe) for (const [name, value] of unsafe) el.style.setProperty(name, value);
  return el;
}

/** `tree.toNode()`, the same DOM, made by `make(classes)`. */
export function domMaker(classes: KatexDomClasses): (tree: TreeNode) => Node {
  const { Span, Anchor, SymbolNode } = classes;
  const make = (node: TreeNode): Node => {
    if (node instanceof Span || node instanceof Anchor) {
      const s = node as unknown as SpanLike;
      const el = element(node instanceof Anchor ? "a" : "span", s.style, s.classes);
      for (const name in s.attributes) el.setAttribute(name, s.attributes[name]!);
      for (const child of s.children) el.appendChild(make(child));
      return el;
    }
    if (node instanceof SymbolNode) {
      const s = node as unknown as SymbolLike;
      const text = document.createTextNode(s.text);
      let plain = s.italic <= 0 && s.classes.every((c) => !c);
      for (const name in s.style) if (s.style[name] !== undefined) plain = false;
      if (plain) return text;
      const style = s.italic > 0 ? { marginRight: `${+s.italic.toFixed(4)}em`, ...s.style } : s.style;
      const el = element("span", style, s.classes);
      el.appendChild(text);
      return el;
    }
    return node.toNode();
  };
  return make;
}
