/*
 * Exercises the notes panel and the study-set form directly on a bare container, without the layer
 * around them. A full draw comes first in most cases, then insertions or mode changes are applied
 * to what it left, and the results are read back from the DOM. Taps and ticks are checked by a
 * note's position in the list, which is separate from its id. The last groups feed markup through
 * the same paths and check the form's layout and save count.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { xssCorpus } from "../xssCorpus.ts";
import type { NotePiece } from "./pieces.ts";
import type { NoteRecord } from "./startup.ts";
import { drawPanel, insertEntry, isTicked, type PanelActions, toggleMode } from "./view/panel.ts";
import { studySetForm } from "./view/studySetForm.ts";

let container: HTMLElement;
let toggle: HTMLButtonElement;
let actions: PanelActions & { opened: number[] };
/**
 * One piece per note with a fixed class, so the panel can be tested without highlight elements in
 * a book page.
 */
const piecesOf = (n: NoteRecord): NotePiece[] => [{ quote: String(n.quote ?? ""), className: "ff1" }];

beforeEach(() => {
  document.body.innerHTML = '<div id="c"></div><button id="t">Export to Revision</button>';
  container = document.getElementById("c")!;
  toggle = document.getElementById("t") as HTMLButtonElement;
  const opened: number[] = [];
  // Records the positions passed to open, in order, so a test can tell which entries were tapped.
  actions = { opened, open: (i) => opened.push(i), exportNotes: vi.fn() };
});

/**
 * Queried afresh on each call, because draws and insertions change the entries.
 */
const entries = () => [...container.querySelectorAll<HTMLLIElement>(".note-entry")];
/**
 * An entry without a body reads as "(blank)", which tells the spacer entry apart from a note with
 * an empty quote.
 */
const texts = () => entries().map((e) => e.querySelector(".note-body")?.textContent ?? "(blank)");

describe("full redraw", () => {
  it("an empty list shows only the message", () => {
    drawPanel(container, [], piecesOf, actions);
    expect(container.textContent).toBe("No notes created yet.");
    expect(container.querySelector(".notes-export")).toBeNull();
  });

  it("lists notes in order, taps by position, comment only when there is one", () => {
    // The ids differ from the positions on purpose of the check below: a tap that reported the id
    // would give 9 and 7 instead of 2 and 0.
    const notes = [
      { id: 7, quote: "first", text: null },
      { id: 3, quote: "second" },
      { id: 9, quote: "third", text: "" },
      { id: 1, quote: "fourth", text: "why" },
    ];
    drawPanel(container, notes, piecesOf, actions);
    expect(entries().map((e) => e.dataset.noteId)).toEqual(["7", "3", "9", "1"]);
    // A null or absent text draws no comment element, while an empty string draws an empty one.
    expect(entries().map((e) => e.querySelector(".note-comment")?.textContent ?? null)).toEqual([
      null,
      null,
      "",
      "why",
    ]);
    entries()[2]!.click();
    // The key event starts on the body inside the entry, so Enter has to work from there just as a
    // click on the entry does.
    entries()[0]!
      .querySelector<HTMLElement>(".note-body")!
      .dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    expect(actions.opened).toEqual([2, 0]);
    const piece = container.querySelector<HTMLElement>(".note-piece")!;
    expect([piece.className, piece.style.fontSize, piece.style.marginBottom]).toEqual([
      "note-piece ff1",
      "16px",
      "1px",
    ]);
    // Export and the checkboxes are drawn from the start but hidden; selection mode only reveals
    // them.
    expect(container.querySelector<HTMLElement>(".notes-export")!.hidden).toBe(true);
    expect([...container.querySelectorAll<HTMLInputElement>(".note-select")].every((b) => b.hidden)).toBe(
      true,
    );
  });
});

