// The one place that knows pdf.js. The viewer loads a document from bytes, asks for pages by number,
// reads their size at a scale, draws them onto a canvas and reads their text.
// The legacy build: the modern one calls very recent built-ins (Map.getOrInsertComputed and others)
// that WebViews on phones a year or two old do not have; this one carries their polyfills.
import type { PDFDocumentLoadingTask, PDFDocumentProxy, PDFWorker } from "pdfjs-dist/legacy/build/pdf.mjs";
import workerUrl from "pdfjs-dist/legacy/build/pdf.worker.min.mjs?url";
import type { TextItem } from "./findText.ts";

type PdfJs = typeof import("pdfjs-dist/legacy/build/pdf.mjs");

// pdf.js is most of this page's weight: it loads beside the page (started by warmUp at page load), so
// the page itself shows at once on a slow phone.
let lib: Promise<PdfJs> | undefined;
function pdfjs(): Promise<PdfJs> {
  lib ??= import("pdfjs-dist/legacy/build/pdf.mjs").then((m) => {
    m.GlobalWorkerOptions.workerSrc = workerUrl;
    return m;
  });
  return lib;
}

let worker: PDFWorker | null = null;
/** Loads pdf.js and starts its parsing worker with the page, so a document handed over later loads at once. */
export function warmUp(): Promise<void> {
  return pdfjs().then((m) => {
    worker ??= new m.PDFWorker();
  });
}

export interface PdfPage {
  size(scale: number): { width: number; height: number };
  draw(canvas: HTMLCanvasElement, scale: number): Promise<void>;
  /**
   * Lays the page's text into `container` as positioned, transparent text over the drawing, so it can
   * be read aloud, searched and selected. The container's `--total-scale-factor` (CSS pixels per PDF
   * unit) sizes it to the drawing on screen, so a new zoom needs no new layer. Resolves with the span
   * of each of the page's text items, in the order `pageText` gives them.
   */
  drawText(container: HTMLElement): Promise<readonly HTMLElement[]>;
}

export interface PdfDocument {
  pageCount: number;
  page(n: number): Promise<PdfPage>;
  /** The page's text items, as its text layer is made from them. */
  pageText(n: number): Promise<TextItem[]>;
  dispose(): void;
}

export interface PdfLoad {
  /** Rejects when the bytes are not a PDF document the renderer can open (a password-protected one too: no password is asked for). */
  document: Promise<PdfDocument>;
  dispose(): void;
}

export function loadPdf(bytes: Uint8Array): PdfLoad {
  let task: PDFDocumentLoadingTask | undefined;
  let disposed = false;
  const document = warmUp().then(async () => {
    const m = await pdfjs();
    if (disposed) throw new Error("document replaced before it loaded");
    task = m.getDocument({
      data: bytes,
      worker: worker ?? undefined,
      // Fonts in a document must never become code.
      isEvalSupported: false,
      enableXfa: false,
    });
    return wrap(m, await task.promise);
  });
  return {
    document,
    dispose: () => {
      disposed = true;
      void task?.destroy();
    },
  };
}

function wrap(m: PdfJs, doc: PDFDocumentProxy): PdfDocument {
  return {
    pageCount: doc.numPages,
    async page(n) {
      const page = await doc.getPage(n);
      return {
        size(scale) {
          const v = page.getViewport({ scale });
          return { width: Math.floor(v.width), height: Math.floor(v.height) };
        },
        async draw(canvas, scale) {
          await page.render({ canvas, viewport: page.getViewport({ scale }) }).promise;
        },
        async drawText(container) {
          container.replaceChildren();
          const layer = new m.TextLayer({
            textContentSource: page.streamTextContent(),
            container,
            viewport: page.getViewport({ scale: 1 }),
          });
          await layer.render();
          return layer.textDivs;
        },
      };
    },
    async pageText(n) {
      const content = await (await doc.getPage(n)).getTextContent();
      // Marked-content boundaries carry no text (and the text layer keeps no span for them).
      return content.items.flatMap((item) => ("str" in item ? [{ str: item.str, eol: item.hasEOL }] : []));
    },
    dispose: () => void doc.destroy(),
  };
}
