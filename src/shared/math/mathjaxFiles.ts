// The MathJax 4 files the fallback may load, emitted by the build beside the pages as they are (none
// inlined: each loads only when needed) and addressed relative to this chunk, so nothing comes from a
// public host. Only the TeX input and its extensions, the CHTML output with its font (and the mhchem
// font extension), and the hidden MathML for screen readers.
const nm = "../../../node_modules/";

const found = {
  ...import.meta.glob<string>(
    [
      "../../../node_modules/mathjax/startup.js",
      "../../../node_modules/mathjax/core.js",
      "../../../node_modules/mathjax/input/tex.js",
      "../../../node_modules/mathjax/input/tex/extensions/*.js",
      "../../../node_modules/mathjax/output/chtml.js",
      "../../../node_modules/mathjax/a11y/assistive-mml.js",
      "../../../node_modules/mathjax/ui/safe.js",
    ],
    { query: "?url&no-inline", import: "default", eager: true },
  ),
  ...import.meta.glob<string>(
    [
      "../../../node_modules/@mathjax/mathjax-newcm-font/chtml.js",
      "../../../node_modules/@mathjax/mathjax-newcm-font/chtml/dynamic/*.js",
      "../../../node_modules/@mathjax/mathjax-newcm-font/chtml/woff2/*.woff2",
      // \ce needs its own arrows.
      "../../../node_modules/@mathjax/mathjax-mhchem-font-extension/chtml.js",
      "../../../node_modules/@mathjax/mathjax-mhchem-font-extension/chtml/woff2/*.woff2",
    ],
    { query: "?url&no-inline", import: "default", eager: true },
  ),
};

/** Address of a file by its path under node_modules ("mathjax/input/tex.js"), or undefined. */
export function mathjaxFile(path: string): string | undefined {
  return found[nm + path];
}

// Font files by name: the font and its extensions name theirs apart ("mjx-ncm-...", "mjx-mhc-...").
const fonts = new Map(
  Object.entries(found)
    .filter(([path]) => path.endsWith(".woff2"))
    .map(([path, url]) => [path.slice(path.lastIndexOf("/") + 1), url]),
);

/** Address of a CHTML font file by its name ("mjx-ncm-zero.woff2"), or undefined. */
export function mathjaxFont(name: string): string | undefined {
  return fonts.get(name);
}
