// The annotation component: turns a selection of the book text into a note, opens the note editor,
// draws each note's highlights and takes them out again when it is destroyed. Storage, tags and touch
// come from plug-ins; the component itself keeps notes only for the life of the page.
import { createTimers } from "../../shared/timers.ts";
import { createEditor, type NoteEditor } from "./editor.ts";
import { drawHighlights, highlightClass, removeHighlights } from "./highlights.ts";
import { keyboardSelect } from "./keyboardSelect.ts";
import { type Note, noteFrom } from "./note.ts";
import { anchorSpan, describeSpan, type Span } from "./selectors.ts";
import { tagsText } from "./tags.ts";
import { plainText, skipAttribute, spanOfRange } from "./textMap.ts";

export interface AnnotatorEvents {
  /** A new note, drawn and not yet stored. */
  annotationCreated: Note;
  /** A note's comment or tags changed, not yet stored. */
  annotationUpdated: Note;
  /** A note taken out by the reader, its highlights removed. */
  annotationDeleted: Note;
  /** Notes loaded from the store, drawn. */
  annotationsLoaded: Note[];
  /** The store now holds the note as shown. */
  annotationStored: Note;
  /** The store confirmed a deletion. */
  annotationDestroyed: Note;
  /** The store refused a change for good; the note is back as the store has it. */
  annotationRefused: Note;
}

export type AnnotatorEvent = keyof AnnotatorEvents;

export interface Plugin {
  name: string;
  init(annotator: Annotator): void;
  destroy?(): void;
}

export interface Annotator {
  readonly root: HTMLElement;
  readonly editor: NoteEditor;
  /** The component's own controls (adder, editor); never book text. */
  readonly ui: HTMLElement;
  addPlugin(plugin: Plugin): void;
  on<E extends AnnotatorEvent>(event: E, fn: (arg: AnnotatorEvents[E]) => void): () => void;
  emit<E extends AnnotatorEvent>(event: E, arg: AnnotatorEvents[E]): void;
  /** Notes in text order. */
  annotations(): Note[];
  /** Anchors and draws notes from the store; a passage no longer found keeps the note without highlights. */
  load(records: readonly unknown[]): Note[];
  keyOf(note: Note): number | undefined;
  noteOf(key: number): Note | undefined;
  setSaved(note: Note, saved: boolean): void;
  isSaved(note: Note): boolean;
  /** Redraws what a note's highlights say about it (after its fields changed). */
  refresh(note: Note): void;
  /** Draws a note again after a deletion the store refused. */
  restore(note: Note): void;
  /** Offers the current selection for a note; false when it holds no book text. */
  offerSelection(): boolean;
  /** Starts a note from the selection the adder holds. */
  annotateOffered(): void;
  createFromSpan(span: Span): Promise<Note | null>;
  edit(note: Note): Promise<void>;
  /** Where the adder sits: beside the selection, or docked (touch). */
  setAdderDocked(docked: boolean): void;
  destroy(): void;
}

export const uiAttribute = "data-annotator-ui";
const unsavedClass = "annotator-hl-unsaved";

interface Entry {
  note: Note;
  key: number;
  span: Span | null;
  saved: boolean;
}

