import { describe, expect, it } from "vitest";
import { scriptLang } from "./textLang.ts";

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
