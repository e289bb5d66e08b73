// KaTeX behind one call: loads KaTeX, its style sheet (fonts bundled beside it), mhchem and auto-render
// on first use, and typesets an element's \( \) and \[ \] math in place.
import type { KatexOptions } from "katex";
import { type Delimiter, delimiters } from "./delimiters.ts";
import { katexMacros, rewriteEnvironments } from "./macros.ts";

/** Where no pass looks for TeX: code, MathML (the browser draws it), and math already typeset. */
export const skippedTags = [
  "script",
  "noscript",
  "style",
  "textarea",
  "pre",
  "code",
  "option",
  "math",
  "annotation",
  "svg",
  "mjx-container",
];
export const skippedClasses = ["katex", "katex-display", "math-mathjax", "math-pending", "math-source"];

// auto-render's options as katex declares them (the shared ambient declaration of the module is narrower).
type AutoRender = (
  el: HTMLElement,
  options: KatexOptions & {
    delimiters: readonly Delimiter[];
    ignoredTags: readonly string[];
    ignoredClasses: readonly string[];
    preProcess: (tex: string) => string;
    errorCallback: (msg: string, err: Error) => void;
  },
) => void;

export type KatexPass = (root: HTMLElement) => { failed: number };

let ready: Promise<KatexPass> | undefined;

export function loadKatex(): Promise<KatexPass> {
  ready ??= Promise.all([
    import("katex/dist/katex.min.css"),
    import("katex/contrib/mhchem"),
    import("katex/contrib/auto-render"),
  ]).then(([, , auto]) => pass(auto.default as unknown as AutoRender));
  // A failed load (a chunk missing) may succeed on a later call.
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

function pass(render: AutoRender): KatexPass {
  return (root) => {
    let failed = 0;
    render(root, {
      delimiters,
      ignoredTags: skippedTags,
      ignoredClasses: skippedClasses,
      // A parse error leaves the source text in place for the MathJax pass instead of an error mark.
      throwOnError: true,
      errorCallback: () => {
        failed++;
      },
      strict: "ignore",
      trust: (ctx) => ctx.command === "\\htmlStyle",
      // A fresh copy: a \gdef in one question must not leak into the next call.
      macros: { ...katexMacros },
      preProcess: rewriteEnvironments,
    });
    return { failed };
  };
}