export function createAnnotator(root: HTMLElement): Annotator {
  const doc = root.ownerDocument;
  const timers = createTimers();
  const ui = doc.createElement("div");
  ui.className = "annotator-ui";
  ui.setAttribute(uiAttribute, "");
  ui.setAttribute(skipAttribute, "");
  const adder = doc.createElement("div");
  adder.className = "annotator-adder";
  adder.hidden = true;
  const adderButton = doc.createElement("button");
  adderButton.type = "button";
  adderButton.textContent = "Add note";
  adder.append(adderButton);
  const status = doc.createElement("p");
  status.className = "visually-hidden";
  status.setAttribute("role", "status");
  ui.append(adder, status);
  (doc.body ?? root).append(ui);
  const editor = createEditor(doc, ui);

  const entries: Entry[] = [];
  const byNote = new WeakMap<Note, Entry>();
  const byMark = new WeakMap<Element, Note>();
  const listeners = new Map<AnnotatorEvent, Set<(arg: never) => void>>();
  const plugins: Plugin[] = [];
  const cleanups: (() => void)[] = [];
  let nextKey = 1;
  let offered: Span | null = null;
  let docked = false;
  let destroyed = false;

  const listen = <K extends keyof DocumentEventMap>(
    target: Document | HTMLElement,
    type: K,
    fn: (ev: DocumentEventMap[K]) => void,
  ) => {
    target.addEventListener(type, fn as EventListener);
    cleanups.push(() => target.removeEventListener(type, fn as EventListener));
  };

  const describe = (entry: Entry): string => {
    const parts: string[] = ["Note."];
    const { text, tags } = entry.note;
    if (typeof text === "string" && text !== "") parts.push(`Comment: ${text}.`);
    if (tags && tags.length > 0) parts.push(`Tags: ${tagsText(tags)}.`);
    if (!entry.saved) parts.push("Not saved yet.");
    return parts.join(" ");
  };

  const dress = (entry: Entry) => {
    const description = describe(entry);
    for (const mark of entry.note.highlights ?? []) {
      mark.classList.toggle(unsavedClass, !entry.saved);
      mark.setAttribute("role", "button");
      mark.tabIndex = 0;
      mark.setAttribute("aria-description", description);
      if (entry.saved) mark.removeAttribute("data-unsaved");
      else mark.setAttribute("data-unsaved", "");
    }
  };

  const draw = (entry: Entry) => {
    const marks = entry.span ? drawHighlights(root, entry.span) : [];
    for (const m of marks) byMark.set(m, entry.note);
    entry.note.highlights = marks;
    dress(entry);
  };

  const textOrder = () =>
    entries.sort(
      (a, b) => (a.span?.start ?? Number.POSITIVE_INFINITY) - (b.span?.start ?? Number.POSITIVE_INFINITY),
    );

  const add = (note: Note, span: Span | null, saved: boolean): Entry => {
    const entry: Entry = { note, key: nextKey++, span, saved };
    entries.push(entry);
    byNote.set(note, entry);
    draw(entry);
    textOrder();
    return entry;
  };

  const take = (entry: Entry) => {
    removeHighlights(entry.note.highlights ?? []);
    entry.note.highlights = [];
    const i = entries.indexOf(entry);
    if (i >= 0) entries.splice(i, 1);
  };

  const api: Annotator = {
    root,
    editor,
    ui,
    addPlugin(plugin) {
      if (destroyed) return;
      plugins.push(plugin);
      plugin.init(api);
    },
    on(event, fn) {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(fn as (arg: never) => void);
      return () => set.delete(fn as (arg: never) => void);
    },
    emit(event, arg) {
      if (destroyed) return;
      for (const fn of [...(listeners.get(event) ?? [])]) {
        try {
          (fn as (a: typeof arg) => void)(arg);
        } catch (e) {
          console.warn(`${event} listener:`, e);
        }
      }
    },
    annotations: () => entries.map((e) => e.note),
    load(records) {
      const text = plainText(root);
      const loaded: Note[] = [];
      for (const raw of records) {
        const note = noteFrom(raw);
        if (!note) continue;
        const span = note.selectors && note.selectors.length > 0 ? anchorSpan(text, note.selectors) : null;
        add(note, span, true);
        loaded.push(note);
      }
      return loaded;
    },
    keyOf: (note) => byNote.get(note)?.key,
    noteOf: (key) => entries.find((e) => e.key === key)?.note,
    setSaved(note, saved) {
      const entry = byNote.get(note);
      if (!entry) return;
      entry.saved = saved;
      dress(entry);
    },
    isSaved: (note) => byNote.get(note)?.saved ?? false,
    refresh(note) {
      const entry = byNote.get(note);
      if (entry) dress(entry);
    },
    restore(note) {
      const entry = byNote.get(note);
      if (!entry || entries.includes(entry)) return;
      entries.push(entry);
      draw(entry);
      textOrder();
    },
    offerSelection() {
      const sel = doc.getSelection();
      offered = null;
      if (sel && sel.rangeCount > 0 && !sel.isCollapsed && !editor.isOpen()) {
        const range = sel.getRangeAt(0);
        const span = root.contains(range.commonAncestorContainer) ? spanOfRange(root, range) : null;
        if (span && plainText(root).slice(span.start, span.end).trim() !== "") {
          offered = span;
          placeAdder(range);
        }
      }
      adder.hidden = offered === null;
      if (offered) status.textContent = "Selection ready: Add note";
      return offered !== null;
    },
    annotateOffered() {
      const span = offered;
      offered = null;
      adder.hidden = true;
      if (span) void api.createFromSpan(span);
    },
    async createFromSpan(span) {
      const text = plainText(root);
      const selectors = describeSpan(text, span);
      const quote = text.slice(span.start, span.end);
      const note: Note = { quote, text: null, tags: [], selectors };
      const result = await editor.open(note, true);
      if (result.action !== "save" || destroyed) return null;
      // The page may have changed while the editor was open: find the passage again.
      const entry = add(note, anchorSpan(plainText(root), selectors), false);
      doc.getSelection()?.removeAllRanges();
      api.emit("annotationCreated", note);
      entry.note.highlights?.[0]?.focus({ preventScroll: true });
      return note;
    },
    async edit(note) {
      const entry = byNote.get(note);
      if (!entry) return;
      const before = JSON.stringify([note.text, note.tags]);
      const result = await editor.open(note, false);
      if (destroyed) return;
      if (result.action === "save") {
        if (JSON.stringify([note.text, note.tags]) !== before) {
          entry.saved = false;
          dress(entry);
          api.emit("annotationUpdated", note);
        }
        note.highlights?.[0]?.focus({ preventScroll: true });
      } else if (result.action === "delete") {
        take(entry);
        api.emit("annotationDeleted", note);
      } else note.highlights?.[0]?.focus({ preventScroll: true });
    },
    setAdderDocked(d) {
      docked = d;
      adder.classList.toggle("annotator-adder-docked", d);
    },
    destroy() {
      if (destroyed) return;
      for (const p of [...plugins].reverse()) p.destroy?.();
      destroyed = true;
      timers.clear();
      for (const c of cleanups) c();
      editor.close();
      for (const e of [...entries].reverse()) removeHighlights(e.note.highlights ?? []);
      for (const e of entries) e.note.highlights = [];
      entries.length = 0;
      listeners.clear();
      ui.remove();
    },
  };

  function placeAdder(range: Range) {
    if (docked) {
      adder.style.left = "";
      adder.style.top = "";
      return;
    }
    const rects = range.getClientRects();
    const last = rects.length > 0 ? rects[rects.length - 1]! : range.getBoundingClientRect();
    const view = doc.defaultView;
    adder.style.left = `${Math.max(0, last.right + (view?.scrollX ?? 0) - 40)}px`;
    adder.style.top = `${last.bottom + (view?.scrollY ?? 0) + 6}px`;
  }

  // Pointer and keyboard selections: offered once the selection has settled.
  let keyboardLast = false;
  const settle = () => {
    timers.clear();
    timers.timeout(() => {
      // Select text speaks for itself: a settle left over from before it began says nothing.
      if (selectMode.active()) return;
      if (api.offerSelection() && keyboardLast) adderButton.focus({ preventScroll: true });
    }, 120);
  };
  listen(doc, "pointerup", (ev) => {
    keyboardLast = false;
    if (ev.pointerType !== "touch" && !ui.contains(ev.target as Node)) settle();
  });
  // The keyboard path for readers whose screen gives no keyboard selection: it offers its own.
  const slot = doc.querySelector<HTMLElement>("[data-annotator-tools]") ?? ui;
  const selectMode = keyboardSelect(root, slot, {
    offer: () => api.offerSelection(),
    annotate: () => api.annotateOffered(),
    say: (t) => {
      status.textContent = t;
    },
  });
  cleanups.push(() => selectMode.destroy());
  listen(doc, "keyup", (ev) => {
    if (selectMode.active() || ui.contains(ev.target as Node) || ev.key === "Tab") return;
    keyboardLast = true;
    settle();
  });
  listen(doc, "pointerdown", (ev) => {
    if (!ui.contains(ev.target as Node)) {
      adder.hidden = true;
      offered = null;
    }
  });
  // Keep the selection while the adder is pressed.
  adderButton.addEventListener("pointerdown", (ev) => ev.preventDefault());
  adderButton.addEventListener("click", () => api.annotateOffered());

  const noteAt = (target: EventTarget | null): Note | undefined => {
    const mark = target instanceof Element ? target.closest(`.${highlightClass}`) : null;
    return mark ? byMark.get(mark) : undefined;
  };
  listen(root, "click", (ev) => {
    const sel = doc.getSelection();
    if (sel && !sel.isCollapsed) return;
    const note = noteAt(ev.target);
    if (note) void api.edit(note);
  });
  listen(root, "keydown", (ev) => {
    if (ev.key !== "Enter" && ev.key !== " ") return;
    const note = noteAt(ev.target);
    if (!note || !(ev.target as Element).classList.contains(highlightClass)) return;
    ev.preventDefault();
    void api.edit(note);
  });

  return api;
}
