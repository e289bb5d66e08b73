// The sample reader page around the layer: its notes panel frame, the chapter tabs, the study-set
// editor's save, the translation dialog's frame, and the decision of when the panel is redrawn.
import { checkedBase } from "../shared/endpoints.ts";
import { type FocusHold, holdFocus } from "../shared/focusHold.ts";
import { settings } from "../shared/settings.ts";
import { tabKeys } from "../shared/ui/tabs.ts";
import type { Note } from "./annotator/note.ts";
import {
  currentAnnotator,
  displaySelectionCheckbox,
  languageSelected,
  openModal,
  renderCreatedNotes,
  renderedNewHighlightedText,
} from "./layer/layer.ts";
import { part } from "./layer/pageParts.ts";
import { piecesOf } from "./layer/pieces.ts";
import type { NoteRecord } from "./layer/startup.ts";

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T | null;

function announce(text: string) {
  const s = byId("pageStatus");
  if (s) s.textContent = text;
}

// The page's answers to the layer's component: when the panel is redrawn and what the status line says.

/** The whole panel again, from the component's notes (on load and after a deletion). */
export function redrawAll(): void {
  renderCreatedNotes([...(currentAnnotator()?.annotations() ?? [])] as NoteRecord[]);
}

export function noteCreated(): void {
  announce("Note added; saving…");
}

/** The store kept the note: its entry is added or refreshed. */
export function noteStored(note: Note): void {
  renderedNewHighlightedText({ ...note, quoteAndClassNamesArr: piecesOf(note.highlights) });
  announce("Note saved.");
}

/** The store refused a change: the component put the note back, so the panel follows. */
export function changeRefused(): void {
  redrawAll();
  announce("The store refused the change; the note is back as it was saved.");
}

let notesHold: FocusHold | undefined;

/** `giveBack`: focus returns to what opened the panel (not when a note's passage takes it). */
export function closeNotes(giveBack = true): void {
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

let savedSets = 0;

/** Keeps the set on this page (a reader app saves it to its own server). */
export function saveKeyValues(k: unknown): void {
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

/** The page's own controls: notes panel, export toggle, translation dialog, tabs, the widget's loader. */
export function wireReaderControls(): void {
  byId("openNotes")?.addEventListener("click", () => {
    if (byId("notesPanel")?.hidden) openNotes();
    else closeNotes();
  });
  byId("exportToRevision")?.addEventListener("click", () => displaySelectionCheckbox());
  byId("closeNotesButton")?.addEventListener("click", () => closeNotes());
  const panel = byId("notesPanel");
  if (panel) wireNoteEntries(panel);
  byId("translateSelection")?.addEventListener("click", () => {
    const passage = part<HTMLTextAreaElement>("passage");
    if (passage) passage.value = document.getSelection()?.toString() ?? "";
    openModal("selection");
  });
  byId("closeTranslate")?.addEventListener("click", () => {
    const d = part("translateDialog");
    if (d instanceof HTMLDialogElement) d.close();
  });
  part<HTMLSelectElement>("languageChooser")?.addEventListener("change", (ev) => void languageSelected(ev));
  wireTabs();
  loadWidgetScript();
}
