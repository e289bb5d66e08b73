// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  exportToStudySet,
  languageSelected,
  notesList,
  openModal,
  renderCreatedNotes,
  renderedNewHighlightedText,
} from "./layer.ts";

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = "";
});

describe("without the panel's list container", () => {
  it("the notes list is still replaced and appended to", () => {
    renderCreatedNotes([{ id: 1, quote: "a" }]);
    renderedNewHighlightedText({ id: 1, quote: "a", quoteAndClassNamesArr: [] });
    expect(notesList().map((n) => n.id)).toEqual([1, 1]);
  });
});

describe("export with nothing ticked", () => {
  it("closes the notes first, then alerts and changes nothing else", () => {
    document.body.innerHTML = '<div id="notesListContainer"></div><div id="notesStudySetArea" hidden></div>';
    const calls: string[] = [];
    vi.stubGlobal("closeNotes", () => calls.push("closeNotes"));
    vi.stubGlobal("alert", (m: string) => calls.push(`alert ${m}`));
    renderCreatedNotes([{ id: 1, quote: "a" }]);
    exportToStudySet();
    expect(calls).toEqual(["closeNotes", "alert Select atleast one item"]);
    expect(document.getElementById("notesStudySetArea")!.hidden).toBe(true);
    expect((window as unknown as { newStudySet?: boolean }).newStudySet).toBeUndefined();
  });
});

describe("translation", () => {
  let replies: ((body: unknown, status?: number) => void)[];
  beforeEach(() => {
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
    openModal();
    const hi = languageSelected("hi");
    replies[0]!({ status: "error" }, 502);
    await hi;
    expect(result()).toBe("before");

    const ta = languageSelected("ta");
    const hiAgain = languageSelected("hi");
    replies[2]!(reply("हिंदी"));
    await hiAgain;
    replies[1]!(reply("late tamil"));
    await ta;
    expect(result()).toBe("हिंदी");
  });

  it("after the dialog opens again the same language may be sent for the new passage", async () => {
    openModal();
    const first = languageSelected("hi");
    replies[0]!(reply("one"));
    await first;
    void languageSelected("hi");
    expect(replies).toHaveLength(1);
    openModal();
    void languageSelected("hi");
    expect(replies).toHaveLength(2);
  });
});
