// The compact test page's public names.
import type { NameTable } from "../shared/publicNames.ts";

export const compactNames = {
  createMCQ: {
    args: "questions, isPassage, passage, chapters, name",
    does: "builds the sheet and starts the attempt",
  },
  submitForm: { args: "activity type", does: "scores, shows the result and hands the answers to the host" },
  scoreAndShowAnswersMCQ: {
    args: "readMode, questions, isPassage, passage",
    does: "read mode: the questions with their correct answers",
  },
  showUserDataTable: { args: "", does: "shows the chapter table" },
  hideUserDataTable: { args: "", does: "the chapter table's Back" },
} as const satisfies NameTable;
