// MathJax 4 behind one call, for the expressions KaTeX refuses. Loaded only then, from the files the
// build emitted (mathjaxFiles.ts): TeX input (extensions on demand), CHTML output with the New Computer
// Modern font, hidden MathML for screen readers, and the safe mode that filters links and styles. The
// menu, semantic enrichment, speech and Braille are never loaded: with them on, typesetting is many
// times slower.
import { mathjaxFile, mathjaxFont } from "./mathjaxFiles.ts";

/** Typesets one expression; resolves to the rendered node, or null when MathJax cannot parse it either. */
export type MathJaxRender = (tex: string, display: boolean) => Promise<Element | null>;

type CssRules = Record<string, Record<string, string>>;

interface ChtmlOutput {
  styleSheet(html: unknown): HTMLStyleElement;
}

interface MathJaxApi {
  startup: {
    defaultReady(): void;
    promise: Promise<unknown>;
    document: { clear(): unknown; updateDocument(): unknown };
    output?: ChtmlOutput;
  };
  tex2chtmlPromise(tex: string, options: { display: boolean }): Promise<Element>;
  config: { options?: Record<string, unknown> };
  _?: {
    output?: {
      chtml?: {
        FontData?: { ChtmlFontData?: { addFontURLs(styles: CssRules, fonts: CssRules, url: string): void } };
      };
    };
  };
}

interface PathData {
  name: string;
}

// Component names resolve to "mathjax/..." and "@mathjax/..." (the paths below); this maps each to the
// emitted file. A name with no emitted file stays as it is and fails to load, which is the fallback's
// failure, never a request elsewhere.
function toEmittedFile(data: PathData): boolean {
  const file = mathjaxFile(data.name);
  if (file) data.name = file;
  return true;
}

// The font's @font-face rules name their files under one folder; the emitted files have their own
// names (or are inlined), so each rule gets its own file's address.
function useEmittedFonts(mj: MathJaxApi): void {
  const fontData = mj._?.output?.chtml?.FontData?.ChtmlFontData;
  if (!fontData) return;
  fontData.addFontURLs = (styles, fonts, url) => {
    for (const [selector, rule] of Object.entries(fonts)) {
      const src = rule.src?.replace(
        /%%URL%%\/([\w.-]+)/g,
        (_m, file: string) => mathjaxFont(file) ?? `${url}/${file}`,
      );
      styles[selector] = src === undefined ? { ...rule } : { ...rule, src };
    }
  };
}

// The output's style sheet is a <style> element written as text, which the pages' policy refuses
// (no inline style elements, not even an empty one). Its rules go into a constructed sheet instead,
// which the policy does not govern, reached through the element's `sheet` as MathJax adds rules
// later; what goes into the page in its place is an inert element that carries no style.
function constructedStyles(output: ChtmlOutput | undefined): void {
  if (!output || typeof CSSStyleSheet === "undefined" || !("replaceSync" in CSSStyleSheet.prototype)) return;
  const styleSheet = output.styleSheet.bind(output);
  let moved: { node: HTMLStyleElement; handle: HTMLStyleElement } | undefined;
  output.styleSheet = (html) => {
    const node = styleSheet(html);
    if (moved?.node === node) return moved.handle;
    const sheet = new CSSStyleSheet();
    sheet.replaceSync(node.textContent ?? "");
    Object.defineProperty(node, "sheet", { get: () => sheet });
    document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    const handle = document.createElement("mjx-style-sheet") as unknown as HTMLStyleElement;
    Object.defineProperty(handle, "sheet", { get: () => sheet });
    moved = { node, handle };
    return handle;
  };
}

let ready: Promise<MathJaxRender> | undefined;

export function loadMathJax(): Promise<MathJaxRender> {
  ready ??= new Promise<MathJaxRender>((resolve, reject) => {
    const startup = mathjaxFile("mathjax/startup.js");
    if (!startup) throw new Error("MathJax is missing from the build");
    const w = window as unknown as { MathJax?: unknown };
    w.MathJax = {
      loader: {
        load: ["input/tex", "output/chtml", "a11y/assistive-mml", "ui/safe"],
        paths: { mathjax: "mathjax", fonts: "@mathjax" },
        pathFilters: [[toEmittedFile, 40]],
        failed: (e: Error) => reject(e),
      },
      startup: {
        typeset: false,
        ready: () => {
          const mj = w.MathJax as MathJaxApi;
          // The assistive-MathML component writes its setting for the menu, which is not loaded: an
          // option the document does not know, which MathJax warns of in the console.
          delete mj.config.options?.menuOptions;
          useEmittedFonts(mj);
          mj.startup.defaultReady();
          constructedStyles(mj.startup.output);
          mj.startup.promise.then(() => resolve(renderer(mj)), reject);
        },
      },
      // Without noundefined an unknown command is an error, so the source stays as written.
      tex: { packages: { "[-]": ["noundefined"] } },
      // TeX is content from a server: links only to the web, and only the short list of styles a
      // formula may carry (colour, background, border, padding).
      options: {
        safeOptions: {
          allow: { URLs: "safe", classes: "safe", cssIDs: "safe", styles: "safe" },
          safeProtocols: { http: true, https: true, file: false, javascript: false, data: false },
          safeStyles: {
            color: true,
            backgroundColor: true,
            border: true,
            padding: true,
            cursor: false,
            margin: false,
            textShadow: false,
            fontFamily: false,
            fontSize: false,
            fontStyle: false,
            fontWeight: false,
            opacity: false,
            outline: false,
          },
        },
      },
    };
    const script = document.createElement("script");
    script.src = startup;
    script.onerror = () => reject(new Error("MathJax could not be loaded"));
    document.head.append(script);
  });
  ready.catch(() => {
    ready = undefined;
  });
  return ready;
}

function renderer(mj: MathJaxApi): MathJaxRender {
  // MathJax converts one expression at a time; calls queue behind each other.
  let queue: Promise<unknown> = Promise.resolve();
  return (tex, display) => {
    const job = queue.then(async () => {
      const node = await mj.tex2chtmlPromise(tex, { display });
      if (node.querySelector("mjx-merror")) return null;
      // Adds the CSS (and font rules) the new node needs.
      mj.startup.document.clear();
      mj.startup.document.updateDocument();
      return node;
    });
    queue = job.catch(() => undefined);
    return job.catch(() => null);
  };
}
