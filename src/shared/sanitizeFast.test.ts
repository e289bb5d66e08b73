/*
 * Holds the fast path to the sanitiser's own result: whatever `fastSanitize` builds must equal,
 * node for node, what `sanitizeToFragment` builds from the same text. `both` runs the two on one
 * input and `shape` reduces their nodes to plain arrays that can be compared. Fixed cases say
 * which markup must be taken and which must be handed on, a sample sheet covers real question
 * texts, and random mixes look for combinations the fixed cases miss. A last test covers the list
 * of text nodes that may hold TeX.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { sanitizeToFragment } from "./sanitize.ts";
import { fastSanitize } from "./sanitizeFast.ts";

/** Tags, attributes and text nodes, each text node on its own: two texts side by side differ from one. */
function shape(n: Node): unknown {
  // Attributes are compared in their order, so class and style swapped would count as a
  // difference.
  if (n instanceof Element)
    return [n.localName, n.namespaceURI, [...n.attributes].map((a) => `${a.name}=${a.value}`), kids(n)];
  return [n.nodeType, n.nodeValue];
}
/**
 * Uses `childNodes` rather than `children`, since text nodes must be compared too.
 */
const kids = (n: Node) => [...n.childNodes].map(shape);

/** What the sanitiser makes of `html`, and the fast path's nodes (undefined: it handed the text on). */
function both(html: string) {
  const fast = fastSanitize(html);
  // `fast &&` passes undefined through, so a refused text stays distinct from an empty one, which
  // gives an empty array.
  return { fast: fast && kids(fast.nodes), purified: kids(sanitizeToFragment(html)) };
}

const sheet = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../fixtures/mcqnew/sheet200.json"), "utf8"),
) as Record<string, unknown>[];
/**
 * A field that is absent or null becomes an empty text, which the fast path takes and builds as no
 * nodes.
 */
const sheetTexts = sheet.flatMap((q) =>
  ["ps", "op1", "op2", "op3", "op4", "directions"].map((k) => String(q[k] ?? "")),
);

