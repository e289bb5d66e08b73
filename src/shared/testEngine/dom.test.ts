/*
 * Feeds lists of texts through `sanitizeFragments` and compares the markup that comes back, text
 * by text. The sanitiser is loaded first, so texts the fast path leaves are cleaned at once
 * instead of waiting in placeholders. Many cases hold broken markup followed by a harmless text,
 * to show that an unclosed or stray tag stays within its own text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSanitizer } from "../sanitizeLoader.ts";
import { sanitizeFragments } from "./dom.ts";

/**
 * Appending moves the nodes out of the fragment, so each fragment can be read only once.
 */
const html = (f: DocumentFragment) => {
  const box = document.createElement("div");
  box.append(f);
  return box.innerHTML;
};

describe("sanitizeFragments", () => {
  // The sanitiser is loaded on demand; before it is there, texts wait in placeholders.
  beforeAll(async () => {
    await loadSanitizer();
  });
  // A null result leaves the first text's exact markup open; such a row checks only that the last
  // text is unaffected.
  it.each([
    [
      "plain texts",
      ["<p>a</p>", "b", '<span class="math-tex">\\(x\\)</span>'],
      ["<p>a</p>", "b", '<span class="math-tex">\\(x\\)</span>'],
    ],
    [
      "a text closing its wrapper",
      ['a</div><div title="f1">forged', "b"],
      ['a<div title="f1">forged</div>', "b"],
    ],
    ["a dangerous part", ['<img src="x" onerror="alert(1)">', "b"], ['<img src="x">', "b"]],
    [
      "a style laying a layer, in plain markup",
      ['<b style="position:fixed;inset:0;color:red">a</b>', "b"],
      ['<b style="color: red;">a</b>', "b"],
    ],
    ["an unclosed bold", ["<b>a", "b", "<b>c</b>"], ["<b>a</b>", "b", "<b>c</b>"]],
    [
      "an unclosed link, and a bold closed before it opens",
      ['<a href="/chapter/2.html">a', "</b>b<b>", "c"],
      ['<a href="/chapter/2.html">a</a>', "b<b></b>", "c"],
    ],
    ["a bold left open in a table", ["<b><table><tr><td></b>x</td></tr></table>", "y"], null],
  ])("%s: each text its own nodes, in order, sanitised", (_, texts, out) => {
    const got = sanitizeFragments(texts).map(html);
    if (out) expect(got).toEqual(out);
    // Nothing of one text reaches into the texts after it.
    expect(got.at(-1)).toBe(html(sanitizeFragments([texts.at(-1)!])[0]!));
  });

  // Markup parsed in a template or by a DOMParser belongs to another document, so both the
  // fragment and its child are checked.
  it("hands back nodes of this document, ready to insert", () => {
    const [f] = sanitizeFragments(["<i>a</i>"]);
    expect(f!.ownerDocument).toBe(document);
    expect(f!.firstChild!.ownerDocument).toBe(document);
  });
});
