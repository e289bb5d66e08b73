// The PDF viewer's public names.
import type { NameTable } from "../shared/publicNames.ts";

export const pdfNames = {
  renderEncodedPdf: { args: "input (JSON text)", does: "shows the PDF the text carries" },
} as const satisfies NameTable;
