// The book page's public names: the notes layer's operations and the sample reader page's own.
// The table is data (publicNames.json); its type forces the page to bind a function to every name.
import type { NameTable } from "../shared/publicNames.ts";
import table from "./publicNames.json";

export const ebookNames = table satisfies NameTable;
