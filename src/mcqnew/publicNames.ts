// The test pages' public names (host-driven and web edition): entries, the operations behind the
// controls, and the page operations the engine calls by name (a web page may put its own in place).
// The table is data (publicNames.json); its type forces the page to bind a function to every name.
import type { NameTable } from "../shared/publicNames.ts";
import table from "./publicNames.json";

export const testNames = table satisfies NameTable;
