// PDF viewer entries. The Android shell hands the document over as `renderEncodedPdf(input)`; the
// toolbar's zoom, page and search operations are public too, for a host with controls of its own.
import "../shared/base.css";
import "./pdfViewer.css";
import { hostText } from "../../contract/parsed.ts";
import { send } from "../shared/bridge.ts";
import { exposeNames } from "../shared/publicNames.ts";
import { parsePdfInput } from "./input.ts";
import { warmUp } from "./pdfRenderer.ts";
import { pdfNames } from "./publicNames.ts";
import {
  openDocument,
  openFailedText,
  type Session,
  setIdle,
  showFailure,
  type ViewerElements,
} from "./view/viewer.ts";

const byId = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const ui: ViewerElements = {
  previous: byId("prev"),
  next: byId("next"),
  pageNumber: byId("page_num"),
  pageCount: byId("page_count"),
  counter: byId("counter"),
  message: byId("pdfMessage"),
  stage: byId("stage"),
  pageField: byId("pageField"),
  pageNote: byId("pageNote"),
  zoomOut: byId("zoomOut"),
  zoomIn: byId("zoomIn"),
  fitWidth: byId("fitWidth"),
  zoomLevel: byId("zoomLevel"),
  find: {
    field: byId("findField"),
    previous: byId("findPrevious"),
    next: byId("findNext"),
    status: byId("findStatus"),
  },
};
setIdle(ui);
// The page's own scrolling area takes focus, so a zoomed page scrolls by the keyboard's arrows too.
ui.stage.tabIndex = 0;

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

exposeNames(pdfNames, {
  renderEncodedPdf,
  zoomIn: () => session?.zoom("in"),
  zoomOut: () => session?.zoom("out"),
  fitWidth: () => session?.zoom("fit"),
  goToPage: (page: unknown) => session?.goTo(hostText(page)),
  findInDocument: (words: unknown) => session?.find(hostText(words)),
  findNextMatch: () => session?.findMove("next"),
  findPreviousMatch: () => session?.findMove("previous"),
});
warmUp().catch((e: unknown) => console.warn("pdf viewer:", e instanceof Error ? e.message : e));
