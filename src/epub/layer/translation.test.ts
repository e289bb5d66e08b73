/*
 * Checks that a relay reply yields text only when the whole nested shape is present, and that
 * repeated language choices send nothing until a reset.
 */
import { describe, expect, it } from "vitest";
import { languageChoice, translatedTextOf } from "./translation.ts";

describe("relay reply", () => {
  it.each([
    [{ data: { translations: [{ translatedText: "वर्षा" }] } }, "वर्षा"],
    [{ data: { translations: [{ translatedText: "" }] } }, ""],
    [{ data: { translations: [] } }, null],
    [{ data: {} }, null],
    [{ translations: [{ translatedText: "x" }] }, null],
    [{ data: { translations: [{ translatedText: 5 }] } }, null],
    [null, null],
  ])("%j → %j", (body, expected) => {
    expect(translatedTextOf(body)).toBe(expected);
  });
});

describe("language choice", () => {
  it("sends a language only when the choice changed, trimmed", () => {
    const choice = languageChoice();
    // One choice object handles the calls in sequence, so order matters: the blank returns null
    // without clearing the remembered "hi", which makes the final "hi" a repeat.
    expect([" hi ", "hi", "ta", "hi", "", "hi"].map((l) => choice.choose(l))).toEqual([
      "hi",
      null,
      "ta",
      "hi",
      null,
      null,
    ]);
    choice.reset();
    expect(choice.choose("hi")).toBe("hi");
  });
});
