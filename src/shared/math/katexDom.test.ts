/*
 * Compares the elements `domMaker` builds from KaTeX's layout tree with those the tree's own
 * `toNode` builds. `tree` lays out a formula through KaTeX's internal entry point, and `shape`
 * turns either result into nested arrays that can be compared. Two further tests cover a hostile
 * style value and the independence of repeated results.
 */
import katex from "katex";
import "katex/contrib/mhchem";
import { describe, expect, it } from "vitest";
import { domMaker, type KatexDomClasses } from "./katexDom.ts";

interface Tree {
  toNode(): Node;
}
/**
 * These members are not in KaTeX's public typings, hence the cast through unknown.
 */
const internals = katex as unknown as {
  __renderToDomTree(tex: string, options: object): Tree;
  __domTree: KatexDomClasses;
};
const make = domMaker(internals.__domTree);
const tree = (tex: string, displayMode = false) =>
  internals.__renderToDomTree(tex, { displayMode, trust: true, strict: "ignore" });

/** Tag, classes, style as the browser reads it, other attributes and text, all the way down. */
function shape(n: Node): unknown {
  if (!(n instanceof Element)) return n.textContent;
  // An empty class counts the same as none, and sorting makes attribute order irrelevant. Style is
  // left out here because it is compared below as parsed text.
  const attrs = [...n.attributes]
    .filter((a) => a.name !== "style" && !(a.name === "class" && a.value === ""))
    .map((a) => `${a.name}=${a.value}`)
    .sort();
  const style = n instanceof HTMLElement ? n.style.cssText : "";
  return [n.localName, attrs, style, [...n.childNodes].map(shape)];
}

describe("KaTeX's tree made into DOM", () => {
  it.each([
    ["\\frac{x^2-1}{x-1}", false],
    ["\\int_0^{58} x^2\\,dx + \\sum_{k=1}^{n} k", false],
    ["f'(x) \\color{#c00}{\\vec{v}}", false],
    ["\\href{https://example.org}{\\text{link}}", false],
    ["\\htmlStyle{color: red}{x}", false],
    ["\\sqrt[3]{\\left(\\frac{a}{b}\\right)}", true],
    ["\\ce{2H2 + O2 -> 2H2O}", false],
  ])("%s: the same elements, classes, styles and text as KaTeX's own", (tex, display) => {
    expect(shape(make(tree(tex, display)))).toEqual(shape(tree(tex, display).toNode()));
  });

  it("sets a style value that could open another declaration through the style object, which refuses it", () => {
    const span = new (internals.__domTree.Span as unknown as new (c: string[], k: Tree[]) => Tree)(
      ["mord"],
      [],
    ) as Tree & {
      style: Record<string, string>;
    };
    // Set on a hand-built span, so the value reaches `make` as it stands. It is no single valid
    // colour, so the browser's setter drops it whole, while `height` still applies.
    span.style = { color: "red;position:fixed", height: "1em" };
    const el = make(span) as HTMLElement;
    expect(el.style.position).toBe("");
    expect(el.style.color).toBe("");
    expect(el.style.height).toBe("1em");
  });

  it("gives each use elements of its own, though alike ones are cloned", () => {
    const a = make(tree("x^2")) as HTMLElement;
    const b = make(tree("x^2")) as HTMLElement;
    // If the two results shared a styled element, this change would show up in `b` as well.
    a.querySelector<HTMLElement>("[style]")!.style.height = "9em";
    expect(b.querySelector<HTMLElement>("[style]")!.style.height).not.toBe("9em");
  });
});
