/*
 * Checks language choice by script at three levels: a whole string, an element tree marked in
 * place, and plain text split into spans. The tree tests attach and mark a block through one
 * helper, then compare the lang attributes of the block and its parts. The plain text tests
 * flatten the returned fragment to strings.
 */
import { afterEach, describe, expect, it } from "vitest";
import { markLang, scriptLang, textWithLang } from "./textLang.ts";

describe("language by script", () => {
  it.each([
    ["हिंदी प्रश्न \\(a^2\\)", "hi"],
    ["प्रकाश संश्लेषण 12 (Photosynthesis)", "hi"],
    ["জল চক্র", "bn"],
    ["நீர் சுழற்சி", "ta"],
    ["English stem \\(a^2\\)", undefined],
    ["x = 42", undefined],
    ["", undefined],
  ])("%s → %s", (text, lang) => {
    expect(scriptLang(text)).toBe(lang);
  });
});

describe("marking the parts of a text", () => {
  afterEach(() => document.body.replaceChildren());
  // Attached before marking, since the search for the surrounding language climbs through the
  // ancestors up to the html element.
  const box = (html: string) => {
    const el = document.createElement("div");
    el.innerHTML = html;
    document.body.append(el);
    markLang(el);
    return el;
  };
  // In document order, with null for a part that carries no lang of its own.
  const langs = (el: Element) => [...el.querySelectorAll("p, b, button")].map((e) => e.getAttribute("lang"));

  it.each([
    [
      "<p>Read the passage below and answer the questions that follow it.</p><p>अनुच्छेद पढ़िए।</p>",
      null,
      [null, "hi"],
      "a Hindi paragraph in English directions",
    ],
    [
      "<p>वाष्पोत्सर्जन और संघनन से जल चक्र चलता है <b>Water cycle</b></p><button>More</button>",
      "hi",
      [null, "en", "en"],
      "English parts in a Hindi block",
    ],
    ["<p>दो</p><p>तीन</p>", "hi", [null, null], "parts in the block's own language add nothing"],
    ["<p>x = 42</p>", null, [null], "no letters: nothing to say"],
  ])("%s", (html, outer, inner, _why) => {
    const el = box(html);
    expect(el.getAttribute("lang")).toBe(outer);
    expect(langs(el)).toEqual(inner);
  });

  // The second pass finds only Latin letters, so the hi set by the first has to go.
  it("clears what a text in the other language left behind", () => {
    const el = box("<p>हिंदी</p>");
    el.innerHTML = "<p>English</p>";
    markLang(el);
    expect([el.getAttribute("lang"), langs(el)]).toEqual([null, [null]]);
  });
});

describe("runs of plain text", () => {
  const parts = (text: string) =>
    [...textWithLang(text).childNodes].map((n) =>
      n instanceof HTMLElement ? `${n.lang}:${n.textContent}` : n.textContent,
    );

  // The comma and space after आशा match no script, so they stay in the hi run until Y starts a
  // Latin one.
  it.each([
    ["Hey आशा, You have got 60% right answers.", ["Hey ", "hi:आशा, ", "You have got 60% right answers."]],
    ["You have got 60% right answers.", ["You have got 60% right answers."]],
    ["रवि and অমিত", ["hi:रवि ", "and ", "bn:অমিত"]],
    ["", []],
  ])("%s", (text, expected) => {
    expect(parts(text)).toEqual(expected);
  });
});
