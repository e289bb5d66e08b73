/*
 * Pins down how a question's raw fields are read: which option counts as correct, which values
 * mean nothing was given, and how a video field becomes an address the page may play. Each case
 * passes its whole input, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  correctOption,
  isNone,
  isPlayableAddress,
  type QuestionRecord,
  videoAddress,
} from "./questionRecord.ts";

type Answers = Partial<QuestionRecord>;

describe("correctOption", () => {
  it.each<[Answers, number, string]>([
    [{ ans1: "Yes" }, 1, "first Yes"],
    [{ ans1: null, ans3: "Yes" }, 3, "third"],
    [{ ans2: "Yes", ans4: "Yes" }, 2, "the first of several wins"],
    [{ ans1: "yes" }, 5, "only the exact text Yes counts"],
    [{ ans5: "Yes" }, 5, "only ans5"],
    [{ ans1: null, ans2: null, ans3: null, ans4: null }, 5, "all null"],
  ])("%j -> %i (%s)", (q, want, _why) => {
    // 5 is also the result when no option holds the exact text, so it does not prove that ans5 was
    // marked.
    expect(correctOption(q)).toBe(want);
  });
});

// The text "null" counts as none, but the match is exact: "NULL" and a single space are values.
describe("isNone and videoAddress", () => {
  it.each([
    ["", true],
    [null, true],
    [undefined, true],
    ["null", true],
    ["NULL", false],
    [" ", false],
    ["abc", false],
  ])("isNone(%j) = %s", (v, want) => expect(isNone(v)).toBe(want));

  // An identifier is encoded into the path, and a trailing slash on the base is not doubled.
  it("keeps a link with a slash and embeds an identifier", () => {
    expect(videoAddress("https://cdn.example/v.mp4", "https://v.example")).toBe("https://cdn.example/v.mp4");
    expect(videoAddress("abc123", "https://v.example/")).toBe("https://v.example/embed/abc123");
    expect(videoAddress("a b", "https://v.example")).toBe("https://v.example/embed/a%20b");
  });
});

describe("isPlayableAddress", () => {
  it.each([
    ["https://v.example/embed/a", "https:", true],
    ["http://v.example/a.mp4", "https:", true],
    ["videos/a.mp4", "https:", true],
    ["file:///android_asset/v.mp4", "file:", true],
    ["file:///etc/passwd", "https:", false],
    ["javascript:alert(1)//", "https:", false],
    ["JavaScript:alert(1)", "file:", false],
    ["data:text/html,<script>alert(1)</script>", "https:", false],
  ])("%s on a %s page: %s", (address, protocol, want) => {
    // The page's protocol matters for file: addresses, accepted on a file: page and refused on an
    // https: one.
    expect(isPlayableAddress(address, "https://site.example/quiz/", protocol)).toBe(want);
  });
});
