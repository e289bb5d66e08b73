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
  /** "Page: n / N"; out of view when a document could not be opened. */
  counter: HTMLElement;
  /** Says in words why nothing is shown. */
  message: HTMLElement;
  /** Where the drawing surface goes; each session puts a fresh canvas in it. */
  stage: HTMLElement;
}

export const openFailedText = "This document could not be opened.";

/** Shows that Previous or Next cannot move (aria-disabled: the button keeps its place in the tab order). */
export function setMoves(ui: ViewerElements, state: QueueState): void {
  const can = {
    previous: state.count !== null && state.current > 1,
    next: state.count !== null && state.current < state.count,
  };
  for (const k of ["previous", "next"] as const) {
    ui[k].setAttribute("aria-disabled", String(!can[k]));
    ui[k].classList.toggle("unavailable", !can[k]);
  }
}

/** Nothing to show: the reason in words in place of an empty counter. */
export function showFailure(ui: ViewerElements, text: string): void {
  ui.counter.hidden = true;
  ui.message.textContent = text;
  ui.message.hidden = false;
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
  ui.counter.hidden = false;
  ui.message.hidden = true;
  setMoves(ui, state);
  // The drawing is a picture named by its page; the text layer over it carries the words.
  const canvas = document.createElement("canvas");
  canvas.className = "page";
  canvas.setAttribute("role", "img");
  canvas.setAttribute("aria-label", "Document loading");
  const text = document.createElement("div");
  text.className = "textLayer";
  const box = document.createElement("div");
  box.className = "page-box";
  box.append(canvas, text);
  ui.stage.replaceChildren(box);

  const load = loadPdf(bytes);

  const dispatch = (event: QueueEvent) => {
    if (disposed) return;
    const step = handle(state, event);
    state = step.state;
    setMoves(ui, state);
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
      box.style.setProperty("--total-scale-factor", String(shown.width / natural.width));
      canvas.setAttribute("aria-label", `Page ${n} of ${state.count ?? n}`);
      const words = page.drawText(text).catch((e: unknown) => {
        console.warn(`page ${n}: no text layer:`, e instanceof Error ? e.message : e);
      });
      await Promise.all([drawing, words]);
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
      if (disposed) return;
      console.warn("the document could not be opened:", e instanceof Error ? e.message : e);
      box.hidden = true;
      showFailure(ui, openFailedText);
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
