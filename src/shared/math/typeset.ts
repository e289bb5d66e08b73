// Math typesetting for question texts: TeX between \( and \) (and \[ \]) rendered by KaTeX, loaded on
// demand so pages without math never pay for it.
// (First version: KaTeX only; the MathJax fallback for what KaTeX cannot parse joins here.)

let katexReady: Promise<typeof import("katex/contrib/auto-render")> | undefined;

function loadKatex() {
  katexReady ??= Promise.all([
    import("katex/dist/katex.min.css"),
    import("katex/contrib/mhchem"),
    import("katex/contrib/auto-render"),
  ]).then(([, , auto]) => auto);
  return katexReady;
}

/** Typesets the TeX inside `root`. Text KaTeX cannot parse stays as written. Never rejects. */
export async function typeset(root: Element): Promise<void> {
  if (!/\\\(|\\\[/.test(root.textContent ?? "")) return;
  try {
    const auto = await loadKatex();
    auto.default(root as HTMLElement, {
      delimiters: [
        { left: "\\(", right: "\\)", display: false },
        { left: "\\[", right: "\\]", display: true },
      ],
      throwOnError: false,
    });
  } catch (e) {
    console.warn("typeset:", e instanceof Error ? e.message : e);
  }
}
