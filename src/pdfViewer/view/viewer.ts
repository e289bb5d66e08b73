// One document on screen: wires the toolbar to the page queue and the queue to the renderer, and holds
// the zoom, the "Page" field and the search. A new document gets a new session; the old one is
// disposed so the controls act on one document only.

import { noSearch } from "../findState.ts";
import type { Match } from "../findText.ts";
import { noPageText, readPageAsk } from "../pageField.ts";
import { handle, initialQueue, type QueueEvent, type QueueState } from "../pageQueue.ts";
import { loadPdf, type PdfDocument } from "../pdfRenderer.ts";
import { displaySize, renderScale, screenWidth } from "../surface.ts";
import { canZoomIn, canZoomOut, FIT_WIDTH, zoomIn, zoomOut, zoomText } from "../zoom.ts";
import { createFinder, type FindElements, type Finder, setFindMoves } from "./find.ts";
import { markMatch, type Painted, reveal } from "./highlight.ts";

export interface ViewerElements {
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  pageNumber: HTMLElement;
  pageCount: HTMLElement;
  /** "Page: n / N"; out of view when a document could not be opened. */
  counter: HTMLElement;
  /** Says in words why nothing is shown. */
  message: HTMLElement;
  /** The viewer's own scrolling area; each session puts a fresh page box in it. */
  stage: HTMLElement;
  pageField: HTMLInputElement;
  /** Answers the "Page" field ("No page 31"). */
  pageNote: HTMLElement;
  zoomOut: HTMLButtonElement;
  zoomIn: HTMLButtonElement;
  fitWidth: HTMLButtonElement;
  zoomLevel: HTMLElement;
  find: FindElements;
}

export const openFailedText = "This document could not be opened.";

function setAvailable(b: HTMLButtonElement, can: boolean): void {
  // aria-disabled: the button keeps its place in the tab order.
  b.setAttribute("aria-disabled", String(!can));
  b.classList.toggle("unavailable", !can);
}

/** Shows that Previous or Next cannot move. */
export function setMoves(ui: ViewerElements, state: QueueState): void {
  setAvailable(ui.previous, state.count !== null && state.current > 1);
  setAvailable(ui.next, state.count !== null && state.current < state.count);
}

/** Shows what the zoom buttons can do; `zoom` null: no document to zoom. */
export function setZoomMoves(ui: ViewerElements, zoom: number | null): void {
  setAvailable(ui.zoomIn, zoom !== null && canZoomIn(zoom));
  setAvailable(ui.zoomOut, zoom !== null && canZoomOut(zoom));
  setAvailable(ui.fitWidth, zoom !== null);
  ui.zoomLevel.textContent = zoomText(zoom ?? FIT_WIDTH);
}

/** The toolbar before any document: nothing can move, nothing is found. */
export function setIdle(ui: ViewerElements): void {
  setMoves(ui, initialQueue);
  setZoomMoves(ui, null);
  setFindMoves(ui.find, noSearch);
}

/** Nothing to show: the reason in words in place of an empty counter. */
export function showFailure(ui: ViewerElements, text: string): void {
  ui.counter.hidden = true;
  ui.message.textContent = text;
  ui.message.hidden = false;
}

export interface Session {
  dispose(): void;
  zoom(to: "in" | "out" | "fit"): void;
  /** The "Page" field's Enter, with what it holds. */
  goTo(asked: string): void;
  /** The search field's Enter, with what it holds. */
  find(text: string, backwards?: boolean): void;
  findMove(direction: "next" | "previous"): void;
}

interface Size {
  width: number;
  height: number;
}

function pageCanvas(): HTMLCanvasElement {
  // The drawing is a picture named by its page; the text layer over it carries the words.
  const c = document.createElement("canvas");
  c.className = "page";
  c.setAttribute("role", "img");
  c.setAttribute("aria-label", "Document loading");
  return c;
}

const describe = (e: unknown) => (e instanceof Error ? e.message : e);