describe("fast sanitising", () => {
  // These must be taken, including table parts the parser adds by itself. For `<table><td>`, the
  // cell has level 3 and the table level 0, so `start` first pushes a tbody, then a tr, then the
  // cell.
  it.each([
    ["plain text", "Option 2 of question 1"],
    ["a paragraph with math", '<p>evaluate <span class="math-tex">\\(x^2\\)</span>.</p>'],
    ["formatting, a break, upper case", "<P><B>a</B><BR>b<br/><Sub>2</Sub> <sup>3</sup></P>"],
    ["entities", "a &amp; b &lt; c &gt; d &quot;e&quot; &apos;f&apos; &nbsp; &#65;&#x42; & c &#x1F600;"],
    ["a < that opens no tag", "\\(a < b\\) and 2<=3 and x<3 <"],
    ["an unclosed bold", "<b>bold to the end"],
    ["unclosed paragraph and span", '<p><span class="math-tex">\\(x'],
    ["leading white space before a tag", "  \n<p>a</p>"],
    ["attribute forms", "<span class='a'>1</span><span class=b>2</span><span  CLASS = \"c d\" >3</span>"],
    ["a paragraph in a span", "<span><p>a</p></span><div>b</div>"],
    ["many bolds", "<b><b><b><b>x</b></b></b></b>y"],
    ["an empty text", ""],
    [
      "styles, mended as the sanitiser mends them",
      '<span style="color:red">a</span><p STYLE=" text-align:center " class="x">b</p>' +
        '<b class=y style="position:fixed;inset:0;color:blue">c</b><i style="">d</i>' +
        "<span style='background:url(http://127.0.0.1:9/x.png)'>e</span>",
    ],
    ["a table, its body and rows implied", "<table><tr><th>x</th></tr><tr><td>1</td><td>2</td></tr></table>"],
    ["a table's parts left open", "<table>\n<tbody><tr><td>1<td><b>2</b><tr><th>3</table>after"],
    [
      "a cell straight in a table, a paragraph in a cell",
      "<p>a</p><table><td><p>b</p><table><td>c</table></table>",
    ],
    [
      "a table inside a paragraph's span",
      "<span><table><thead><tr><td>1</td></tr></thead><tbody></tbody></table></span>",
    ],
  ])("%s: built as the sanitiser builds it", (_, html) => {
    const { fast, purified } = both(html);
    // Tells a text that was wrongly refused apart from one that was built differently.
    expect(fast).toBeDefined();
    expect(fast).toEqual(purified);
  });

  // Each of these breaks one condition of the fast path. In `<b><i>a</b>` the innermost open
  // element is `i` when `</b>` arrives, so `end` returns false; `&#128;` lies in the range 0x7f to
  // 0x9f that `plainCodePoint` rejects.
  it.each([
    ["a misnested end tag", "<b><i>a</b>c</i>"],
    ["a stray end tag", "a</p>b"],
    ["a paragraph in a paragraph", "<p>a<p>b</p>"],
    ["a div in a paragraph", "<p><b>a<div>b</div>c</b></p>"],
    ["text in a table outside a cell", "<table>x<tr><td>1</td></tr></table>"],
    ["a bold in a table outside a cell", "<table><b>x</b></table>"],
    ["a table in a paragraph", "<p>a<table><tr><td>1</td></tr></table></p>"],
    ["a row outside a table", "<tr><td>1</td></tr>"],
    ["a cell closed with a span open", "<table><tr><td><span>1</td></tr></table>"],
    ["a bold left open in a table", "<b><table><tr><td></b>x</td></tr></table>"],
    ["an unknown entity", "&copy; &amp"],
    ["a numeric reference the parser remaps", "&#128; &#0; &#xD800;"],
    ["a comment", "a<!-- b -->c"],
    ["a class the sanitiser rewrites", '<span class=" a ">x</span><span class="a-->">y</span>'],
    ["a second class", '<span class="a" class="b">x</span>'],
    ["a style that breaks out of its markup", '<span style="color:red-->">x</span>'],
    ["a handler", '<b onclick="alert(1)">x</b>'],
    ["a script", "<script>alert(1)</script>"],
    ["leading white space before text", "  a"],
    ["a carriage return", "a\r\nb"],
    ["a void element closed", "a</br>b"],
    ["a tag the parser moves", "<title>a</title>"],
    ["a < b read as a tag", "\\(a<b\\)"],
  ])("%s: handed to the sanitiser", (_, html) => {
    // Nodes built before the refusal are not handed out: the result is undefined as a whole, never
    // a partial tree.
    expect(fastSanitize(html)).toBeUndefined();
  });

  it("takes every text of the sample sheet, as the sanitiser builds it", () => {
    for (const html of sheetTexts) {
      const { fast, purified } = both(html);
      // A refusal fails here as well, because undefined never equals the sanitiser's array. The
      // second argument puts the offending text into the failure message.
      expect(fast, html).toEqual(purified);
    }
  });

  it("builds what it takes as the sanitiser does, for any mix of markup", () => {
    // Some pieces are deliberately incomplete, so that joining them forms new markup: "&" before
    // "x" reads as an unfinished reference and is refused, while "<" before a space stays text.
    const pieces = [
      "<p>",
      "</p>",
      "<b>",
      "</b>",
      "<i>",
      "</i>",
      "<em>",
      "</em>",
      "<span>",
      '<span class="math-tex">',
      "<SPAN class=x>",
      "</span>",
      "<div>",
      "</div>",
      "<br>",
      "<br/>",
      "</br>",
      "<sub>",
      "</sub>",
      "<td>",
      "</td>",
      "<th>",
      "<tr>",
      "</tr>",
      "<tbody>",
      "</tbody>",
      "<table>",
      "</table>",
      "<a href=x>",
      '<span style="color:red;position:absolute">',
      "<b style='margin-left:-2em'>",
      '<i style=" TOP:1px ">',
      "</a>",
      "&amp;",
      "&lt;",
      "&nbsp;",
      "&#38;",
      "&amp",
      "&",
      "<",
      ">",
      " ",
      "\n",
      "x",
      "\\(x^2\\)",
      "<!--",
      "-->",
      "<p/>",
      '"',
    ];
    fc.assert(
      fc.property(fc.array(fc.constantFrom(...pieces), { maxLength: 14 }), (parts) => {
        const { fast, purified } = both(parts.join(""));
        // Refused mixes pass without a check, so this property says nothing about how much is
        // taken; the fixed cases and the sample sheet guard that.
        if (fast !== undefined) expect(fast).toEqual(purified);
      }),
      { numRuns: 3000 },
    );
  });

  it("reports the text nodes that may hold TeX", () => {
    const out = fastSanitize('<p>a <span class="math-tex">\\(x\\)</span> b \\[y\\]</p><b>c</b>')!;
    // Whole text nodes are reported, including the plain " b " before the formula. "a " and "c"
    // hold no opening delimiter and are left out.
    expect(out.math.map((t) => t.data)).toEqual(["\\(x\\)", " b \\[y\\]"]);
    // The nodes belong to the page's own document from the start, as they are created there and
    // not in a separate parsing document.
    expect(out.math.every((t) => t.ownerDocument === document)).toBe(true);
  });
});
