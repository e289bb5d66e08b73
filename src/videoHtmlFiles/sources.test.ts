/*
 * Checks how setting texts become source and caption lists: splitting on commas, default labels,
 * the one source selected to start, and which malformed entries are dropped.
 */
import { describe, expect, it } from "vitest";
import { localType, parseCaptions, parseSources, siteType } from "./sources.ts";

const W = "https://www.youtube.com/watch?v=";

describe("video sources from a setting", () => {
  // The given order is kept and only the selected flag moves. A label without leading digits, such
  // as HD, ranks as infinitely high, so 240p wins.
  it.each([
    ["one address", `${W}a`, [["Auto", `${W}a`, true]]],
    [
      "several resolutions: the lowest starts",
      `720p ${W}a, 360p ${W}b,480p ${W}c`,
      [
        ["720p", `${W}a`, false],
        ["360p", `${W}b`, true],
        ["480p", `${W}c`, false],
      ],
    ],
    [
      "an unnumbered label comes after the numbered ones",
      `HD ${W}a, 240p ${W}b`,
      [
        ["HD", `${W}a`, false],
        ["240p", `${W}b`, true],
      ],
    ],
    [
      "equal resolutions: the first",
      `360p ${W}a, 360p ${W}b`,
      [
        ["360p", `${W}a`, true],
        ["360p", `${W}b`, false],
      ],
    ],
    ["empty entries are dropped", ` , ${W}a ,`, [["Auto", `${W}a`, true]]],
    ["nothing set", "", []],
  ])("%s", (_why, text, expected) => {
    const out = parseSources(text, siteType).map((s) => [s.label, s.src, s.selected]);
    expect(out).toEqual(expected);
  });

  // Letter case and a query after the ending are ignored; anything but webm or ogv, even no
  // ending, counts as mp4.
  it.each([
    ["sample-180p.webm", "video/webm"],
    ["clip.WEBM?x=1", "video/webm"],
    ["clip.ogv", "video/ogg"],
    ["clip.mp4", "video/mp4"],
    ["clip", "video/mp4"],
  ])("local file %s is %s", (src, type) => {
    expect(localType(src)).toBe(type);
  });
});

describe("captions", () => {
  it("reads language and address pairs, naming each language, and skips what is not one", () => {
    // Dropped are the empty entry, the two with no second part, and EN, since the code must start
    // in lower case.
    expect(parseCaptions("en a.vtt, hi b.vtt, , x, EN c.vtt, javascript:alert(1)")).toEqual([
      { kind: "captions", src: "a.vtt", srclang: "en", label: "English" },
      { kind: "captions", src: "b.vtt", srclang: "hi", label: "हिन्दी" },
    ]);
    expect(parseCaptions("")).toEqual([]);
  });
});
