// A host themes every screen by overriding the design properties: a screen's sheet that names a colour
// of its own, or a property the design does not define, escapes the theme.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";

const src = join(import.meta.dirname, "..");
const read = (path: string) => readFileSync(join(src, path), "utf8").replace(/\/\*[\s\S]*?\*\//g, "");
const sheets = readdirSync(src, { recursive: true, encoding: "utf8" })
  .filter((f) => f.endsWith(".css"))
  .map((f) => relative(src, join(src, f)));

// Drawn over a video or a document page, these keep their fixed contrast whatever the theme; the
// playground is a developer's tool.
const ownColours = new Set([
  "videoHtmlFiles/videoPlayer.css",
  "pdfViewer/pdfViewer.css",
  "playground/playground.css",
  "shared/design.css",
]);

describe("design properties", () => {
  it.each(sheets.filter((s) => !ownColours.has(s)))("%s takes every colour from them", (sheet) => {
    expect(
      read(sheet).match(/#[0-9a-f]{3,8}\b|\b(?:rgb|hsl)a?\(|(?<![\w-])(?:white|black)(?![\w-])/gi) ?? [],
    ).toEqual([]);
  });

  it("every property a sheet uses is defined", () => {
    const defined = new Set(read("shared/design.css").match(/--ds-[\w-]+(?=\s*:)/g));
    const unknown = sheets.flatMap((s) =>
      [...read(s).matchAll(/var\((--ds-[\w-]+)/g)]
        .map((m) => m[1]!)
        .filter((p) => !defined.has(p))
        .map((p) => `${s}: ${p}`),
    );
    expect(unknown).toEqual([]);
  });
});
