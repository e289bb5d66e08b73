// PDF viewer entries. The Android shell hands the document over as `renderEncodedPdf(input)`.
import { send } from "../shared/bridge.ts";
import { exposeEntries } from "../shared/entry.ts";

function renderEncodedPdf(input: unknown) {
  // The host's own object hears of the input first, unchanged.
  send("android", "showToast", String(input));
}

exposeEntries({ renderEncodedPdf });
