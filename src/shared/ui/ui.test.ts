/*
 * Checks the element builder, the modal dialog helpers and the tab list's keyboard handling
 * against a live document. Cases that need events, focus or an open dialog first put their
 * elements in the body, then act through the helpers or synthetic key events and read the
 * resulting DOM state. The body is shared between cases and emptied after each.
 */
import { afterEach, describe, expect, it } from "vitest";
import { closeModal, keepModalOpen, openModal } from "./dialog.ts";
import { h } from "./element.ts";
import { tabKeys } from "./tabs.ts";

afterEach(() => document.body.replaceChildren());

describe("h", () => {
  it("sets attributes by value and leaves out false and undefined", () => {
    const e = h("button", { class: "a b", disabled: true, hidden: false, title: undefined, tabindex: 0 });
    expect(e.className).toBe("a b");
    // True becomes an attribute with an empty value, which is how HTML writes a boolean one.
    expect(e.getAttribute("disabled")).toBe("");
    expect(e.hasAttribute("hidden")).toBe(false);
    expect(e.hasAttribute("title")).toBe(false);
    // Zero is falsy but still a value, so it must not be dropped along with false and undefined.
    expect(e.getAttribute("tabindex")).toBe("0");
  });

  it("puts texts in as text and skips empty children", () => {
    const e = h("p", {}, "<b>x</b>", null, false, undefined, h("i", {}, "y"), "");
    expect(e.querySelector("b")).toBeNull();
    expect(e.textContent).toBe("<b>x</b>y");
    // The three nodes are the markup-like text, the i element and an empty text node for "": only
    // null, false and undefined add nothing.
    expect(e.childNodes.length).toBe(3);
  });
});

describe("keepModalOpen", () => {
  const dialog = () => {
    const d = h("dialog");
    document.body.append(d);
    return d;
  };
  const pressEscape = () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false.
    const e = new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true });
    document.body.dispatchEvent(e);
    return e.defaultPrevented;
  };

  it("refuses Escape only while a guarded dialog is open", () => {
    const d = keepModalOpen(dialog());
    expect(pressEscape()).toBe(false);
    openModal(d);
    // Several presses in a row show that the guard does not wear off after the first.
    expect([pressEscape(), pressEscape(), pressEscape()]).toEqual([true, true, true]);
    closeModal(d);
    expect(pressEscape()).toBe(false);
  });

  it("reopens a dialog the browser closes, and stays closed when the page closes it", () => {
    const d = keepModalOpen(dialog());
    openModal(d);
    // Calling close() directly, not through closeModal, stands in for the browser closing it; the
    // reopening must have happened by the next line, as nothing is awaited.
    d.close();
    expect(d.open).toBe(true);
    closeModal(d);
    expect(d.open).toBe(false);
  });

  it("guards a dialog once however often it is asked", () => {
    const d = keepModalOpen(keepModalOpen(dialog()));
    openModal(d);
    closeModal(d);
    expect(d.open).toBe(false);
  });

  it("leaves an open dialog open and a closed one closed", () => {
    const d = dialog();
    openModal(d);
    openModal(d);
    expect(d.open).toBe(true);
    closeModal(d);
    closeModal(d);
    expect(d.open).toBe(false);
  });
});

describe("tabKeys", () => {
  const build = () => {
    const list = h("div", { role: "tablist" });
    const clicked: number[] = [];
    const tabs = [0, 1, 2].map((i) => {
      // Just the first tab starts in the Tab order, whichever tab a case sends its key from.
      const t = h("button", { role: "tab", tabindex: i === 0 ? 0 : -1 }, `t${i}`);
      t.addEventListener("click", () => clicked.push(i));
      return t;
    });
    list.append(...tabs);
    document.body.append(list);
    tabKeys(list);
    return { tabs, clicked };
  };

  // The ends wrap: right from 2 gives 0 and left from 0 gives 2.
  it.each([
    ["ArrowRight", 1, 2],
    ["ArrowRight", 2, 0],
    ["ArrowLeft", 0, 2],
    ["ArrowLeft", 2, 1],
    ["Home", 2, 0],
    ["End", 0, 2],
  ])("%s from tab %i selects and focuses tab %i", (key, from, to) => {
    const { tabs, clicked } = build();
    const e = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true });
    tabs[from]!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(true);
    // Exactly one click, on the destination, so selection runs through the tab's own click
    // listener.
    expect(clicked).toEqual([to]);
    expect(tabs.map((t) => t.tabIndex)).toEqual([0, 1, 2].map((i) => (i === to ? 0 : -1)));
    expect(document.activeElement).toBe(tabs[to]);
  });

  it("ignores other keys", () => {
    const { tabs, clicked } = build();
    const e = new KeyboardEvent("keydown", { key: "a", bubbles: true, cancelable: true });
    tabs[0]!.dispatchEvent(e);
    expect(e.defaultPrevented).toBe(false);
    expect(clicked).toEqual([]);
  });
});
