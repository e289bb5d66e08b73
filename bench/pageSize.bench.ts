// The built pages' own JS and CSS, gzip, as loaded before any on-demand part (dynamic imports excluded).
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { pages } from "../pages.ts";
import type { Bench, Figure } from "./types.ts";

/** KB gzip targets given for each page. */
const targets: Record<string, number> = {
  "quiz/mindValeGame.html": 40,
  "mcqnew/webmcq.html": 60,
  "qaHtmlFiles/qa.html": 30,
  "scoreHtmlFiles/mobileScore.html": 15,
  "mobileFlashCard/flashCard.html": 20,
  "videoHtmlFiles/videoPlayer.html": 120,
};

/** Files a page loads up front: its module script, the chunks it preloads and its style sheets. */
export function upFrontAssets(html: string): string[] {
  const refs = [
    ...html.matchAll(/<script[^>]+type="module"[^>]+src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]+rel="(?:modulepreload|stylesheet)"[^>]+href="([^"]+)"/g),
  ].map((m) => m[1]!);
  return [...new Set(refs)];
}

const bench: Bench = async ({ distDir }) => {
  const figures: Figure[] = [];
  for (const p of pages) {
    const htmlPath = join(distDir, p.path);
    if (!existsSync(htmlPath)) continue;
    let bytes = 0;
    for (const ref of upFrontAssets(readFileSync(htmlPath, "utf8"))) {
      const file = resolve(dirname(htmlPath), ref);
      if (existsSync(file)) bytes += gzipSync(readFileSync(file), { level: 9 }).length;
    }
    figures.push({
      name: `size ${p.path}`,
      value: bytes / 1024,
      unit: "KB gzip",
      target: targets[p.path],
      better: "lower",
    });
  }
  return figures;
};
export default bench;
