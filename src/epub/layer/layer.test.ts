/*
 * Drives the notes layer through its public methods against a small DOM, with the reader page,
 * alert and fetch replaced by recorders. The layer looks page parts up by id at the time of a
 * call, so a test may leave parts out or write the body after making the layer. The translation
 * tests hold fetch replies back and release them by index, which lets them choose the order in
 * which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createNotesLayer, type ReaderPageCalls } from "./layer.ts";

const noReaderPage: ReaderPageCalls = { closeNotes() {}, saveKeyValues() {} };

afterEach(() => {
  // Stubs and markup are shared by the whole test environment, so both are cleared or the next
  // test would find them.
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("without the panel's list container", () => {
  it("the notes list is still replaced and appended to", () => {
    const layer = createNotesLayer({ readerPage: noReaderPage });
    layer.renderCreatedNotes([{ id: 1, quote: "a" }]);
    layer.renderedNewHighlightedText({ id: 1, quote: "a", quoteAndClassNamesArr: [] });
    // Both records stay although they share an id: the list is kept by position, and a new note is
    // appended without looking for an older one.
    expect(layer.notesList().map((n) => n.id)).toEqual([1, 1]);
  });
});

describe("export with nothing ticked", () => {
  it("closes the notes first, then alerts and changes nothing else", () => {
    document.body.innerHTML = '<div id="notesListContainer"></div><div id="notesStudySetArea" hidden></div>';
    const calls: string[] = [];
    const layer = createNotesLayer({
      readerPage: { ...noReaderPage, closeNotes: () => calls.push("closeNotes") },
    });
    vi.stubGlobal("alert", (m: string) => calls.push(`alert ${m}`));
    layer.renderCreatedNotes([{ id: 1, quote: "a" }]);
    layer.exportToStudySet();
    expect(calls).toEqual(["closeNotes", "alert Select atleast one item"]);
    expect(document.getElementById("notesStudySetArea")!.hidden).toBe(true);
    expect((window as unknown as { newStudySet?: boolean }).newStudySet).toBeUndefined();
  });
});

describe("translation", () => {
  // One resolver per fetch call, in request order, so replies[1] answers the second request
  // whenever the test likes.
  let replies: ((body: unknown, status?: number) => void)[];
  let layer: ReturnType<typeof createNotesLayer>;
  beforeEach(() => {
    layer = createNotesLayer({ readerPage: noReaderPage });
    document.body.innerHTML = `<dialog id="translateModal"><textarea id="originalText">rain</textarea>
      <select id="translateTo"><option value="">-</option><option value="hi">hi</option><option value="ta">ta</option></select>
      <p id="translatedText">before</p></dialog>`;
    replies = [];
    vi.stubGlobal(
      "fetch",
      () =>
        new Promise<Response>((resolve) =>
          replies.push((body, status = 200) => resolve(new Response(JSON.stringify(body), { status }))),
        ),
    );
  });
  const result = () => document.getElementById("translatedText")!.textContent;
  const reply = (text: string) => ({ data: { translations: [{ translatedText: text }] } });

  it("keeps the result on a failure and lets the newest choice win over a late reply", async () => {
    layer.openModal();
    const hi = layer.languageSelected("hi");
    // The resolver is already there without an await, because languageSelected reaches fetch
    // before it first suspends.
    replies[0]!({ status: "error" }, 502);
    await hi;
    expect(result()).toBe("before");

    const ta = layer.languageSelected("ta");
    const hiAgain = layer.languageSelected("hi");
    replies[2]!(reply("हिंदी"));
    await hiAgain;
    // The Tamil request was number 2 and the latest is number 3, so this reply is dropped although
    // it arrives last.
    replies[1]!(reply("late tamil"));
    await ta;
    expect(result()).toBe("हिंदी");
  });

  it("after the dialog opens again the same language may be sent for the new passage", async () => {
    layer.openModal();
    const first = layer.languageSelected("hi");
    replies[0]!(reply("one"));
    await first;
    void layer.languageSelected("hi");
    // The repeated "hi" sends nothing; only opening the dialog again clears the remembered choice,
    // and the count then goes to 2.
    expect(replies).toHaveLength(1);
    layer.openModal();
    void layer.languageSelected("hi");
    expect(replies).toHaveLength(2);
  });
});
