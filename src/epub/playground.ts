import { endpointPaths } from "../shared/endpointPaths.ts";
import type { HostPage, PlaygroundScreen } from "../shared/hostSample.ts";
import { xssCorpus } from "./xssCorpus.ts";

const resource = "res-geo-4";
// The page's book id as its template leaves it (no host fills it in here).
const bookId = "${params.bookId}";

// A learner's notes on this chapter, as a learner would have made them.
const learnersNotes = [
  ["The sun drives the water cycle.", "Energy source: the sun heats the oceans.", ["revision"]],
  ["a process called transpiration", "Plants give off water vapour through their leaves.", ["definition"]],
  ["cools to its dew point", "Dew point: where vapour condenses into droplets.", ["definition", "exam"]],
] as const;

/**
 * The signed-in learner's stored notes: a demo learner with none on this chapter gets the three above
 * stored through the content server as theirs, and the layer starts again to show them.
 */
async function withStoredNotes(p: HostPage): Promise<void> {
  if (p.learner() === "") {
    p.log("sign in a demo learner first: the stored notes are the learner's");
    return;
  }
  const url = (path: string) => new URL(path.replace(/^\//, ""), p.serverBase);
  const search = url(endpointPaths.annotateSearch);
  search.search = new URLSearchParams({ uri: resource, bookId, limit: "1" }).toString();
  const found = (await (await fetch(search, { credentials: "same-origin" })).json()) as { total?: number };
  if ((found.total ?? 0) > 0) return;
  for (const [quote, text, tags] of learnersNotes) {
    const r = await fetch(url(endpointPaths.annotateSave), {
      method: "POST",
      credentials: "same-origin",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        uri: resource,
        bookId,
        quote,
        text,
        tags,
        selectors: [{ type: "TextQuoteSelector", exact: quote, prefix: "", suffix: "" }],
      }),
    });
    if (!r.ok) throw new Error(`storing a sample note: ${r.status}`);
  }
  p.log(`stored ${learnersNotes.length} notes for ${p.learner()} on this chapter`);
  p.call("loadAnnotationsFromJavaData", resource, "[]");
}

export const playground: PlaygroundScreen = {
  title: "Ebook page with notes",
  page: "epub/annotator-template.html",
  samples: [
    // The page starts itself from its start-up attribute; the store loads the learner's notes.
    { name: "Chapter with the learner's stored notes (sign in first)", run: withStoredNotes },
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
