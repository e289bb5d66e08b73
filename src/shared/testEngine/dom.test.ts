import { describe, expect, it } from "vitest";
import { sanitizeFragments } from "./dom.ts";

const html = (f: DocumentFragment) => {
  const box = document.createElement("div");
  box.append(f);
  return box.innerHTML;
};

describe("sanitizeFragments", () => {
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
  ])("%s: each text its own nodes, in order, sanitised", (_, texts, out) => {
    expect(sanitizeFragments(texts).map(html)).toEqual(out);
  });

  it("hands back nodes of this document, ready to insert", () => {
    const [f] = sanitizeFragments(["<i>a</i>"]);
    expect(f!.ownerDocument).toBe(document);
    expect(f!.firstChild!.ownerDocument).toBe(document);
  });
});