export function openDocument(ui: ViewerElements, bytes: Uint8Array): Session {
  const listeners = new AbortController();
  const on = <K extends keyof HTMLElementEventMap>(
    el: HTMLElement,
    type: K,
    fn: (e: HTMLElementEventMap[K]) => void,
  ) => el.addEventListener(type, fn, { signal: listeners.signal });
  let disposed = false;
  let state: QueueState = initialQueue;
  let doc: PdfDocument | null = null;
  let finder: Finder | null = null;
  let zoom = FIT_WIDTH;
  /** The page whose drawing is on screen, with its size at scale 1. */
  let shown: { page: number; natural: Size } | null = null;
  /** The page the text layer holds, and the span of each of its text items. */
  let textPage: number | null = null;
  let spans: readonly HTMLElement[] = [];
  /** The match to mark whenever its page's text is on screen. */
  let wanted: Match | null = null;
  let painted: Painted | null = null;

  ui.pageNumber.textContent = "";
  ui.pageCount.textContent = "";
  ui.counter.hidden = false;
  ui.message.hidden = true;
  ui.pageNote.textContent = "";
  ui.find.field.value = "";
  ui.find.status.textContent = "";
  setIdle(ui);
  let canvas = pageCanvas();
  const text = document.createElement("div");
  text.className = "textLayer";
  const box = document.createElement("div");
  box.className = "page-box";
  box.append(canvas, text);
  ui.stage.replaceChildren(box);
  ui.stage.scrollTo(0, 0);

  const load = loadPdf(bytes);

  const dispatch = (event: QueueEvent) => {
    if (disposed) return;
    const step = handle(state, event);
    state = step.state;
    setMoves(ui, state);
    if (step.render !== null) void render(step.render);
  };

  /** Sizes a drawing on screen for the zoom now, its text layer with it. */
  function place(c: HTMLCanvasElement, natural: Size) {
    const screen = screenWidth(window.innerWidth, window.screen.width, ui.stage.clientWidth);
    const shownSize = displaySize(natural.width, natural.height, screen, zoom);
    c.style.width = `${shownSize.width}px`;
    c.style.height = `${shownSize.height}px`;
    box.style.setProperty("--total-scale-factor", String(shownSize.width / natural.width));
  }

  function swapIn(fresh: HTMLCanvasElement, n: number, natural: Size) {
    fresh.setAttribute("aria-label", `Page ${n} of ${state.count ?? n}`);
    place(fresh, natural);
    canvas.replaceWith(fresh);
    // A WebView frees a canvas's pixels late; a zoomed page's are many.
    canvas.width = 0;
    canvas.height = 0;
    canvas = fresh;
    shown = { page: n, natural };
  }

  function paintWanted() {
    painted?.clear();
    painted = null;
    if (!wanted || textPage !== wanted.page) return;
    painted = markMatch(spans, wanted);
    if (painted.first) reveal(ui.stage, painted.first);
  }

  async function render(n: number) {
    const pending = doc!.page(n);
    // The counter shows the page whose render has begun, before the page has arrived.
    ui.pageNumber.textContent = String(n);
    try {
      const page = await pending;
      if (disposed) return;
      const natural = page.size(1);
      const drawnZoom = zoom;
      const scale = renderScale(window.devicePixelRatio, natural.width, natural.height, drawnZoom);
      const size = page.size(scale);
      const fresh = pageCanvas();
      fresh.width = size.width;
      fresh.height = size.height;
      // The same page at a new zoom keeps its drawing on screen until the sharper one is ready;
      // another page shows at once, drawn as it comes.
      const samePage = shown?.page === n;
      const drawing = page.draw(fresh, scale);
      let words: Promise<unknown> = Promise.resolve();
      if (!samePage) {
        swapIn(fresh, n, natural);
        ui.stage.scrollTop = 0;
        painted = null;
        textPage = null;
        words = page.drawText(text).then(
          (s) => {
            if (disposed) return;
            spans = s;
            textPage = n;
            paintWanted();
          },
          (e: unknown) => console.warn(`page ${n}: no text layer:`, describe(e)),
        );
      }
      await Promise.all([drawing, words]);
      if (disposed) return;
      if (samePage) swapIn(fresh, n, natural);
      fresh.dataset.drawnZoom = String(Math.round(drawnZoom * 100));
      fresh.dataset.drawnPage = String(n);
    } catch (e) {
      if (!disposed) console.warn(`page ${n} could not be drawn:`, describe(e));
    }
    // A failed page must not stall the queue.
    dispatch({ type: "finished" });
  }

  function setZoom(to: number) {
    if (!doc) return;
    const area = ui.stage;
    // The point in the middle of the view stays in the middle.
    const mid = (scroll: number, client: number, whole: number) =>
      whole > 0 ? (scroll + client / 2) / whole : 0;
    const fx = mid(area.scrollLeft, area.clientWidth, area.scrollWidth);
    const fy = mid(area.scrollTop, area.clientHeight, area.scrollHeight);
    const changed = to !== zoom;
    zoom = to;
    setZoomMoves(ui, zoom);
    if (shown) place(canvas, shown.natural);
    area.scrollTo({
      left: fx * area.scrollWidth - area.clientWidth / 2,
      top: fy * area.scrollHeight - area.clientHeight / 2,
      behavior: "instant",
    });
    // Fit width at the same zoom only fits the page to the screen's width again (turned phone).
    if (changed) dispatch({ type: "redraw" });
  }

  function showMatch(match: Match | null) {
    wanted = match;
    if (match && match.page !== state.current) dispatch({ type: "goTo", page: match.page });
    paintWanted();
  }

  const session: Session = {
    dispose() {
      disposed = true;
      listeners.abort();
      finder?.dispose();
      if (doc) doc.dispose();
      load.dispose();
    },
    zoom(to) {
      setZoom(to === "in" ? zoomIn(zoom) : to === "out" ? zoomOut(zoom) : FIT_WIDTH);
    },
    goTo(asked) {
      if (!doc || state.count === null) return;
      const ask = readPageAsk(asked, state.count);
      ui.pageNote.textContent = ask.kind === "none" ? noPageText(ask.said) : "";
      if (ask.kind === "page") dispatch({ type: "goTo", page: ask.page });
    },
    find(words, backwards = false) {
      if (ui.find.field.value !== words) ui.find.field.value = words;
      finder?.enter(words, backwards);
    },
    findMove: (direction) => finder?.move(direction),
  };

  const clearNote = () => {
    ui.pageNote.textContent = "";
  };
  on(ui.previous, "click", () => {
    clearNote();
    dispatch({ type: "previous" });
  });
  on(ui.next, "click", () => {
    clearNote();
    dispatch({ type: "next" });
  });
  on(ui.zoomIn, "click", () => session.zoom("in"));
  on(ui.zoomOut, "click", () => session.zoom("out"));
  on(ui.fitWidth, "click", () => session.zoom("fit"));
  on(ui.pageField, "keydown", (e) => {
    if (e.key !== "Enter" || e.isComposing) return;
    e.preventDefault();
    session.goTo(ui.pageField.value);
  });
  on(ui.find.field, "keydown", (e) => {
    if (e.key !== "Enter" || e.isComposing) return;
    e.preventDefault();
    session.find(ui.find.field.value, e.shiftKey);
  });
  on(ui.find.next, "click", () => session.findMove("next"));
  on(ui.find.previous, "click", () => session.findMove("previous"));

  load.document.then(
    (loaded) => {
      if (disposed) {
        loaded.dispose();
        return;
      }
      doc = loaded;
      finder = createFinder(ui.find, {
        pageCount: loaded.pageCount,
        pageText: (n) => loaded.pageText(n),
        from: () => state.current,
        show: showMatch,
      });
      ui.pageCount.textContent = String(loaded.pageCount);
      ui.pageField.max = String(loaded.pageCount);
      setZoomMoves(ui, zoom);
      dispatch({ type: "loaded", count: loaded.pageCount });
    },
    (e: unknown) => {
      if (disposed) return;
      console.warn("the document could not be opened:", describe(e));
      box.hidden = true;
      showFailure(ui, openFailedText);
    },
  );

  return session;
}
