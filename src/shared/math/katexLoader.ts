// KaTeX behind one call: loads KaTeX, its style sheet (fonts bundled beside it) and mhchem on first use,
// and turns one expression into markup.
import type { KatexOptions } from "katex";
import { katexMacros, rewriteEnvironments } from "./macros.ts";

/**
 * Renders one expression to HTML (with its MathML copy for screen readers), or null when KaTeX cannot
 * parse it. `macros` is shared by the expressions of one typesetting call, as \gdef expects.
 */
export type KatexRender = (tex: string, display: boolean, macros: Record<string, unknown>) => string | null;

let ready: Promise<KatexRender> | undefined;

export function loadKatex(): Promise<KatexRender> {
  ready ??= Promise.all([
    import("katex"),
    import("katex/dist/katex.min.css"),
    import("katex/contrib/mhchem"),
  ]).then(([k]) => renderer(k.default));
  return ready;
}

/** A fresh macro table for one typesetting call: a \gdef in one question must not reach the next. */
export function callMacros(): Record<string, unknown> {
  return { ...katexMacros };
}

function renderer(katex: typeof import("katex").default): KatexRender {
  return (tex, display, macros) => {
    const options: KatexOptions = {
      displayMode: display,
      throwOnError: true,
      strict: "ignore",
      trust: (ctx) => ctx.command === "\\htmlStyle",
      macros: macros as KatexOptions["macros"],
    };
    try {
      return katex.renderToString(rewriteEnvironments(tex), options);
    } catch {
      return null;
    }
  };
}
