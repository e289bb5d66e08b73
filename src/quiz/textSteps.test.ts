/*
 * Fixes the behaviour of the question text steps, first each step alone, then the three chained by
 * prepareText, and last the folding of long directions. The tables hold literal input and output,
 * so they also record the exact markup the steps produce. The order of the steps and of the symbol
 * list matters to several rows.
 */
import { describe, expect, it } from "vitest";
import {
  checkLanguageAndImage,
  foldText,
  prepareText,
  replaceImageUrlForApps,
  replaceSymbols,
} from "./textSteps.ts";

describe("symbol clean-up", () => {
  it.each([
    [null, "", "null is the empty text"],
    [undefined, "", "absent is the empty text"],
    ["<p>a&nbsp;b</p>", "ab", "paragraphs and blanks go"],
    ["x<br>;y<br>z</br>w<br />v", "xyzwv", '"<br>;" goes before "<br>"'],
    ['<span class="math-tex">\\(x\\)</span>', "\\(x\\)", "math spans go"],
    ["<b>keep</b>\nline", "<b>keep</b>\nline", "other markup and line ends stay"],
  ])("%j → %j (%s)", (input, out, _why) => {
    // In the "<br>;" row the longer symbol has to be removed first: taking out "<br>" before it
    // would leave the semicolon and give "x;yzwv".
    expect(replaceSymbols(input)).toBe(out);
  });
});

describe("language and image step", () => {
  it.each([
    ["हिंदी~~English", "english", "English"],
    ["हिंदी~~English", "hindi", "हिंदी"],
    ["only one", "english", "only one"],
    ["only one", "hindi", ""],
    ['a~~b<img src="/x.png">', "hindi", 'a<img src="/x.png">'],
    ['<span class="math-tex">\\(x\\)</span>', "", "\\(x\\)"],
    ["a~~b~~c", "english", "b~~c"],
  ] as const)("%j in %j → %j", (text, lang, out) => {
    // For 'a~~b<img src="/x.png">' in Hindi the part before "~~" is "a", and the text from its
    // first "<" on is appended, which gives the picture without the "b". In "a~~b~~c" only the
    // first separator splits, so English keeps "b~~c".
    expect(checkLanguageAndImage(text, lang)).toBe(out);
  });

  it("wraps every table for sideways scrolling", () => {
    // Two tables, one of them empty, show that each opening and closing tag is replaced, not just
    // the first pair.
    expect(checkLanguageAndImage("<table><tr><td>1</td></tr></table>x<table></table>", "")).toBe(
      '<div class="table-scroll"><table class="quiz-table"><tr><td>1</td></tr></table></div>x<div class="table-scroll"><table class="quiz-table"></table></div>',
    );
  });
});

describe("image-address step", () => {
  it.each([
    ['<img src="/viviriru/a.png">', '<img src="http://127.0.0.1:9/viviriru/a.png">', "picture gets the base"],
    ["see /viviriru/a.png", "see /viviriru/a.png", 'no "src": unchanged'],
  ])("%j → %j (%s)", (text, out, _why) => {
    // The base address ends in a slash and the replaced path starts with one, so the result has a
    // single slash between them.
    expect(replaceImageUrlForApps(text, "http://127.0.0.1:9/")).toBe(out);
  });
});

describe("the three steps in order", () => {
  it("a paragraph of words and TeX in a math span prepares to the words and the TeX", () => {
    const stem = '<p>Solve <span class="math-tex">\\(x^2=4\\)</span></p>';
    expect(prepareText(stem, { language: "english", baseUrl: "/", imageStep: true })).toBe(
      "Solve \\(x^2=4\\)",
    );
  });

  it("options on the web skip the image-address step", () => {
    // The same option goes through twice with only imageStep changed, so any difference comes from
    // that step.
    const op = '<img src="/viviriru/o.png">';
    expect(prepareText(op, { language: "", baseUrl: "https://s/", imageStep: false })).toBe(op);
    expect(prepareText(op, { language: "", baseUrl: "https://s/", imageStep: true })).toContain(
      "https://s/viviriru/",
    );
  });
});

describe("folding long directions", () => {
  it("folds after the 100th character, not at 100", () => {
    // A text of exactly 100 characters is the boundary: it gives undefined, while 101 characters
    // split into 100 and 1.
    expect(foldText("a".repeat(100))).toBeUndefined();
    expect(foldText(`${"a".repeat(100)}b`)).toEqual({ head: "a".repeat(100), rest: "b" });
  });
});
