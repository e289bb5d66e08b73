// Texts drawn before the sanitiser is in (it loads on demand): plain text, never markup.
import { describe, expect, it } from "vitest";
import { setSafeHtml } from "./texts.ts";

describe("a text drawn before its tools are in", () => {
  it("is its plain text: no element, no handler, no script source, an entity kept as its character", () => {
    const el = document.createElement("div");
    setSafeHtml(
      el,
      '<p onclick="x()">a &lt; <b>b</b><img src=x onerror=alert(1)></p><script>alert(2)</script>',
    );
    expect(el.childElementCount).toBe(0);
    expect(el.textContent).toBe("a < b");
  });
});
