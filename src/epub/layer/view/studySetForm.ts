// The study-set form the export lays out: a set name, then one term and definition pair per ticked
// note (the definition holding the note's passage as plain text), then "Save" bound to the count.

export function studySetForm(doc: Document, definitions: readonly string[], save: (k: number) => void) {
  const form = doc.createElement("form");
  form.className = "study-set-form";
  form.addEventListener("submit", (ev) => ev.preventDefault());

  const nameId = "studySetName";
  const nameLabel = doc.createElement("label");
  nameLabel.htmlFor = nameId;
  nameLabel.className = "ds-field";
  nameLabel.textContent = "Revision Set Name";
  const name = doc.createElement("input");
  name.className = "ds-input";
  name.type = "text";
  name.id = nameId;
  name.name = "studySetName";
  name.placeholder = "Revision set name";
  form.append(nameLabel, name);

  definitions.forEach((definition, index) => {
    const i = index + 1;
    const pair = doc.createElement("fieldset");
    pair.className = "study-set-pair";
    const legend = doc.createElement("legend");
    legend.textContent = String(i);
    const termLabel = doc.createElement("label");
    termLabel.htmlFor = `term${i}`;
    termLabel.className = "ds-field";
    termLabel.textContent = "Term";
    const term = doc.createElement("input");
    term.className = "ds-input";
    term.type = "text";
    term.id = `term${i}`;
    term.name = `term${i}`;
    term.placeholder = "Enter Term";
    const def = doc.createElement("textarea");
    def.className = "ds-input";
    def.id = `definition${i}`;
    def.name = `definition${i}`;
    def.placeholder = "Enter Definition";
    // No visible label: screen readers still get one.
    def.setAttribute("aria-label", `Definition ${i}`);
    def.value = definition;
    pair.append(legend, termLabel, term, def);
    form.append(pair);
  });

  const k = definitions.length;
  const saveButton = doc.createElement("button");
  saveButton.type = "button";
  saveButton.className = "study-set-save ds-button ds-button-primary";
  saveButton.textContent = "Save";
  saveButton.addEventListener("click", () => save(k));
  form.append(saveButton);
  return form;
}
