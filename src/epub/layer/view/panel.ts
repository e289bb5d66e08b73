// The notes panel's entries: one per note, with an indicator mark, a selection checkbox (hidden until
// selection mode), the note's pieces and its comment, all as plain text.
import { hasComment } from "../../annotator/note.ts";
import type { NotePiece } from "../pieces.ts";
import type { NoteRecord } from "../startup.ts";

export const emptyMessage = "No notes created yet.";
export const exportLabel = "Export to Revision";
export const cancelLabel = "Cancel";

export interface PanelActions {
  /** Tap on the entry at a position. */
  open(position: number): void;
  /** The "Export" action. */
  exportNotes(): void;
}

function entryContent(doc: Document, note: NoteRecord, position: number, pieces: NotePiece[]): Node[] {
  const indicator = doc.createElement("span");
  indicator.className = "note-indicator";
  indicator.setAttribute("aria-hidden", "true");
  const passage = pieces.map((p) => p.quote).join(" ");
  const checkbox = doc.createElement("input");
  checkbox.type = "checkbox";
  checkbox.className = "note-select";
  checkbox.dataset.position = String(position);
  checkbox.hidden = true;
  checkbox.setAttribute("aria-label", `Select for export: ${passage.slice(0, 80)}`);
  const body = doc.createElement("div");
  body.className = "note-body";
  body.setAttribute("role", "button");
  body.tabIndex = 0;
  for (const p of pieces) {
    const run = doc.createElement("span");
    run.className = p.className === "" ? "note-piece" : `note-piece ${p.className}`;
    run.style.fontSize = "16px";
    run.style.marginBottom = "1px";
    run.style.display = "block";
    run.textContent = p.quote;
    body.append(run);
  }
  if (hasComment(note)) {
    const comment = doc.createElement("p");
    comment.className = "note-comment";
    comment.textContent = String(note.text);
    body.append(comment);
  }
  return [indicator, checkbox, body];
}

function entry(
  doc: Document,
  note: NoteRecord,
  position: number,
  pieces: NotePiece[],
  actions: PanelActions,
): HTMLLIElement {
  const li = doc.createElement("li");
  li.className = "note-entry";
  if (note.id !== undefined && note.id !== null) li.dataset.noteId = String(note.id);
  li.append(...entryContent(doc, note, position, pieces));
  // The tap action stays with the entry even when a refresh replaces its content.
  li.addEventListener("click", (ev) => {
    if ((ev.target as Element).closest?.(".note-select")) return;
    actions.open(position);
  });
  li.addEventListener("keydown", (ev) => {
    if ((ev.key === "Enter" || ev.key === " ") && (ev.target as Element).classList?.contains("note-body")) {
      ev.preventDefault();
      actions.open(position);
    }
  });
  return li;
}

function exportButton(doc: Document, actions: PanelActions): HTMLButtonElement {
  const b = doc.createElement("button");
  b.type = "button";
  b.className = "notes-export ds-button ds-button-primary";
  b.textContent = "Export";
  b.hidden = true;
  b.addEventListener("click", () => actions.exportNotes());
  return b;
}

function list(doc: Document): HTMLUListElement {
  const ul = doc.createElement("ul");
  ul.className = "notes-list";
  return ul;
}

/** Replaces the panel's content with one entry per note (normal mode), or the empty message. */
export function drawPanel(
  container: HTMLElement,
  notes: readonly NoteRecord[],
  piecesOf: (note: NoteRecord) => NotePiece[],
  actions: PanelActions,
): void {
  const doc = container.ownerDocument;
  if (notes.length === 0) {
    const p = doc.createElement("p");
    p.className = "notes-empty";
    p.textContent = emptyMessage;
    container.replaceChildren(p);
    return;
  }
  const ul = list(doc);
  notes.forEach((n, i) => {
    ul.append(entry(doc, n, i, piecesOf(n), actions));
  });
  container.replaceChildren(ul, exportButton(doc, actions));
}

/** Adds the entry of a new note, or refreshes the entry of a note already shown. */
export function insertEntry(
  container: HTMLElement,
  note: NoteRecord,
  position: number,
  pieces: NotePiece[],
  actions: PanelActions,
): void {
  const doc = container.ownerDocument;
  if (container.querySelector(".notes-empty")) {
    // The first note after the empty message follows one empty entry.
    const ul = list(doc);
    const blank = doc.createElement("li");
    blank.className = "note-entry note-entry-blank";
    blank.setAttribute("aria-hidden", "true");
    ul.append(blank);
    container.replaceChildren(ul, exportButton(doc, actions));
  }
  const ul = container.querySelector<HTMLUListElement>(".notes-list");
  const entries = ul ? [...ul.querySelectorAll<HTMLLIElement>(":scope > .note-entry")] : [];
  if (!ul || entries.length === 0) return;
  const key = note.id === undefined || note.id === null ? undefined : String(note.id);
  const existing = key === undefined ? undefined : entries.find((e) => e.dataset.noteId === key);
  if (existing) existing.replaceChildren(...entryContent(doc, note, position, pieces));
  else ul.append(entry(doc, note, position, pieces, actions));
}

/** Switches between normal and selection mode by the toggle's label. */
export function toggleMode(container: HTMLElement | null, toggle: HTMLElement): void {
  const selecting = toggle.textContent?.trim() === exportLabel;
  toggle.textContent = selecting ? cancelLabel : exportLabel;
  if (!container) return;
  for (const el of container.querySelectorAll<HTMLElement>(".note-comment, .note-indicator"))
    el.hidden = selecting;
  for (const el of container.querySelectorAll<HTMLElement>(".note-select, .notes-export"))
    el.hidden = !selecting;
}

/** Whether the entry bound to a position has its checkbox ticked. */
export function isTicked(container: HTMLElement | null, position: number): boolean {
  if (!container) return false;
  for (const box of container.querySelectorAll<HTMLInputElement>("input.note-select"))
    if (box.dataset.position === String(position)) return box.checked;
  return false;
}
