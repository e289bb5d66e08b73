// Question texts are nearly always small markup of a few harmless tags: paragraphs, spans around
// math, bold, line breaks. Those are built into nodes straight from the text here, the way the HTML
// parser and the sanitiser (sanitize.ts) would together, without a document to parse into and a tree
// to walk. Only markup whose outcome is certain is taken: a closed set of tags (simple tables among
// them), a class and a style, end tags that close the element just opened, a few entities. Anything
// else (another tag or attribute, an unknown entity, a misnested end tag, a tag the parser would
// move) gives `undefined`, and the text goes to the sanitiser as before.
import { scrubStyle } from "./safeStyle.ts";

/** Nodes built from one text, and its text nodes that may hold TeX (for the typesetter). */
export interface FastText {
  nodes: DocumentFragment;
  math: Text[];
}

/** Elements that close an open paragraph: only taken while none is open. */
const blocks = new Set(["p", "div"]);
/** Inline elements (the formatting ones among them only ever closed in order, so none is reopened). */
const inline = new Set(["span", "b", "i", "em", "strong", "u", "s", "small", "sub", "sup"]);
const voids = new Set(["br"]);

const named: Record<string, string> = {
  amp: "&",
  lt: "<",
  gt: ">",
  quot: '"',
  apos: "'",
  nbsp: "\u00a0",
};

/** A code point a character reference stands for as written: none the parser replaces or remaps. */
function plainCodePoint(c: number): boolean {
  if (c === 0x09 || c === 0x0a) return true;
  if (c < 0x20 || (c >= 0x7f && c < 0xa0)) return false;
  if (c >= 0xd800 && c <= 0xdfff) return false;
  if ((c >= 0xfdd0 && c <= 0xfdef) || (c & 0xfffe) === 0xfffe) return false;
  return c <= 0x10ffff;
}

