/*
 * Checks the word and sentence spans cut from one sample text, then steps a selection through
 * those spans by moving it or widening one end.
 */
import { describe, expect, it } from "vitest";
import { extendTo, moveTo, sentences, words } from "./textSteps.ts";

const text = "4. Rain\n  As moist air rises it cools. Clouds form (mostly)! Done";
const slice = (s: { start: number; end: number }) => text.slice(s.start, s.end);

describe("keyboard selection steps", () => {
  it("finds words, and sentences that stop at their block's end", () => {
    expect(words("it's a long-term, well\u2011kept plan of 4.1").map((w) => w.start)).toEqual([
      0, 5, 7, 18, 28, 33, 36,
    ]);
    const blocks = [
      { start: 0, end: 7 },
      { start: 7, end: text.length },
    ];
    // "4." has no letters, so it waits and joins "Rain" as 0 to 7; the block's end closes that
    // heading without a full stop.
    expect(sentences(text, blocks).map(slice)).toEqual([
      "4. Rain",
      "As moist air rises it cools.",
      "Clouds form (mostly)!",
      "Done",
    ]);
  });

  it("moves by whole units and widens one end, holding at either end", () => {
    const units = words(text);
    const first = units[0]!;
    expect(moveTo(units, first, -1)).toBeNull();
    expect(slice(moveTo(units, first, 1)!)).toBe("Rain");
    const last = units[units.length - 1]!;
    expect(moveTo(units, last, 1)).toBeNull();
    const rain = units[1]!;
    // Rain ends at 7, and the first unit ending beyond that is "As" at 12, so the slice keeps the
    // line break between them.
    expect(text.slice(rain.start, extendTo(units, rain.end, 1))).toBe("Rain\n  As");
    expect(text.slice(extendTo(units, rain.start, -1), rain.end)).toBe("4. Rain");
    expect(extendTo(units, text.length, 1)).toBe(text.length);
    expect(extendTo(units, 0, -1)).toBe(0);
  });
});
