/*
 * Describes the viewer's playground screen: sample inputs to open and actions to run on the page.
 * The PDF fixtures come in as inlined data addresses, and a document sample cuts out the Base64
 * part, wraps it in JSON and sends it to `renderEncodedPdf` through `p.call`. The actions call
 * other entry points by name, so most of them show something only after a sample has put a
 * document on screen.
 */
import broken from "../../fixtures/pdf/broken.pdf?inline";
import encrypted from "../../fixtures/pdf/encrypted.pdf?inline";
import fivePages from "../../fixtures/pdf/five-pages.pdf?inline";
import landscapePortrait from "../../fixtures/pdf/landscape-portrait.pdf?inline";
import onePage from "../../fixtures/pdf/one-page.pdf?inline";
import threePagesText from "../../fixtures/pdf/three-pages-text.pdf?inline";
import twentyPages from "../../fixtures/pdf/twenty-pages.pdf?inline";
import { entryActions, type PlaygroundSample, type PlaygroundScreen } from "../shared/hostSample.ts";

/** The Base64 part of an inlined file's data address. */
const base64Of = (dataUrl: string) => dataUrl.slice(dataUrl.indexOf(",") + 1);

const documentSample = (name: string, dataUrl: string): PlaygroundSample => ({
  name,
  // The payload is built when the sample runs, so listing the samples does no slicing or encoding.
  run: (p) => p.call("renderEncodedPdf", JSON.stringify({ encodedString: base64Of(dataUrl) })),
});

export const playground: PlaygroundScreen = {
  title: "PDF viewer",
  page: "pdfViewerNew.html",
  hosts: ["android"],
  androidObjects: ["Android"],
  samples: [
    documentSample("One page", onePage),
    documentSample("Five pages", fivePages),
    documentSample("Landscape, then portrait", landscapePortrait),
    documentSample("Twenty pages", twentyPages),
    documentSample("Three pages of text (to find words in)", threePagesText),
    documentSample("Password-protected (says it could not be opened)", encrypted),
    documentSample("Broken file (says it could not be opened)", broken),
    { name: "Not JSON (says it could not be opened)", run: (p) => p.call("renderEncodedPdf", "not json") },
    {
      name: "Bad Base64 (says it could not be opened)",
      // This text is valid JSON, but `!` lies outside the Base64 alphabet, so the input goes wrong
      // one step later than "not json" does.
      run: (p) => p.call("renderEncodedPdf", JSON.stringify({ encodedString: "JVBER!i0x" })),
    },
    { name: "No document yet" },
  ],
  actions: [
    { label: 'findInDocument("light")', run: (p) => p.call("findInDocument", "light") },
    ...entryActions("findNextMatch", "zoomIn", "zoomOut", "fitWidth"),
    { label: "goToPage(2)", run: (p) => p.call("goToPage", 2) },
    {
      label: "Hand over five pages again",
      // Meant for when a document is already open: `openDocument` starts each session on page 1 at
      // fit width with an empty search field.
      run: (p) => p.call("renderEncodedPdf", JSON.stringify({ encodedString: base64Of(fivePages) })),
    },
  ],
};
