// The note editor: a modal dialog with the passage, the comment and whatever fields plug-ins add.
// Every text goes in as text, never as markup.
import type { Note } from "./note.ts";

export interface EditorField {
  label: string;
  /** Fills the control from the note. */
  load(note: Note, input: HTMLInputElement): void;
  /** Writes the control back into the note on save. */
  submit(note: Note, input: HTMLInputElement): void;
}

export interface EditorResult {
  action: "save" | "delete" | "cancel";
}

export interface NoteEditor {
  element: HTMLDialogElement;
  addField(field: EditorField): void;
  /** Opens the editor for a note; resolves when the reader saves, deletes or leaves it. */
  open(note: Note, isNew: boolean): Promise<EditorResult>;
  isOpen(): boolean;
  close(): void;
}

let editors = 0;

export function createEditor(doc: Document, parent: HTMLElement): NoteEditor {
  const n = ++editors;
  const dialog = doc.createElement("dialog");
  dialog.className = "annotator-editor ds-dialog";
  dialog.setAttribute("aria-labelledby", `annotator-editor-title-${n}`);
  const form = doc.createElement("form");
  form.method = "dialog";
  const title = doc.createElement("h2");
  title.id = `annotator-editor-title-${n}`;
  const passage = doc.createElement("blockquote");
  passage.className = "annotator-editor-quote";
  const commentLabel = doc.createElement("label");
  commentLabel.className = "ds-field";
  commentLabel.textContent = "Comment";
  const comment = doc.createElement("textarea");
  comment.className = "ds-input";
  comment.name = "comment";
  comment.rows = 3;
  commentLabel.append(comment);
  const fields = doc.createElement("div");
  const buttons = doc.createElement("div");
  buttons.className = "annotator-editor-buttons";
  const button = (label: string, value: EditorResult["action"], look: string) => {
    const b = doc.createElement("button");
    b.type = "submit";
    b.className = `ds-button ${look}`;
    b.value = value;
    b.textContent = label;
    buttons.append(b);
    return b;
  };
  button("Save", "save", "ds-button-primary");
  const del = button("Delete", "delete", "ds-button-danger");
  button("Cancel", "cancel", "ds-button-quiet");
  form.append(title, passage, commentLabel, fields, buttons);
  dialog.append(form);
  parent.append(dialog);

  const extra: { field: EditorField; input: HTMLInputElement }[] = [];
  let current: { note: Note; resolve(r: EditorResult): void } | null = null;

  const finish = (action: EditorResult["action"]) => {
    const c = current;
    if (!c) return;
    current = null;
    if (action === "save") {
      c.note.text = comment.value;
      for (const { field, input } of extra) field.submit(c.note, input);
    }
    if (dialog.open) dialog.close();
    c.resolve({ action });
  };

  form.addEventListener("submit", (ev) => {
    const submitter = (ev as SubmitEvent).submitter as HTMLButtonElement | null;
    const v = submitter?.value;
    ev.preventDefault();
    finish(v === "save" || v === "delete" ? v : "cancel");
  });
  // Escape closes the dialog; a close left over from an earlier note must not cancel a reopened one.
  dialog.addEventListener("close", () => {
    if (!dialog.open) finish("cancel");
  });

  return {
    element: dialog,
    addField(field) {
      const label = doc.createElement("label");
      label.className = "ds-field";
      label.textContent = field.label;
      const input = doc.createElement("input");
      input.type = "text";
      input.className = "ds-input";
      label.append(input);
      fields.append(label);
      extra.push({ field, input });
    },
    open(note, isNew) {
      finish("cancel");
      title.textContent = isNew ? "New note" : "Edit note";
      passage.textContent = note.quote ?? "";
      comment.value = typeof note.text === "string" ? note.text : "";
      for (const { field, input } of extra) field.load(note, input);
      del.hidden = isNew;
      return new Promise<EditorResult>((resolve) => {
        current = { note, resolve };
        if (typeof dialog.showModal === "function") dialog.showModal();
        else dialog.setAttribute("open", "");
        comment.focus();
      });
    },
    isOpen: () => current !== null,
    close: () => finish("cancel"),
  };
}
