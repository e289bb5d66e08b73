// The book page, wired here: the notes layer and the reader page around it are made, then the reader
// page's answers to the layer's component, the reader page's own controls, the entry operations on
// `window`, and the start from the body's start-up attribute.

import { isRecord, parseJsonInput } from "../../contract/parsed.ts";
import { callPageOperation } from "../shared/entry.ts";
import { exposeNames } from "../shared/publicNames.ts";
import "../shared/base.css";
import "./annotator/annotator.css";
import "./epub.css";
import { createNotesLayer } from "./layer/layer.ts";
import { parseNoteList, parseResourceId, parseStartup } from "./layer/startup.ts";
import { ebookNames } from "./publicNames.ts";
import { createReaderPage } from "./readerPage.ts";

// The export reaches the reader page by its public names, as it would a real reader page's own.
const layer = createNotesLayer({
  readerPage: {
    closeNotes: () => callPageOperation("closeNotes"),
    saveKeyValues: (pairs) => callPageOperation("saveKeyValues", pairs),
  },
});
const reader = createReaderPage(layer);

function warn(name: string, reason: string) {
  console.warn(`${name}: ${reason}`);
}

function position(raw: unknown): number | null {
  const n = typeof raw === "string" && raw.trim() !== "" ? Number(raw) : raw;
  return typeof n === "number" && Number.isInteger(n) && n >= 0 ? n : null;
}

exposeNames(ebookNames, {
  loadAnnotator(resourceId: unknown, notes: unknown) {
    const id = parseResourceId(resourceId);
    const list = parseNoteList(notes);
    if (!id.ok) return warn("loadAnnotator", id.reason);
    if (!list.ok) return warn("loadAnnotator", list.reason);
    layer.loadAnnotator(id.value, list.value);
  },
  loadAnnotationsFromJavaData(resourceId: unknown, notes: unknown) {
    const id = parseResourceId(resourceId);
    const parsed = parseJsonInput(notes);
    const list = parsed.ok ? parseNoteList(parsed.value) : parsed;
    if (!id.ok) return warn("loadAnnotationsFromJavaData", id.reason);
    if (!list.ok) return warn("loadAnnotationsFromJavaData", list.reason);
    layer.loadAnnotator(id.value, list.value);
  },
  renderCreatedNotes(notes: unknown) {
    const list = parseNoteList(notes);
    if (!list.ok) return warn("renderCreatedNotes", list.reason);
    layer.renderCreatedNotes(list.value);
  },
  renderedNewHighlightedText(note: unknown) {
    if (!isRecord(note)) return warn("renderedNewHighlightedText", "not a note record");
    layer.renderedNewHighlightedText(note);
  },
  onclickRenderedNotes(at: unknown) {
    const p = position(at);
    if (p === null) return warn("onclickRenderedNotes", "not a position");
    layer.onclickRenderedNotes(p);
  },
  displaySelectionCheckbox: () => layer.displaySelectionCheckbox(),
  exportToStudySet: () => layer.exportToStudySet(),
  languageSelected: (change: unknown) => layer.languageSelected(change),
  openModal: (value: unknown) => layer.openModal(value),
  googleTranslateElementInit: () => layer.googleTranslateElementInit(),
  // The sample reader page's own operations, which the export calls.
  closeNotes: () => reader.closeNotes(),
  saveKeyValues: (k: unknown) => reader.saveKeyValues(k),
});

// The component's events hold across restarts of the layer.
layer.onAnnotator("annotationsLoaded", reader.redrawAll);
layer.onAnnotator("annotationCreated", reader.noteCreated);
layer.onAnnotator("annotationStored", reader.noteStored);
layer.onAnnotator("annotationDestroyed", reader.redrawAll);
layer.onAnnotator("annotationRefused", reader.changeRefused);
reader.wireReaderControls();

const startup = parseStartup(document.body.getAttribute("annotator-data"));
if (startup.ok) layer.loadAnnotator(startup.value.resourceId, startup.value.notes);
else warn("annotator-data", startup.reason);
