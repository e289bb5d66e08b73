import type { HostPage, PlaygroundScreen } from "../shared/hostSample.ts";
import { xssCorpus } from "./xssCorpus.ts";

const resource = "res-geo-4";

// The demo learner the server's fixtures give notes on this chapter; the others start with none.
const withNotes = { id: "aditi", name: "Aditi Sharma" };

/** The page loads the signed-in learner's notes itself; another learner is told whose are stored. */
function storedNotes(p: HostPage): void {
  if (p.learner() !== withNotes.id)
    p.log(`sign in as ${withNotes.name} to see stored notes: the other demo learners have none here`);
}

/**
 * A panel sample draws once the store's own first drawing is in (else the learner's stored notes
 * would replace it), then opens the panel as the learner's Notes button does: what it draws is in view.
 */
async function drawPanel(p: HostPage, notes: unknown[]): Promise<void> {
  const doc = p.win.document;
  for (let waited = 0; !doc.querySelector("#notesListContainer > *") && waited < 5000; waited += 50)
    await new Promise((r) => setTimeout(r, 50));
  p.call("renderCreatedNotes", notes);
  doc.getElementById("openNotes")?.click();
}

export const playground: PlaygroundScreen = {
  title: "Ebook page with notes",
  page: "epub/annotator-template.html",
  samples: [
    // The page starts itself from its start-up attribute; the store loads the learner's notes.
    { name: `Chapter with the learner's stored notes (${withNotes.name}'s)`, run: storedNotes },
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
        drawPanel(
          p,
          xssCorpus.slice(0, 3).map((m, i) => ({ id: 900 + i, quote: m, text: m })),
        ),
    },
    { name: "Empty panel", run: (p) => drawPanel(p, []) },
  ],
  actions: [
    { label: "Toggle selection mode", run: (p) => p.call("displaySelectionCheckbox") },
    { label: "Export ticked notes", run: (p) => p.call("exportToStudySet") },
    { label: "Open the translation dialog", run: (p) => p.call("openModal", "playground") },
  ],
};
