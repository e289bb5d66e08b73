/*
 * Pins down the two ways inline styles are filtered: `texStyle` and `texStyleAllowed` work on
 * declaration text against a short list, while `scrubStyle` edits the style of an element. The
 * `scrub` helper writes a style attribute, runs the scrubber under one of its two rules and reads
 * the attribute back, so the expected values are attribute text or null.
 */
import { describe, expect, it } from "vitest";
import { scrubStyle, texStyle, texStyleAllowed } from "./safeStyle.ts";

describe("texStyle", () => {
  it.each([
    ["color:red", "color:red", "colour stays"],
    ["color: #f00; background-color: yellow", "color:#f00;background-color:yellow", "both colours"],
    ["border:1px solid red;padding:2px", "border:1px solid red;padding:2px", "frame stays"],
    ["position:fixed;inset:0;color:red", "color:red", "layering dropped"],
    ["z-index:9;margin-top:-900px", "", "stacking and margins dropped"],
    ["background-color:url(x)", "", "a fetching value, even on a listed property"],
    ["background:url(https://e.test/b.png)", "", "background shorthand is not on the list"],
    ["color:red\\9", "", "escapes"],
    ["color:var(--x)", "", "computed values"],
  ])("%s -> %s (%s)", (css, kept) => {
    expect(texStyle(css)).toBe(kept);
  });

  it("allows an \\htmlStyle only when every declaration is on the list", () => {
    expect(texStyleAllowed("color: red; padding: 1px;")).toBe(true);
    // Two declarations are written and one is kept, and the unequal counts give false.
    expect(texStyleAllowed("color:red;position:fixed")).toBe(false);
    // Nothing is refused here, but nothing is kept either, and an empty result counts as not
    // allowed.
    expect(texStyleAllowed("")).toBe(false);
  });
});

describe("scrubStyle", () => {
  const scrub = (css: string, rule: "content" | "typesetter") => {
    const el = document.createElement("span");
    el.setAttribute("style", css);
    scrubStyle(el, rule);
    // Null means the last declaration was dropped, since `scrubStyle` then removes the attribute
    // itself.
    return el.getAttribute("style");
  };

  // Expected texts ending in a semicolon were written out again by the browser's style object
  // after a removal. The typesetter row with `top: -0.5em` loses nothing, so its attribute stays
  // exactly as it was set.
  it.each([
    ["position: fixed; top: 0; color: red", "content", "color: red;"],
    ["position: absolute; width: 3000px", "content", "width: 3000px;"],
    ["position: relative; top: -40px", "content", "position: relative;"],
    ["z-index: 9", "content", null],
    ["background-image: url(https://e.test/x.png); font-weight: bold", "content", "font-weight: bold;"],
    ["margin-top: -500px; margin-left: 4px", "content", "margin-left: 4px;"],
    ["transform: scale(40)", "content", null],
    // A typesetter's own kerning and raised boxes keep their layout.
    [
      "position: relative; top: -0.5em; margin-right: -0.1667em",
      "typesetter",
      "position: relative; top: -0.5em; margin-right: -0.1667em",
    ],
    ["position: fixed; inset: 0; z-index: 9; height: 1em", "typesetter", "height: 1em;"],
  ] as const)("%s (%s)", (css, rule, expected) => {
    expect(scrub(css, rule)).toBe(expected);
  });
});