describe("new-note insertion", () => {
  it("before the panel was ever drawn: nothing shown", () => {
    insertEntry(container, { id: 1, quote: "a" }, 0, piecesOf({ quote: "a" }), actions);
    // An insertion adds to a panel already drawn and doesn't create one, so an untouched container
    // stays empty.
    expect(container.childElementCount).toBe(0);
  });

  it("after the empty message: one blank entry, then the note, then the hidden Export", () => {
    drawPanel(container, [], piecesOf, actions);
    insertEntry(container, { id: 1, quote: "a", text: "c" }, 0, piecesOf({ quote: "a" }), actions);
    // The blank entry is hidden from assistive technology. "ac" is the quote "a" followed directly
    // by the comment "c", as textContent joins them.
    expect(texts()).toEqual(["(blank)", "ac"]);
    expect(container.lastElementChild?.classList.contains("notes-export")).toBe(true);
    expect(entries()[0]!.getAttribute("aria-hidden")).toBe("true");
  });

  it("a refreshed note keeps its place and tap; its checkbox moves to the newer position", () => {
    const notes = [
      { id: 1, quote: "a" },
      { id: 2, quote: "b" },
    ];
    drawPanel(container, notes, piecesOf, actions);
    insertEntry(container, { id: 3, quote: "c" }, 2, piecesOf({ quote: "c" }), actions);
    // Note 1 was drawn at position 0 and comes again as position 3, as happens when the layer
    // appends a record whose id is already shown. The entry is matched by id and refilled where it
    // stands.
    insertEntry(container, { id: 1, quote: "a2", text: "new" }, 3, piecesOf({ quote: "a2" }), actions);
    expect(texts()).toEqual(["a2new", "b", "c"]);
    entries()[0]!.click();
    expect(actions.opened).toEqual([0]);
    const boxes = [...container.querySelectorAll<HTMLInputElement>(".note-select")];
    expect(boxes.map((b) => b.dataset.position)).toEqual(["3", "1", "2"]);
    boxes[0]!.checked = true;
    // The tick counts for position 3 and no longer for 0, so an export picks the newer record,
    // while a tap still reports 0.
    expect([0, 1, 2, 3].map((p) => isTicked(container, p))).toEqual([false, false, false, true]);
  });
});

describe("selection mode", () => {
  it("toggles by the label and applies to the entries present", () => {
    drawPanel(container, [{ id: 1, quote: "a", text: "c" }], piecesOf, actions);
    toggleMode(container, toggle);
    expect(toggle.textContent).toBe("Cancel");
    // Looks at the first match only, which is enough while the panel holds a single note.
    const hidden = (sel: string) => container.querySelector<HTMLElement>(sel)!.hidden;
    expect([".note-comment", ".note-indicator", ".note-select", ".notes-export"].map(hidden)).toEqual([
      true,
      true,
      false,
      false,
    ]);
    // A note created meanwhile comes in normal form.
    insertEntry(container, { id: 2, quote: "b", text: "d" }, 1, piecesOf({ quote: "b" }), actions);
    expect(entries()[1]!.querySelector<HTMLElement>(".note-select")!.hidden).toBe(true);
    expect(entries()[1]!.querySelector<HTMLElement>(".note-comment")!.hidden).toBe(false);
    // A full redraw under "Cancel" draws normal entries; the next press returns the label.
    drawPanel(container, [{ id: 1, quote: "a" }], piecesOf, actions);
    // The redraw leaves the toggle's label alone, so it still reads "Cancel" over normal entries.
    // toggleMode goes by that label, and the next press therefore leaves selection mode instead of
    // entering it.
    expect(hidden(".note-select")).toBe(true);
    toggleMode(container, toggle);
    expect(toggle.textContent).toBe("Export to Revision");
  });
});

describe("markup in note texts stays text", () => {
  it.each(xssCorpus)("%s", (markup) => {
    drawPanel(container, [{ id: 1, quote: markup, text: markup }], piecesOf, actions);
    insertEntry(container, { id: 2, quote: markup, text: markup }, 1, piecesOf({ quote: markup }), actions);
    const form = studySetForm(document, [markup], () => {});
    // The form goes into the same container so that the search for unwanted elements covers it as
    // well.
    container.append(form);
    expect(container.querySelectorAll("img, script, svg, iframe, a, b").length).toBe(0);
    expect([...container.querySelectorAll(".note-piece, .note-comment")].map((e) => e.textContent)).toEqual(
      Array(4).fill(markup),
    );
    expect(form.querySelector("textarea")!.value).toBe(markup);
  });
});

describe("study-set form", () => {
  it("lays out the name, numbered pairs and Save bound to their count", () => {
    const save = vi.fn();
    const form = studySetForm(document, ["p0", "p2", "p5"], save);
    expect(form.querySelector("label")!.textContent).toBe("Revision Set Name");
    expect(form.querySelector<HTMLInputElement>("#studySetName")!.placeholder).toBe("Revision set name");
    const pairs = [...form.querySelectorAll("fieldset")];
    // The numbers count the pairs in the form from 1; they don't follow the notes' positions in
    // the list.
    expect(pairs.map((p) => p.querySelector("legend")!.textContent)).toEqual(["1", "2", "3"]);
    expect(pairs.map((p) => p.querySelector("textarea")!.value)).toEqual(["p0", "p2", "p5"]);
    expect(pairs[0]!.querySelector("label")!.textContent).toBe("Term");
    expect(pairs[0]!.querySelector("input")!.placeholder).toBe("Enter Term");
    expect(pairs[0]!.querySelector("textarea")!.placeholder).toBe("Enter Definition");
    form.querySelector<HTMLButtonElement>(".study-set-save")!.click();
    // Save passes on the number of pairs, here 3, not their contents.
    expect(save).toHaveBeenCalledWith(3);
  });
});
