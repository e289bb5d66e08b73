// The second wall on its own: typesetter output that a misconfigured typesetter could produce.
import { describe, expect, it } from "vitest";
import { checkKatexTree, checkMathOutput, type KatexTreeNode } from "./outputCheck.ts";

/**
 * The check edits the element in place, so the result is read back from the same span; the span
 * itself is left out of the returned markup.
 */
function checked(html: string): string {
  const span = document.createElement("span");
  span.innerHTML = html;
  checkMathOutput(span);
  return span.innerHTML;
}

describe("checkMathOutput", () => {
  // Expected strings are serialized DOM, hence "color: red;" for an input of "color:red". Two
  // kinds of removal are told apart: img, script, style and foreignObject vanish with what they
  // hold, while a button, and the b inside it, are replaced by their content. A style attribute
  // left with no declaration disappears as a whole.
  it.each([
    ['<a href="javascript:alert(1)">x</a>', "<a>x</a>", "javascript: link loses its address"],
    ['<a href="data:text/html,x">x</a>', "<a>x</a>", "data: link too"],
    ['<a href="/relative">x</a>', "<a>x</a>", "and a relative one"],
    ['<a href="http://127.0.0.1:9/a">x</a>', '<a href="http://127.0.0.1:9/a">x</a>', "web link stays"],
    ['<span onclick="alert(1)" onmouseover="x()">x</span>', "<span>x</span>", "handlers go"],
    ['<span id="JSInterface">x</span>', "<span>x</span>", "ids that could clobber a global go"],
    [
      '<span style="position:fixed;inset:0;color:red">x</span>',
      '<span style="color: red;">x</span>',
      "layer goes",
    ],
    [
      '<span style="background-image:url(https://e.test/b.png)">x</span>',
      "<span>x</span>",
      "fetching style goes",
    ],
    [
      "<span><img src=x><script>alert(1)</script><style>*{}</style>y</span>",
      "<span>y</span>",
      "foreign elements go with content",
    ],
    [
      "<span><button><b>z</b></button></span>",
      "<span>z</span>",
      "other elements give way to their checked content",
    ],
    [
      '<svg><foreignObject><a href="javascript:x">q</a></foreignObject><path d="M0 0"></path></svg>',
      '<svg><path d="M0 0"></path></svg>',
      "svg keeps its paths only",
    ],
    [
      '<math><mrow href="javascript:x"><mi>x</mi></mrow></math>',
      "<math><mrow><mi>x</mi></mrow></math>",
      "MathML links too",
    ],
  ])("%s (%s)", (html, expected) => {
    expect(checked(html)).toBe(expected);
  });
});

describe("checkKatexTree", () => {
  it("mends a build tree in place: layers, fetching styles, handlers, foreign links and ids", () => {
    // Kept in variables so that the assertions can look at the same objects after the check has
    // changed them inside the tree.
    const link: KatexTreeNode = { attributes: { href: "javascript:alert(1)", onclick: "x()" }, children: [] };
    const web: KatexTreeNode = { attributes: { href: "http://127.0.0.1:9/a" }, children: [] };
    // Style reaches a node by two routes, the style object with camel-case names and a style
    // attribute holding CSS text; position is planted in both.
    const styled: KatexTreeNode = {
      style: {
        position: "fixed",
        zIndex: "9",
        color: "red",
        marginRight: "-0.2em",
        backgroundImage: "url(x)",
      },
      attributes: { id: "JSInterface", style: "color:red;position:fixed" },
      children: [link, web, { type: "mrow", attributes: { href: "data:text/html,x" }, children: [] }],
    };
    // True means the tree held nothing unknown to the check, even though it had to mend a lot. The
    // loader relies on this answer to skip checkMathOutput on the finished DOM.
    expect(checkKatexTree(styled)).toBe(true);
    expect(styled.style).toEqual({ color: "red", marginRight: "-0.2em" });
    expect(styled.attributes).toEqual({ style: "color:red" });
    expect(link.attributes).toEqual({});
    expect(web.attributes).toEqual({ href: "http://127.0.0.1:9/a" });
    // The third child has a type, as MathML nodes do, and loses its data: address like the link
    // above.
    expect(styled.children?.[2]?.attributes).toEqual({});
  });

  it("takes pictures out before they could load; hands what it does not know to the DOM check", () => {
    const tree: KatexTreeNode = { children: [{ src: "https://e.test/p.png", style: {}, attributes: {} }] };
    // A picture is recognised and removed, so it does not count as unknown and the answer stays
    // true.
    expect(checkKatexTree(tree)).toBe(true);
    expect(tree.children).toEqual([]);
    // False is no refusal of the expression: the loader still makes the DOM, then runs
    // checkMathOutput over it, which drops a foreignObject with its content.
    expect(checkKatexTree({ type: "math", children: [{ type: "foreignObject", children: [] }] })).toBe(false);
  });
});
