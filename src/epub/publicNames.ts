// The book page's public names: the notes layer's operations and the sample reader page's own.
import type { NameTable } from "../shared/publicNames.ts";

export const ebookNames = {
  loadAnnotator: { args: "resource id, notes (list)", does: "starts the notes for the resource afresh" },
  loadAnnotationsFromJavaData: {
    args: "resource id, notes (JSON text)",
    does: "the host's way to loadAnnotator",
  },
  renderCreatedNotes: { args: "notes (list, each with highlights)", does: "redraws the notes panel" },
  renderedNewHighlightedText: { args: "one note record", does: "adds or refreshes one panel entry" },
  onclickRenderedNotes: { args: "position", does: "a panel entry: brings its note into view" },
  displaySelectionCheckbox: { args: "", does: '"Export to Revision": switches the panel\'s selection mode' },
  exportToStudySet: { args: "", does: 'the panel\'s "Export": the study-set form from the ticked notes' },
  languageSelected: { args: "the language chooser's change", does: "translates the passage" },
  openModal: { args: "any value (not read)", does: "opens the translation dialog" },
  googleTranslateElementInit: { args: "", does: "sets up the page-translation widget" },
  closeNotes: { args: "", does: "reader page: closes the notes panel" },
  saveKeyValues: { args: "number of pairs", does: "reader page: saves the form as a study set" },
} as const satisfies NameTable;
