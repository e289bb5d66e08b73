// The annotation layer of a book page: starts the annotation component for a resource, keeps the
// notes list behind the notes panel, draws the panel and its modes, exports ticked notes to a study
// set and translates a passage. The reader page around it decides when the panel is redrawn; the
// page's main.ts makes one layer and connects it to that page.

import { isRecord } from "../../../contract/parsed.ts";
import { translate } from "../../shared/endpoints.ts";
import { requestJson } from "../../shared/http.ts";
import { settings } from "../../shared/settings.ts";
import {
  type Annotator,
  type AnnotatorEvent,
  type AnnotatorEvents,
  createAnnotator,
} from "../annotator/annotator.ts";
import { storePlugin } from "../annotator/storePlugin.ts";
import { tagsPlugin } from "../annotator/tagsPlugin.ts";
import { touchPlugin } from "../annotator/touchPlugin.ts";
import { pageParts, part } from "./pageParts.ts";
import { parsePieces, piecesOf } from "./pieces.ts";
import { exportDefinitions, type NoteRecord } from "./startup.ts";
import { languageChoice, translatedTextOf } from "./translation.ts";
import {
  drawPanel,
  exportLabel,
  insertEntry,
  isTicked,
  type PanelActions,
  toggleMode,
} from "./view/panel.ts";
import { studySetForm } from "./view/studySetForm.ts";

/** Sent with every note exactly so: stored notes and the server's search rely on this text. */
export const bookIdText = "${params.bookId}";
export const searchLimit = 100;
/**
 * The export test compares the alert with this text character for character, so a change here has
 * to be made there too.
 */
export const nothingTicked = "Select atleast one item";

/**
 * A union with one event and handler pair per event name, so a handler's argument type stays tied
 * to its own event.
 */
type Listener = {
  [E in AnnotatorEvent]: { event: E; fn: (arg: AnnotatorEvents[E]) => void };
}[AnnotatorEvent];

/**
 * TypeScript can't match the event to its handler across the union, so both are widened for the
 * call. The pairing itself is enforced by the signature of onAnnotator.
 */
function subscribe(component: Annotator, l: Listener) {
  (component.on as (event: AnnotatorEvent, fn: (arg: unknown) => void) => void)(
    l.event,
    l.fn as (arg: unknown) => void,
  );
}

/** The reader page's operations the export calls: it closes the notes, and the form saves through it. */
export interface ReaderPageCalls {
  /**
   * Called at the start of an export, even when it turns out that nothing is ticked.
   */
  closeNotes(): void;
  saveKeyValues(pairs: number): void;
}

export interface NotesLayerDeps {
  readerPage: ReaderPageCalls;
}

export interface NotesLayer {
  /** The reader page's way to hear the component, across restarts. */
  onAnnotator<E extends AnnotatorEvent>(event: E, fn: (arg: AnnotatorEvents[E]) => void): void;
  currentAnnotator(): Annotator | null;
  /**
   * The layer's current array itself, not a copy: a new note appears in it, and the next full
   * render replaces it.
   */
  notesList(): readonly NoteRecord[];
  /** Ends the running component and starts one for the resource. */
  loadAnnotator(resourceId: string, notes: NoteRecord[]): void;
  renderCreatedNotes(notes: NoteRecord[]): void;
  renderedNewHighlightedText(note: NoteRecord): void;
  /**
   * Takes the index in the notes list, not the note's id.
   */
  onclickRenderedNotes(position: number): void;
  displaySelectionCheckbox(): void;
  exportToStudySet(): void;
  languageSelected(change: unknown): Promise<void>;
  openModal(value?: unknown): void;
  googleTranslateElementInit(): void;
}

