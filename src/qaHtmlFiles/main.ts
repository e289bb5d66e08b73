// The compact test page: the Android shell calls createMCQ once the page has loaded, submitForm to end.
import "../shared/base.css";
import "./qa.css";
import { sourceValue } from "../shared/hostValues.ts";
import { typeset } from "../shared/math/typeset.ts";
import { exposeNames } from "../shared/publicNames.ts";
import { compactNames } from "./publicNames.ts";
import { createCompactScreen } from "./screen.ts";

const source = sourceValue("android");
const root = document.getElementById("screen") ?? document.body;
const screen = createCompactScreen(root, { host: source.get });

exposeNames(compactNames, {
  createMCQ: screen.createMCQ,
  submitForm: screen.submitForm,
  scoreAndShowAnswersMCQ: screen.scoreAndShowAnswersMCQ,
  showUserDataTable: screen.showUserDataTable,
  hideUserDataTable: screen.hideUserDataTable,
});

// Load the typesetter while the host prepares its call, so the first screenful waits for no download.
const warm = document.createElement("span");
warm.textContent = "\\(x\\)";
void typeset(warm);

// Tests and the benchmark wait on these.
Object.assign(window, {
  qaTypeset: screen.whenTypeset,
  qaAllTypeset: screen.whenAllTypeset,
  qaBuilt: screen.whenBuilt,
  qaAnswersTypeset: screen.whenAnswersTypeset,
  qaAllAnswersTypeset: screen.whenAllAnswersTypeset,
  qaRestored: screen.whenRestored,
});