const reference = /&(?:([a-z]+)|#([0-9]{1,7})|#[xX]([0-9a-fA-F]{1,6}));/y;
const alnumOrHash = /[A-Za-z0-9#]/;

/** The character reference at `at` (an `&`): its text and length, or undefined when not certain. */
function entity(s: string, at: number): [string, number] | undefined {
  const next = s[at + 1];
  // An ampersand not followed by a name or number is itself.
  if (next === undefined || !alnumOrHash.test(next)) return ["&", 1];
  reference.lastIndex = at;
  const m = reference.exec(s);
  if (!m) return undefined;
  if (m[1] !== undefined) {
    const t = named[m[1]];
    return t === undefined ? undefined : [t, m[0].length];
  }
  const c = m[2] !== undefined ? Number.parseInt(m[2], 10) : Number.parseInt(m[3]!, 16);
  return plainCodePoint(c) ? [String.fromCodePoint(c), m[0].length] : undefined;
}

/** `raw` with its character references read; undefined when one is not certain. */
function decoded(raw: string): string | undefined {
  if (!raw.includes("&")) return raw;
  let out = "";
  let i = 0;
  for (let at = raw.indexOf("&"); at >= 0; at = raw.indexOf("&", i)) {
    const e = entity(raw, at);
    if (!e) return undefined;
    out += raw.slice(i, at) + e[0];
    i = at + e[1];
  }
  return out + raw.slice(i);
}

const tagName = /[A-Za-z][A-Za-z0-9]*/y;
const space = /[\t\n\f ]*/y;
// One attribute, as `name="value"`, `name='value'`, `name=value` or `name`.
const attribute =
  /([A-Za-z][A-Za-z0-9-]*)(?:[\t\n\f ]*=[\t\n\f ]*(?:"([^"]*)"|'([^']*)'|([^\t\n\f >"'<=`]+)))?/y;
// A class the sanitiser keeps as written: nothing to trim, nothing it screens values for.
const plainClass = /^[A-Za-z0-9_-]+(?: [A-Za-z0-9_-]+)*$/;
/** Attributes taken, in the order written: a class, and a style (mended as the sanitiser mends it). */
type Attrs = [name: "class" | "style", value: string][];

function match(re: RegExp, s: string, at: number): RegExpExecArray | null {
  re.lastIndex = at;
  return re.exec(s);
}

interface Tag {
  name: string;
  end: boolean;
  attrs: Attrs;
  /** Where the text goes on after the tag. */
  next: number;
}

/** The tag at `at` (a `<` followed by a letter or `/`), or undefined when not certain. */
function readTag(s: string, at: number): Tag | undefined {
  const end = s[at + 1] === "/";
  const name = match(tagName, s, end ? at + 2 : at + 1);
  if (!name) return undefined;
  let i = name.index + name[0].length;
  const attrs: Attrs = [];
  for (;;) {
    const gap = match(space, s, i)![0].length;
    i += gap;
    const c = s[i];
    if (c === ">") return { name: name[0].toLowerCase(), end, attrs, next: i + 1 };
    if (c === "/" && s[i + 1] === ">" && !end && voids.has(name[0].toLowerCase()))
      return { name: name[0].toLowerCase(), end, attrs, next: i + 2 };
    // Anything else after the name must be an attribute after a space; end tags carry none.
    if (end || gap === 0) return undefined;
    const a = match(attribute, s, i);
    if (!a) return undefined;
    const attr = a[1]!.toLowerCase();
    if ((attr !== "class" && attr !== "style") || attrs.some(([n]) => n === attr)) return undefined;
    const value = decoded(a[2] ?? a[3] ?? a[4] ?? "");
    // A value with `<` or `>` may be one the sanitiser drops (a markup break-out): not taken.
    if (value === undefined || (attr === "class" ? !plainClass.test(value) : /[<>]/.test(value)))
      return undefined;
    attrs.push([attr, attr === "style" ? value.trim() : value]);
    i += a[0].length;
  }
}

// A table's parts by depth: what the parser closes or opens implicitly between them is taken here
// (a row straight in a table gets its body, a cell closes the cell before it); anything else in a
// table but outside a cell is moved out of it by the parser, and is not taken.
const tableLevel: Record<string, number> = { table: 0, tbody: 1, thead: 1, tfoot: 1, tr: 2, td: 3, th: 3 };
const level = (name: string): number | undefined => tableLevel[name];
const tableSpace = /^[\t\n\f ]*$/;

interface Open {
  name: string;
  el: ParentNode;
}

/** The open elements, and how many paragraphs are open within the innermost table or cell. */
class Tree {
  readonly nodes = document.createDocumentFragment();
  readonly math: Text[] = [];
  private open: Open[] = [{ name: "", el: this.nodes }];
  private paragraphs: number[] = [0];

  private get top(): Open {
    return this.open[this.open.length - 1]!;
  }

  /** Puts a text in; false where the parser would move it (out of a table). */
  text(text: string): boolean {
    if (text === "") return true;
    const lv = level(this.top.name);
    if (lv !== undefined && lv < 3 && !tableSpace.test(text)) return false;
    const t = document.createTextNode(text);
    this.top.el.appendChild(t);
    if (text.includes("\\(") || text.includes("\\[")) this.math.push(t);
    return true;
  }

  private push(name: string, attrs: Attrs = []): void {
    const el = document.createElement(name);
    for (const [attr, value] of attrs) el.setAttribute(attr, value);
    if (attrs.length > 0 && el.hasAttribute("style")) scrubStyle(el, "content");
    this.top.el.appendChild(el);
    if (voids.has(name)) return;
    this.open.push({ name, el });
    if (name === "p") this.paragraphs[this.paragraphs.length - 1]!++;
    if (name === "table" || level(name) === 3) this.paragraphs.push(0);
  }

  private pop(): void {
    const { name } = this.open.pop()!;
    if (name === "p") this.paragraphs[this.paragraphs.length - 1]!--;
    if (name === "table" || level(name) === 3) this.paragraphs.pop();
  }

  /** Closes the table parts open at `lv` or deeper; false where something else is open above them. */
  private closeTo(lv: number): boolean {
    for (;;) {
      const top = level(this.top.name);
      if (top === undefined) return false;
      if (top < lv) return true;
      this.pop();
    }
  }

  start(name: string, attrs: Attrs): boolean {
    const lv = level(name);
    const top = level(this.top.name);
    const inTable = top !== undefined && top < 3;
    if (lv === undefined || lv === 0) {
      if (inTable || !(blocks.has(name) || inline.has(name) || voids.has(name) || name === "table"))
        return false;
      // A block closes an open paragraph (a table does not, without a doctype): not taken.
      if ((blocks.has(name) || name === "table") && this.paragraphs.at(-1)! > 0) return false;
      this.push(name, attrs);
      return true;
    }
    if (top === undefined || !this.closeTo(lv)) return false;
    if (level(this.top.name) === 0 && lv > 1) this.push("tbody");
    if (level(this.top.name) === 1 && lv > 2) this.push("tr");
    this.push(name, attrs);
    return true;
  }

  end(name: string): boolean {
    const lv = level(name);
    if (lv !== undefined && !this.closeTo(lv + 1)) return false;
    if (this.top.name !== name || voids.has(name)) return false;
    this.pop();
    return true;
  }
}

/**
 * `html` as the sanitiser would leave it, built into this document's nodes; undefined when the text
 * holds anything outside the markup taken here.
 */
export function fastSanitize(html: string): FastText | undefined {
  if (html.includes("\r") || html.includes("\0")) return undefined;
  const tree = new Tree();
  let text = "";
  let i = 0;
  // Leading white space is dropped by the parser and put back by the sanitiser as a text of its own:
  // taken only where a tag follows, so it stays one text node either way.
  // (A form feed there is dropped and not put back.)
  const lead = match(space, html, 0)![0];
  if (
    lead !== "" &&
    (lead.includes("\f") || !(html[lead.length] === "<" && match(tagName, html, lead.length + 1)))
  )
    return undefined;
  for (;;) {
    const lt = html.indexOf("<", i);
    const amp = html.indexOf("&", i);
    const at = lt < 0 ? amp : amp < 0 ? lt : Math.min(lt, amp);
    if (at < 0) {
      text += html.slice(i);
      break;
    }
    text += html.slice(i, at);
    if (at === amp) {
      const e = entity(html, at);
      if (!e) return undefined;
      text += e[0];
      i = at + e[1];
      continue;
    }
    const c = html[at + 1];
    // A `<` that opens no tag, markup declaration or comment is text.
    if (c === undefined || !/[A-Za-z/!?]/.test(c)) {
      text += "<";
      i = at + 1;
      continue;
    }
    if (c === "!" || c === "?") return undefined;
    const tag = readTag(html, at);
    if (!tag || !tree.text(text)) return undefined;
    text = "";
    i = tag.next;
    if (!(tag.end ? tree.end(tag.name) : tree.start(tag.name, tag.attrs))) return undefined;
  }
  return tree.text(text) ? { nodes: tree.nodes, math: tree.math } : undefined;
}
