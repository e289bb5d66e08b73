// KaTeX behind one call: loads KaTeX, its style sheet (fonts bundled beside it) and mhchem on first use,
// and renders one expression into an element.
import type { KatexOptions } from "katex";
import mathItalic from "katex/dist/fonts/KaTeX_Math-Italic.woff2?url&no-inline";
import size1 from "katex/dist/fonts/KaTeX_Size1-Regular.woff2?url&no-inline";
import { texStyleAllowed } from "../safeStyle.ts";
import { domMaker, type KatexDomClasses } from "./katexDom.ts";
import { katexMacros, rewriteEnvironments } from "./macros.ts";
import { checkKatexTree, checkMathOutput, type KatexTreeNode } from "./outputCheck.ts";
import { warmUp } from "./warmUp.ts";

/**
 * Renders one expression into `into` as DOM (with its MathML copy for screen readers), built by KaTeX
 * without any markup string to parse, and checked (outputCheck.ts); false when KaTeX cannot parse it.
 * `macros` is shared by the expressions of one typesetting call, as \gdef expects.
 */
export type KatexRender = (
  tex: string,
  display: boolean,
  macros: Record<string, unknown>,
  into: HTMLElement,
) => boolean;

let ready: Promise<KatexRender> | undefined;

export function loadKatex(): Promise<KatexRender> {
  if (!ready) for (const font of [mathItalic, size1]) preloadFont(font);
  ready ??= Promise.all([
    import("katex"),
    import("katex/dist/katex.min.css"),
    import("katex/contrib/mhchem"),
  ]).then(([k]) => {
    const render = renderer(k.default);
    warmUp(render, callMacros);
    return render;
  });
  return ready;
}

/**
 * KaTeX's style sheet asks for a font only when a frame first lays out text in it, and shows that text
 * in no face until the font is in: the faces nearly every question uses (letters, big delimiters) are
 * fetched with the code, so the first frame of math is drawn with them.
 */
function preloadFont(href: string): void {
  const link = document.createElement("link");
  link.rel = "preload";
  link.as = "font";
  link.type = "font/woff2";
  link.crossOrigin = "anonymous";
  link.href = href;
  document.head.append(link);
}

/** A fresh macro table for one typesetting call: a \gdef in one question must not reach the next. */
export function callMacros(): Record<string, unknown> {
  return { ...katexMacros };
}

// TeX is content from a server: links only to the web, styles only from the short list. Anything else
// untrusted is a parse error, so the expression goes to the fallback, which is configured as safe.
const trust: KatexOptions["trust"] = (ctx) => {
  if (ctx.command === "\\htmlStyle") return texStyleAllowed(ctx.style);
  if (ctx.command === "\\href" || ctx.command === "\\url")
    return ctx.protocol === "http" || ctx.protocol === "https";
  return false;
};

/** KaTeX's build step, exported for custom output: the tree its DOM is made from. */
type BuildTree = (tex: string, options: KatexOptions) => KatexTreeNode & { toNode(): Node };

function renderer(katex: typeof import("katex").default): KatexRender {
  const internals = katex as unknown as { __renderToDomTree: BuildTree; __domTree: KatexDomClasses };
  const buildTree = internals.__renderToDomTree;
  const toNode = domMaker(internals.__domTree);
  return (tex, display, macros, into) => {
    const options: KatexOptions = {
      displayMode: display,
      throwOnError: true,
      strict: "ignore",
      trust,
      // Sizes an author writes (\rule, \kern, \raisebox) stay within a formula's own reach.
      maxSize: 20,
      macros: macros as KatexOptions["macros"],
    };
    try {
      // The tree is checked before its DOM is made (plain objects: the cheapest place); the DOM only
      // when the tree holds something the tree check does not know.
      // An inline fraction is set at the size of the text around it, not shrunk to script size, so a
      // fraction in an option reads as well as the words beside it (the group ends with the expression).
      const source = display ? tex : `\\let\\frac\\dfrac ${tex}`;
      const tree = buildTree(rewriteEnvironments(source), options);
      const checked = checkKatexTree(tree);
      into.append(toNode(tree));
      if (!checked) checkMathOutput(into);
      exposeLinks(into);
      return true;
    } catch {
      into.textContent = "";
      return false;
    }
  };
}

/**
 * KaTeX draws a web link inside its visual copy, which it hides from screen readers, so the link
 * would take focus without a name. With a link, the visual copy is the one read (its link named by
 * its text) and the MathML copy is hidden instead, so nothing is read twice.
 */
function exposeLinks(into: HTMLElement): void {
  if (into.querySelector(".katex-html a[href]") === null) return;
  for (const html of into.querySelectorAll(".katex-html[aria-hidden]")) html.removeAttribute("aria-hidden");
  for (const mathml of into.querySelectorAll(".katex-mathml")) mathml.setAttribute("aria-hidden", "true");
}
