// The sample reader page around the layer: its notes panel frame, the chapter tabs, the study-set
// editor's save, the translation dialog's frame, and the decision of when the panel is redrawn.
import { checkedBase } from "../shared/endpoints.ts";
import { type FocusHold, holdFocus } from "../shared/focusHold.ts";
import { settings } from "../shared/settings.ts";
import { keepStickyTop } from "../shared/ui/stickyTop.ts";
import { tabKeys } from "../shared/ui/tabs.ts";
import type { Note } from "./annotator/note.ts";
import type { NotesLayer } from "./layer/layer.ts";
import { part } from "./layer/pageParts.ts";
import { piecesOf } from "./layer/pieces.ts";
import type { NoteRecord } from "./layer/startup.ts";

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function announce(text: string) {
  const s = byId("pageStatus");
  if (s) s.textContent = text;
}

export interface ReaderPage {
  /** The whole panel again, from the component's notes (on load and after a deletion). */
  redrawAll(): void;
  noteCreated(): void;
  /** The store kept the note: its entry is added or refreshed. */
  noteStored(note: Note): void;
  /** The store refused a change: the component put the note back, so the panel follows. */
  changeRefused(): void;
  /** `giveBack`: focus returns to what opened the panel (not when a note's passage takes it). */
  closeNotes(giveBack?: boolean): void;
  /** Keeps the set on this page (a reader app saves it to its own server). */
  saveKeyValues(k: unknown): void;
  /** The page's own controls: notes panel, export toggle, translation dialog, tabs, the widget's loader. */
  wireReaderControls(): void;
}

/** The sample reader page around one notes layer: its answers to the component and its own controls. */
export function createReaderPage(layer: NotesLayer): ReaderPage {
  // The open panel's hold on focus; none while the panel is closed.
  let notesHold: FocusHold | undefined;
  let savedSets = 0;

  function redrawAll(): void {
    layer.renderCreatedNotes([...(layer.currentAnnotator()?.annotations() ?? [])] as NoteRecord[]);
  }

  function closeNotes(giveBack = true): void {
    const panel = byId("notesPanel");
    if (panel) panel.hidden = true;
    byId<HTMLButtonElement>("openNotes")?.setAttribute("aria-expanded", "false");
    const hold = notesHold;
    notesHold = undefined;
    hold?.release(giveBack ? undefined : false);
  }

  function openNotes() {
    const panel = byId("notesPanel");
    if (!panel || notesHold) return;
    panel.hidden = false;
    byId("openNotes")?.setAttribute("aria-expanded", "true");
    // The panel covers the page: the page behind is inert until it closes.
    notesHold = holdFocus(panel, {
      initial: panel.querySelector<HTMLElement>("h2"),
      onEscape: () => closeNotes(),
    });
  }

  /** A note's entry brings its passage into view: the panel makes way first, so the passage can take focus. */
  function wireNoteEntries(panel: HTMLElement) {
    const activates = (ev: Event) => {
      const body = (ev.target as Element).closest?.(".note-entry");
      if (!body || (ev.target as Element).closest(".note-select")) return;
      if (ev instanceof KeyboardEvent && ev.key !== "Enter" && ev.key !== " ") return;
      if (!panel.hidden) closeNotes(false);
    };
    panel.addEventListener("click", activates, true);
    panel.addEventListener("keydown", activates, true);
  }

  function saveKeyValues(k: unknown): void {
    const count = Number(k);
    if (!Number.isInteger(count) || count < 1) return;
    const name = byId<HTMLInputElement>("studySetName")?.value.trim() || "Untitled revision set";
    const pairs: { term: string; definition: string }[] = [];
    for (let i = 1; i <= count; i++) {
      pairs.push({
        term: byId<HTMLInputElement>(`term${i}`)?.value ?? "",
        definition: byId<HTMLTextAreaElement>(`definition${i}`)?.value ?? "",
      });
    }
    const w = window as unknown as Record<string, unknown>;
    const list = part("setList");
    if (list) {
      const li = document.createElement("li");
      li.textContent = `${name} (${pairs.length} ${pairs.length === 1 ? "card" : "cards"})`;
      list.append(li);
      list.hidden = false;
    }
    const editor = part("studySetEditor");
    if (editor) editor.hidden = true;
    savedSets++;
    w.newStudySet = false;
    w.studySetResId = savedSets;
    announce(`Saved "${name}" with ${pairs.length} ${pairs.length === 1 ? "card" : "cards"}.`);
  }

  function wireReaderControls(): void {
    byId("openNotes")?.addEventListener("click", () => {
      if (byId("notesPanel")?.hidden) openNotes();
      else closeNotes();
    });
    byId("exportToRevision")?.addEventListener("click", () => layer.displaySelectionCheckbox());
    byId("closeNotesButton")?.addEventListener("click", () => closeNotes());
    const panel = byId("notesPanel");
    if (panel) wireNoteEntries(panel);
    byId("translateSelection")?.addEventListener("click", () => {
      const passage = part<HTMLTextAreaElement>("passage");
      if (passage) passage.value = document.getSelection()?.toString() ?? "";
      layer.openModal("selection");
    });
    byId("closeTranslate")?.addEventListener("click", () => {
      const d = part("translateDialog");
      if (d instanceof HTMLDialogElement) d.close();
    });
    part<HTMLSelectElement>("languageChooser")?.addEventListener(
      "change",
      (ev) => void layer.languageSelected(ev),
    );
    wireTabs();
    loadWidgetScript();
    const bar = document.querySelector<HTMLElement>(".reader-bar");
    if (bar) keepStickyTop([bar]);
  }

  return {
    redrawAll,
    noteCreated: () => announce("Note added; saving…"),
    noteStored(note) {
      layer.renderedNewHighlightedText({ ...note, quoteAndClassNamesArr: piecesOf(note.highlights) });
      announce("Note saved.");
    },
    changeRefused() {
      redrawAll();
      announce("The store refused the change; the note is back as it was saved.");
    },
    closeNotes,
    saveKeyValues,
    wireReaderControls,
  };
}

function wireTabs() {
  const tabs = [...document.querySelectorAll<HTMLElement>('#chapterTabs [role="tab"]')];
  const show = (tab: HTMLElement) => {
    for (const t of tabs) {
      const on = t === tab;
      t.setAttribute("aria-selected", String(on));
      t.tabIndex = on ? 0 : -1;
      const panel = byId(t.getAttribute("aria-controls") ?? "");
      if (panel) panel.hidden = !on;
    }
  };
  for (const tab of tabs) tab.addEventListener("click", () => show(tab));
  const list = byId("chapterTabs");
  if (list) tabKeys(list);
}

function loadWidgetScript() {
  const src = settings.translateWidgetScript;
  if (src === "") return;
  const url = checkedBase(src);
  if (!url.ok) {
    console.warn("translate widget:", url.reason);
    return;
  }
  const script = document.createElement("script");
  script.src = url.value.href;
  script.async = true;
  document.head.append(script);
}