export function createNotesLayer(deps: NotesLayerDeps): NotesLayer {
  let component: Annotator | null = null;
  // Positions in this array are what panel taps and ticks refer to, so removing or reordering
  // entries without a redraw would make them point at other notes.
  let notes: NoteRecord[] = [];
  // Kept for the life of the layer, because a restarted component begins without subscriptions and
  // gets them from here.
  const listeners: Listener[] = [];
  const choice = languageChoice();
  let translationRequest = 0;

  const panelActions: PanelActions = {
    open: (i) => onclickRenderedNotes(i),
    exportNotes: () => exportToStudySet(),
  };

  function onAnnotator<E extends AnnotatorEvent>(event: E, fn: (arg: AnnotatorEvents[E]) => void): void {
    const l = { event, fn } as Listener;
    listeners.push(l);
    // A component already running is subscribed at once; without one, loadAnnotator does it later
    // from the list.
    if (component) subscribe(component, l);
  }

  function loadAnnotator(resourceId: string, list: NoteRecord[]): void {
    notes = list;
    component?.destroy();
    // Cleared before the new start, so currentAnnotator never hands out the destroyed component if
    // creating the next one throws.
    component = null;
    const started = createAnnotator(document.body);
    component = started;
    // Listeners go on before the plugins, so an event raised while a plugin is being added already
    // reaches them.
    for (const l of listeners) subscribe(started, l);
    started.addPlugin(
      storePlugin({
        base: settings.serverBase,
        annotationData: { uri: resourceId, bookId: bookIdText },
        loadFromSearch: { limit: searchLimit, all_fields: 1, uri: resourceId, bookId: bookIdText },
        showViewPermissionsCheckbox: true,
        showEditPermissionsCheckbox: true,
      }),
    );
    started.addPlugin(tagsPlugin());
    started.addPlugin(touchPlugin());
  }

  // Export works on notes: with none, the panel offers nothing to export.
  function offerExport(): void {
    const toggle = part("exportToggle");
    if (!toggle) return;
    const none = notes.length === 0;
    // Any label other than the export label means selection mode is on. It is switched off before
    // the toggle is hidden, or the user would be left in that mode with no button to leave it.
    if (none && toggle.textContent?.trim() !== exportLabel) toggleMode(part("listContainer"), toggle);
    toggle.hidden = none;
  }

  function renderCreatedNotes(list: NoteRecord[]): void {
    // The caller's array is adopted, not copied, so notes pushed later show up in the caller's
    // array too. This happens before the container check, which keeps the list right on a page
    // without the panel.
    notes = list;
    offerExport();
    const container = part("listContainer");
    if (!container) return;
    drawPanel(container, list, (n) => piecesOf(n.highlights), panelActions);
  }

  function renderedNewHighlightedText(note: NoteRecord): void {
    notes.push(note);
    offerExport();
    // Read after the push: the third note gets position 2, the index that taps and ticks then
    // report.
    const position = notes.length - 1;
    const container = part("listContainer");
    if (!container) return;
    // The pieces come from the note's handed-in quoteAndClassNamesArr, whereas a full redraw reads
    // them from the highlight elements.
    insertEntry(container, note, position, parsePieces(note.quoteAndClassNamesArr), panelActions);
  }

  function onclickRenderedNotes(position: number): void {
    const note = notes[position];
    // A position outside the list, or a note with no highlight elements, is ignored.
    if (!note || !Array.isArray(note.highlights) || note.highlights.length === 0) return;
    const last: unknown = note.highlights[note.highlights.length - 1];
    if (!(last instanceof HTMLElement)) return;
    last.id = `content${String(note.id)}`;
    // False lines the bottom of the last highlight up with the bottom of the view. The focus call
    // must not scroll, or it could undo that placement.
    last.scrollIntoView(false);
    last.focus({ preventScroll: true });
  }

  function displaySelectionCheckbox(): void {
    const toggle = part("exportToggle");
    if (!toggle) return;
    toggleMode(part("listContainer"), toggle);
  }

  function exportToStudySet(): void {
    deps.readerPage.closeNotes();
    const container = part("listContainer");
    // Ticks are asked for by position in notes, and a checkbox carries the position its entry was
    // last given.
    const definitions = exportDefinitions(notes, (i) => isTicked(container, i));
    // Leaves before any part of the editor is touched, so a failed export changes neither the
    // page's parts nor the window flags.
    if (definitions.length === 0) {
      window.alert(nothingTicked);
      return;
    }
    const form = studySetForm(document, definitions, (k) => deps.readerPage.saveKeyValues(k));
    const content = part("editorContent");
    if (content) {
      content.hidden = true;
      content.replaceChildren();
    }
    const area = part("notesSetArea");
    // Replaces the form of an earlier export, so two exports in a row leave one form on the page.
    area?.replaceChildren(form);
    if (area) area.hidden = false;
    selectTab(part("studySetsTab"));
    const notice = part("noSetsNotice");
    if (notice) notice.hidden = true;
    const sets = part("setList");
    if (sets) sets.hidden = true;
    const editor = part("studySetEditor");
    if (editor) editor.hidden = false;
    const w = window as unknown as Record<string, unknown>;
    w.newStudySet = true;
    w.studySetResId = -1;
    // Comes last because an input inside a hidden element can't take focus; the area and its tab
    // have to be showing first.
    form.querySelector("input")?.focus();
  }

  async function languageSelected(change: unknown): Promise<void> {
    const chooser = part<HTMLSelectElement>("languageChooser");
    // Accepts the language code itself or a change event from a select; anything else falls back
    // to what the chooser shows now.
    const target =
      typeof change === "string"
        ? change
        : isRecord(change) && change.target instanceof HTMLSelectElement
          ? change.target.value
          : (chooser?.value ?? "");
    // Gives null when there is nothing to send, as when the same language is picked twice without
    // the dialog being opened in between.
    const code = choice.choose(target);
    if (code === null) return;
    const passage = part<HTMLTextAreaElement>("passage");
    const req = translate(settings.serverBase, passage?.value ?? "", code);
    if (!req.ok) return;
    // Numbered only once a request is really going out, so a refused one doesn't cancel the reply
    // still awaited. With requests 1 and 2 under way, only the reply to 2 may write.
    const mine = ++translationRequest;
    const reply = await requestJson(req.value, fetch, "include");
    // A reply to an older choice must not overwrite the newer one.
    if (mine !== translationRequest || !reply.ok) return;
    const text = translatedTextOf(reply.value.body);
    const result = part("translation");
    // A failed or unreadable reply leaves the earlier translation standing, and textContent shows
    // markup in a reply as plain characters.
    if (text !== null && result) result.textContent = text;
  }

  function openModal(_value?: unknown): void {
    const dialog = part("translateDialog");
    if (!dialog) return;
    // A new passage is a new choice: the same language may be picked for it again.
    choice.reset();
    const chooser = part<HTMLSelectElement>("languageChooser");
    // Setting the index from code fires no change event, so this doesn't start a translation.
    if (chooser) chooser.selectedIndex = 0;
    if (dialog instanceof HTMLDialogElement && typeof dialog.showModal === "function") {
      // showModal throws on a dialog that is open without being modal, hence the check. An element
      // that isn't a dialog, or lacks showModal, is simply unhidden.
      if (!dialog.open) dialog.showModal();
    } else dialog.hidden = false;
  }

  return {
    onAnnotator,
    // Functions, not plain properties: both variables are reassigned, and a property would keep
    // the value from creation time.
    currentAnnotator: () => component,
    notesList: () => notes,
    loadAnnotator,
    renderCreatedNotes,
    renderedNewHighlightedText,
    onclickRenderedNotes,
    displaySelectionCheckbox,
    exportToStudySet,
    languageSelected,
    openModal,
    googleTranslateElementInit,
  };
}

/** Shows a tab of a tab list (buttons with role "tab" and aria-controls). */
function selectTab(tab: HTMLElement | null): void {
  const list = tab?.closest('[role="tablist"]');
  if (!tab || !list) return;
  for (const t of list.querySelectorAll<HTMLElement>('[role="tab"]')) {
    const on = t === tab;
    t.setAttribute("aria-selected", String(on));
    // Only the selected tab stays in the Tab key order; the others can still be focused from code.
    t.tabIndex = on ? 0 : -1;
    const panel = document.getElementById(t.getAttribute("aria-controls") ?? "");
    if (panel) panel.hidden = !on;
  }
}

interface TranslateWidget {
  new (options: { pageLanguage: string }, placeId: string): unknown;
}

function googleTranslateElementInit(): void {
  if (settings.translateWidgetScript === "") return;
  const g = (window as unknown as { google?: { translate?: { TranslateElement?: TranslateWidget } } }).google;
  const Widget = g?.translate?.TranslateElement;
  // The widget is given an id rather than an element, so the place is checked to exist before the
  // constructor runs.
  if (typeof Widget !== "function" || !part("widget")) return;
  new Widget({ pageLanguage: "en" }, pageParts.widget);
}
