// One document on screen: wires the buttons to the page queue and the queue to the renderer.
// A new document gets a new session; the old one is disposed so the buttons act on one document only.
import { handle, initialQueue, type QueueEvent, type QueueState } from "./pageQueue.ts";
import { loadPdf, type PdfDocument } from "./pdfRenderer.ts";
import { displaySize, renderScale, screenWidth } from "./surface.ts";

export interface ViewerElements {
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  pageNumber: HTMLElement;
  pageCount: HTMLElement;
  /** Where the drawing surface goes; each session puts a fresh canvas in it. */
  stage: HTMLElement;
}

export interface Session {
  dispose(): void;
}

export function openDocument(ui: ViewerElements, bytes: Uint8Array): Session {
  const listeners = new AbortController();
  let disposed = false;
  let state: QueueState = initialQueue;
  let doc: PdfDocument | null = null;

  ui.pageNumber.textContent = "";
  ui.pageCount.textContent = "";
  const canvas = document.createElement("canvas");
  canvas.className = "page";
  canvas.setAttribute("role", "img");
  ui.stage.replaceChildren(canvas);

  const load = loadPdf(bytes);

  const dispatch = (event: QueueEvent) => {
    if (disposed) return;
    const step = handle(state, event);
    state = step.state;
    if (step.render !== null) void render(step.render);
  };

  async function render(n: number) {
    const pending = doc!.page(n);
    // The counter shows the page whose render has begun, before the page has arrived.
    ui.pageNumber.textContent = String(n);
    try {
      const page = await pending;
      if (disposed) return;
      const natural = page.size(1);
      const scale = renderScale(window.devicePixelRatio, natural.width, natural.height);
      const size = page.size(scale);
      canvas.width = size.width;
      canvas.height = size.height;
      const drawing = page.draw(canvas, scale);
      const shown = displaySize(size.width, size.height, screenWidth(window.innerWidth, window.screen.width));
      canvas.style.width = `${shown.width}px`;
      canvas.style.height = `${shown.height}px`;
      canvas.setAttribute("aria-label", `Page ${n}`);
      await drawing;
      if (!disposed) canvas.dataset.drawnPage = String(n);
    } catch (e) {
      if (!disposed) console.warn(`page ${n} could not be drawn:`, e instanceof Error ? e.message : e);
    }
    // A failed page must not stall the queue.
    dispatch({ type: "finished" });
  }

  ui.previous.addEventListener("click", () => dispatch({ type: "previous" }), { signal: listeners.signal });
  ui.next.addEventListener("click", () => dispatch({ type: "next" }), { signal: listeners.signal });

  load.document.then(
    (loaded) => {
      if (disposed) {
        loaded.dispose();
        return;
      }
      doc = loaded;
      ui.pageCount.textContent = String(loaded.pageCount);
      dispatch({ type: "loaded", count: loaded.pageCount });
    },
    (e: unknown) => {
      if (!disposed) console.warn("the document could not be opened:", e instanceof Error ? e.message : e);
    },
  );

  return {
    dispose() {
      disposed = true;
      listeners.abort();
      if (doc) doc.dispose();
      load.dispose();
    },
  };
}
