// The compact test page's public names.
// The table is data (publicNames.json); its type forces the page to bind a function to every name.
import type { NameTable } from "../shared/publicNames.ts";
import table from "./publicNames.json";

export const compactNames = table satisfies NameTable;
