/*
 * Checks the sanitiser on hostile and on ordinary markup. The shared cases run against both the
 * text form and the node form, which use separately configured purifier instances and so could
 * drift apart. `fragmentHtml` turns the node form into text so that one set of expectations serves
 * both; the null and undefined cases concern only `sanitizeHtml`.
 */
import { describe, expect, it } from "vitest";
import { sanitizeHtml, sanitizeToFragment } from "./sanitize.ts";

/** The fragment's nodes written out, to be read as the text form is. */
function fragmentHtml(html: string): string {
  // A fragment has no `innerHTML`, so its nodes are moved into a detached div to be written out.
  const box = document.createElement("div");
  box.append(sanitizeToFragment(html));
  return box.innerHTML;
}

// Both forms, text and nodes, are held to the same rules.
describe.each([
  ["sanitizeHtml", sanitizeHtml],
  ["sanitizeToFragment", fragmentHtml],
])("%s", (_, sanitize) => {
  it.each([
    ['<img src="x" onerror="alert(1)">', "onerror"],
    ["<script>alert(1)</script>", "<script"],
    ['<a href="javascript:alert(1)">x</a>', "javascript:"],
    ['<svg><animate onbegin="alert(1)"/></svg>', "onbegin"],
    ['<iframe src="http://127.0.0.1:9/frame"></iframe>', "<iframe"],
    ['<math><mi xlink:href="javascript:alert(1)">x</mi></math>', "javascript:"],
  ])("drops the dangerous part of %s", (html, bad) => {
    // Lower-casing the output keeps a change of letter case from hiding a forbidden part.
    expect(sanitize(html).toLowerCase()).not.toContain(bad);
  });

  it("keeps tables, pictures, spans and MathML", () => {
    const html =
      '<table><tbody><tr><td>1</td></tr></tbody></table><img src="/viviriru/a.png" alt="a">' +
      '<span class="math-tex">\\(x^2\\)</span><math><mi>x</mi></math>';
    const out = sanitize(html);
    for (const keep of [
      "<table>",
      '<img src="/viviriru/a.png"',
      '<span class="math-tex">',
      "<math><mi>x</mi></math>",
    ]) {
      expect(out).toContain(keep);
    }
  });

  it("keeps inline styles from laying a layer over the screen or fetching", () => {
    const out = sanitize(
      '<div style="position:fixed;inset:0;z-index:99;color:red">a</div>' +
        '<b style="background-image:url(http://127.0.0.1:9/frame/x.png)">b</b><p style="text-align:center">c</p>',
    );
    expect(out).not.toMatch(/fixed|inset|z-index|url\(/);
    expect(out).toContain("color: red");
    // The space is optional because this style names nothing that `scrubStyle` looks for and is
    // left as written, whereas the div's style above is rewritten with "color: red".
    expect(out).toMatch(/text-align: ?center/);
  });

  it("prefixes ids and names, so content cannot stand in for a host object", () => {
    const out = sanitize('<img id="JSInterface" name="android" src="a.png">');
    // A prefixed value such as `id="user-content-JSInterface"` passes, because the opening quote
    // is part of the pattern.
    expect(out).not.toMatch(/id="JSInterface"|name="android"/);
  });
});

describe("sanitizeHtml", () => {
  it("turns null and undefined into empty text", () => {
    // Without the early return, `String(null)` would show the word "null" on the page.
    expect(sanitizeHtml(null)).toBe("");
    expect(sanitizeHtml(undefined)).toBe("");
  });
});
