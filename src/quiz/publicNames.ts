// The game page's public names: the host's entries and the operations behind its controls.
// The table is data (publicNames.json); its type forces the page to bind a function to every name.
import type { NameTable } from "../shared/publicNames.ts";
import table from "./publicNames.json";

export const quizNames = table satisfies NameTable;
