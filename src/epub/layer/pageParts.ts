// The reader page's parts the layer fills and drives, by element id.
export const pageParts = {
  /** The notes panel's list container: the layer draws the entries here. */
  listContainer: "notesListContainer",
  /** The export toggle; its label reads "Export to Revision" at first. */
  exportToggle: "exportToRevision",
  /** The study-set editor and its parts. */
  studySetEditor: "studySetEditor",
  editorContent: "studySetEditorContent",
  notesSetArea: "notesStudySetArea",
  /** The chapter's tab that holds the study sets. */
  studySetsTab: "studySetsTab",
  noSetsNotice: "noStudySets",
  setList: "studySetList",
  /** The translation dialog's frame. */
  translateDialog: "translateModal",
  passage: "originalText",
  languageChooser: "translateTo",
  translation: "translatedText",
  /** Where the page-translation widget goes. */
  widget: "translateWidgetPlace",
} as const;

export function part<T extends HTMLElement = HTMLElement>(name: keyof typeof pageParts): T | null {
  return document.getElementById(pageParts[name]) as T | null;
}
