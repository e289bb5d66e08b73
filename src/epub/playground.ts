import type { PlaygroundScreen } from "../shared/hostSample.ts";
import { xssCorpus } from "./xssCorpus.ts";

const resource = "res-geo-4";

export const playground: PlaygroundScreen = {
  title: "Ebook page with notes",
  page: "epub/annotator-template.html",
  samples: [
    // The page starts itself from its start-up attribute; the store loads the learner's notes.
    { name: "Chapter with the learner's stored notes (sign in first)" },
    {
      name: "Host restarts the layer (loadAnnotationsFromJavaData)",
      run: (p) => p.call("loadAnnotationsFromJavaData", resource, "[]"),
    },
    {
      name: "Host hands notes that are not JSON (nothing changes)",
      run: (p) => p.call("loadAnnotationsFromJavaData", resource, "{not json"),
    },
    {
      name: "Panel drawn with markup in notes (shown as text)",
      run: (p) =>
        p.call(
          "renderCreatedNotes",
          xssCorpus.slice(0, 3).map((m, i) => ({ id: 900 + i, quote: m, text: m })),
        ),
    },
    { name: "Empty panel", run: (p) => p.call("renderCreatedNotes", []) },
  ],
  actions: [
    { label: "Toggle selection mode", run: (p) => p.call("displaySelectionCheckbox") },
    { label: "Export ticked notes", run: (p) => p.call("exportToStudySet") },
    { label: "Open the translation dialog", run: (p) => p.call("openModal", "playground") },
  ],
};
