import type { PlaygroundScreen } from "../playground/types.ts";

export const playground: PlaygroundScreen = {
  title: "PDF viewer",
  page: "pdfViewerNew.html",
  hosts: ["android"],
  androidObjects: ["Android"],
  samples: [{ name: "Empty document", run: (p) => p.call("renderEncodedPdf", JSON.stringify({ data: "" })) }],
};
