// The book page, wired here: the reader page's answers to the layer's component, the reader page's own
// controls, the entry operations on `window`, then the start from the body's start-up attribute.
import { exposeNames } from "../shared/publicNames.ts";
import { isRecord, parseJsonInput } from "../shared/result.ts";
import "../shared/base.css";
import "./annotator/annotator.css";
import "./epub.css";
import {
  displaySelectionCheckbox,
  exportToStudySet,
  googleTranslateElementInit,
  languageSelected,
  loadAnnotator,
  onAnnotator,
  onclickRenderedNotes,
  openModal,
  renderCreatedNotes,
  renderedNewHighlightedText,
} from "./layer/layer.ts";
import { parseNoteList, parseResourceId, parseStartup } from "./layer/startup.ts";
import { ebookNames } from "./publicNames.ts";
import {
  changeRefused,
  closeNotes,
  noteCreated,
  noteStored,
  redrawAll,
  saveKeyValues,
  wireReaderControls,
} from "./readerPage.ts";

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
    loadAnnotator(id.value, list.value);
  },
  loadAnnotationsFromJavaData(resourceId: unknown, notes: unknown) {
    const id = parseResourceId(resourceId);
    const parsed = parseJsonInput(notes);
    const list = parsed.ok ? parseNoteList(parsed.value) : parsed;
    if (!id.ok) return warn("loadAnnotationsFromJavaData", id.reason);
    if (!list.ok) return warn("loadAnnotationsFromJavaData", list.reason);
    loadAnnotator(id.value, list.value);
  },
  renderCreatedNotes(notes: unknown) {
    const list = parseNoteList(notes);
    if (!list.ok) return warn("renderCreatedNotes", list.reason);
    renderCreatedNotes(list.value);
  },
  renderedNewHighlightedText(note: unknown) {
    if (!isRecord(note)) return warn("renderedNewHighlightedText", "not a note record");
    renderedNewHighlightedText(note);
  },
  onclickRenderedNotes(at: unknown) {
    const p = position(at);
    if (p === null) return warn("onclickRenderedNotes", "not a position");
    onclickRenderedNotes(p);
  },
  displaySelectionCheckbox: () => displaySelectionCheckbox(),
  exportToStudySet: () => exportToStudySet(),
  languageSelected: (change: unknown) => languageSelected(change),
  openModal: (value: unknown) => openModal(value),
  googleTranslateElementInit: () => googleTranslateElementInit(),
  // The sample reader page's own operations, which the export calls.
  closeNotes: () => closeNotes(),
  saveKeyValues: (k: unknown) => saveKeyValues(k),
});

// The component's events hold across restarts of the layer.
onAnnotator("annotationsLoaded", redrawAll);
onAnnotator("annotationCreated", noteCreated);
onAnnotator("annotationStored", noteStored);
onAnnotator("annotationDestroyed", redrawAll);
onAnnotator("annotationRefused", changeRefused);
wireReaderControls();

const startup = parseStartup(document.body.getAttribute("annotator-data"));
if (startup.ok) loadAnnotator(startup.value.resourceId, startup.value.notes);
else warn("annotator-data", startup.reason);
