// @vitest-environment node
import katex from "katex";
import "katex/contrib/mhchem";
import { describe, expect, it } from "vitest";
import { bboxExpansion, encloseExpansion, katexMacros, rewriteEnvironments } from "./macros.ts";

/**
 * Follows the loader's steps: environments are rewritten first, then KaTeX gets a copy of the
 * table, so no definition carries over between cases. Inline is the default, which is what makes
 * the align row below meaningful.
 */
const render = (tex: string, displayMode = false) =>
  katex.renderToString(rewriteEnvironments(tex), {
    macros: { ...katexMacros },
    throwOnError: true,
    strict: "ignore",
    // The \style macro expands to \htmlStyle, which KaTeX applies only when it is trusted.
    trust: (ctx) => ctx.command === "\\htmlStyle",
    displayMode,
  });

describe("KaTeX macros for MathJax-only commands", () => {
  // The third column is for the reader and does not reach the test title. In the bordered \bbox
  // row, #ff0 is taken as background, 2px is skipped as padding, and red is the border colour
  // because "1px" is no colour and "solid" is filtered out.
  it.each([
    ["\\require{cancel}\\cancel{x}", '<line x1="0" y1="100%"', "require is dropped, the rest renders"],
    ["\\mbox{if } x", '<span class="mord text">', "mbox is text"],
    ["\\overparen{AB}", "svg", "overparen draws a stretchy arc"],
    ["\\bbox[yellow]{x}", "background-color:yellow", "bbox colour becomes a colour box"],
    [
      "\\bbox[#ff0, 2px, border: 1px solid red]{x}",
      "background-color:#ff0",
      "bbox with a border keeps its colour",
    ],
    ["\\enclose{updiagonalstrike}{x}", '<line x1="0" y1="100%"', "enclose strike is cancel"],
    ["\\style{color:red}{x}", 'style="color:red"', "style applies as written"],
    ["\\class{big}{x}", "mathnormal", "class keeps its content"],
    ["\\displaylines{a\\\\b}", "mtable", "displaylines stacks lines"],
    ["\\begin{align}a&=b\\\\c&=d\\end{align}", "mtable", "align is allowed inline"],
  ])("%s", (tex, expected, _why) => {
    expect(render(tex)).toContain(expected);
  });

  it("does not number align in display math (MathJax does not either)", () => {
    expect(render("\\begin{align}a&=b\\end{align}", true)).not.toContain("eqn-num");
  });

  // The first three expand to the undefined \mathjaxOnly; \cancelto has no entry in the table, so
  // KaTeX meets it as an unknown command.
  it.each([
    "\\enclose{circle}{x}",
    "\\enclose{longdiv}{x}",
    "\\bbox[style:{color:red}]{x}",
    "\\cancelto{0}{x}",
  ])("refuses %s so that MathJax takes it", (tex) => {
    expect(() => render(tex)).toThrow(katex.ParseError);
  });

  it("keeps a definition made in one expression out of the shared table", () => {
    const macros = { ...katexMacros };
    // \gdef writes into the table object KaTeX is given, so the copy takes \foo and the shared
    // table must not.
    katex.renderToString("\\gdef\\foo{1}", { macros, globalGroup: true });
    expect(Object.keys(katexMacros)).not.toContain("\\foo");
  });
});

describe("expansions", () => {
  // Undefined stands for no brackets, the empty string for empty ones. A border without a colour
  // counts as black, yet with no background it ends as a plain \boxed. In the last row the valid
  // "red" does not rescue the option after it: one unreadable part refuses the whole list.
  it.each([
    [undefined, "{#1}"],
    ["", "{#1}"],
    ["5px", "{#1}"],
    ["yellow", "\\colorbox{yellow}{$#1$}"],
    ["yellow,5px,border:2px solid red", "\\fcolorbox{red}{yellow}{$#1$}"],
    ["#ff0", "\\colorbox{##ff0}{$#1$}"],
    ["border:1px solid", "\\boxed{#1}"],
    ["red, style: font-size: 2em", "\\mathjaxOnly"],
  ])("bbox options %j", (options, expected) => {
    expect(bboxExpansion(options)).toBe(expected);
  });

  // Notations are split on spaces or commas and sorted before the lookup, so both orders of the
  // two strikes give the key "downdiagonalstrike updiagonalstrike".
  it.each([
    ["box", "\\boxed{#1}"],
    [" updiagonalstrike downdiagonalstrike ", "\\xcancel{#1}"],
    ["downdiagonalstrike,updiagonalstrike", "\\xcancel{#1}"],
    ["circle", "\\mathjaxOnly"],
  ])("enclose %j", (notation, expected) => {
    expect(encloseExpansion(notation)).toBe(expected);
  });

  // The star is dropped, and the {2} of alignat survives because the match ends at the
  // environment's closing brace. An aligned already in the source is left alone, since the pattern
  // wants a brace or star right after "align".
  it.each([
    ["\\begin{align*}a\\end{align*}", "\\begin{aligned}a\\end{aligned}"],
    ["\\begin{gather}a\\end{gather}", "\\begin{gathered}a\\end{gathered}"],
    ["\\begin{alignat}{2}a\\end{alignat}", "\\begin{alignedat}{2}a\\end{alignedat}"],
    ["\\begin{aligned}a\\end{aligned}", "\\begin{aligned}a\\end{aligned}"],
  ])("rewrites %s", (tex, expected) => {
    expect(rewriteEnvironments(tex)).toBe(expected);
  });
});
