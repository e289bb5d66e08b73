// PDF viewer entries. The Android shell hands the document over as `renderEncodedPdf(input)`.
import "../shared/base.css";
import "./pdfViewer.css";
import { send } from "../shared/bridge.ts";
import { exposeNames } from "../shared/publicNames.ts";
import { parsePdfInput } from "./input.ts";
import { initialQueue } from "./pageQueue.ts";
import { warmUp } from "./pdfRenderer.ts";
import { pdfNames } from "./publicNames.ts";
import {
  openDocument,
  openFailedText,
  type Session,
  setMoves,
  showFailure,
  type ViewerElements,
} from "./viewer.view.ts";

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const ui: ViewerElements = {
  previous: byId("prev"),
  next: byId("next"),
  pageNumber: byId("page_num"),
  pageCount: byId("page_count"),
  counter: byId("counter"),
  message: byId("pdfMessage"),
  stage: byId("stage"),
};
setMoves(ui, initialQueue);

let session: Session | null = null;

function renderEncodedPdf(input: unknown) {
  // The host's own object hears of the input first, unchanged; without it the viewer stops here.
  if (!send("android", "showToast", String(input))) {
    console.warn("renderEncodedPdf: no Android host object; nothing shown");
    return;
  }
  const bytes = parsePdfInput(input);
  if (!bytes.ok) {
    console.warn("renderEncodedPdf:", bytes.reason);
    // What was shown before stays; with nothing shown yet, the reason is said in words.
    if (!session) showFailure(ui, openFailedText);
    return;
  }
  session?.dispose();
  session = openDocument(ui, bytes.value);
}

exposeNames(pdfNames, { renderEncodedPdf });
warmUp().catch((e: unknown) => console.warn("pdf viewer:", e instanceof Error ? e.message : e));
