// Exam content is written for MathJax. These definitions let KaTeX take the MathJax-only commands it
// can draw faithfully; anything they cannot express is left undefined (or expands to an undefined
// command) so that KaTeX refuses it and the MathJax fallback gets it.

import { texStyle } from "../safeStyle.ts";

/** The part of KaTeX's macro expander a function macro uses. */
interface MacroToken {
  text: string;
}
interface MacroContext {
  future(): MacroToken;
  consumeArg(delims?: string[]): { tokens: MacroToken[] };
}

/** A macro: an expansion text (`#1`... are its arguments) or a function of the expander. */
export type MacroDefinition = string | ((ctx: object) => string);

/** Expands to a command KaTeX does not know, so that KaTeX reports a parse error. */
const refuse = "\\mathjaxOnly";

// The expander hands arguments over as tokens in reverse order.
function argText(ctx: MacroContext): string {
  return ctx
    .consumeArg()
    .tokens.map((t) => t.text)
    .reverse()
    .join("");
}

function optionalArgText(ctx: MacroContext): string | undefined {
  if (ctx.future().text !== "[") return undefined;
  return ctx
    .consumeArg(["]"])
    .tokens.map((t) => t.text)
    .reverse()
    .join("")
    .replace(/^\[/, "");
}

// In an expansion "#" starts a parameter; a hex colour's "#" is written "##".
const param = (color: string) => color.replace(/#/g, "##");

const colorRe = /^(?:[a-zA-Z]+|#[0-9a-fA-F]{3}|#[0-9a-fA-F]{6})$/;
const lengthRe = /^\d*\.?\d+\s*(?:px|pt|em|ex|mu|cm|mm|in)$/;

/**
 * The KaTeX expansion of `\bbox[options]{math}`: a background colour becomes `\colorbox`, a border
 * `\fcolorbox` or `\boxed`; padding is dropped. Options it cannot read send the expression to MathJax.
 */
export function bboxExpansion(options: string | undefined): string {
  let background: string | undefined;
  let border: string | undefined;
  for (const raw of (options ?? "").split(",")) {
    const part = raw.trim();
    if (part === "" || lengthRe.test(part)) continue;
    const m = /^border\s*:(.*)$/i.exec(part);
    if (m) {
      const color = m[1]!
        .trim()
        .split(/\s+/)
        .find((w) => colorRe.test(w) && !/^(?:solid|dashed|dotted|double|none)$/i.test(w));
      border = color ?? "black";
    } else if (colorRe.test(part)) background = part;
    else return refuse;
  }
  if (background && border) return `\\fcolorbox{${param(border)}}{${param(background)}}{$#1$}`;
  if (background) return `\\colorbox{${param(background)}}{$#1$}`;
  if (border) return "\\boxed{#1}";
  return "{#1}";
}

const encloseMap: Record<string, string> = {
  box: "\\boxed{#1}",
  roundedbox: "\\boxed{#1}",
  updiagonalstrike: "\\cancel{#1}",
  downdiagonalstrike: "\\bcancel{#1}",
  "downdiagonalstrike updiagonalstrike": "\\xcancel{#1}",
  horizontalstrike: "\\sout{#1}",
  top: "\\overline{#1}",
  bottom: "\\underline{#1}",
  radical: "\\sqrt{#1}",
};

/** The KaTeX expansion of `\enclose{notation}{math}`; notations KaTeX cannot draw go to MathJax. */
export function encloseExpansion(notation: string): string {
  const key = notation
    .trim()
    .split(/[\s,]+/)
    .sort()
    .join(" ");
  return encloseMap[key] ?? refuse;
}

// Drops the first argument; the expansion's own #1 is the next one.
const keepSecond = (ctx: object) => {
  argText(ctx as MacroContext);
  return "{#1}";
};

export const katexMacros: Readonly<Record<string, MacroDefinition>> = {
  "\\require": (ctx) => {
    argText(ctx as MacroContext);
    return "";
  },
  "\\mbox": "\\text{#1}",
  "\\overparen": "\\overgroup{#1}",
  "\\underparen": "\\undergroup{#1}",
  "\\displaylines": "\\begin{gathered}#1\\end{gathered}",
  "\\matrix": "\\begin{matrix}#1\\end{matrix}",
  "\\pmatrix": "\\begin{pmatrix}#1\\end{pmatrix}",
  "\\bbox": (ctx) => bboxExpansion(optionalArgText(ctx as MacroContext)),
  "\\enclose": (ctx) => {
    const c = ctx as MacroContext;
    const notation = argText(c);
    optionalArgText(c);
    return encloseExpansion(notation);
  },
  // Only the short list of styles a formula may carry (colour, background, border, padding) is kept,
  // through \htmlStyle; the rest of the declarations is dropped, as the fallback drops it.
  "\\style": (ctx) => {
    const css = texStyle(argText(ctx as MacroContext));
    return css === "" ? "{#1}" : `\\htmlStyle{${param(css)}}{#1}`;
  },
  // Our pages define no classes or ids for math; the content is what matters.
  "\\class": keepSecond,
  "\\cssId": keepSecond,
  "\\label": (ctx) => {
    argText(ctx as MacroContext);
    return "";
  },
};

/**
 * MathJax sets `align`, `gather` and `alignat` unnumbered and in inline math too; KaTeX numbers them
 * and allows them only in display math. Their `-ed` forms match what MathJax shows.
 */
export function rewriteEnvironments(tex: string): string {
  return tex.replace(/\\(begin|end)\{(align|gather|alignat)\*?\}/g, (_m, side: string, env: string) =>
    env === "alignat" ? `\\${side}{alignedat}` : `\\${side}{${env}ed}`,
  );
}
