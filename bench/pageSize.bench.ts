// The built pages' own JS and CSS, gzip, as loaded before any on-demand part (dynamic imports excluded);
// beside each, every file the page fetches when opened as a host opens it, before any entry call (a
// phone parses all of it, on-demand parts it starts at once included), gzip as well.
import { existsSync, readFileSync } from "node:fs";
import { dirname, join, normalize, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { pages } from "../pages.ts";
import { openScreen } from "../tests/harness.ts";
import { type Bench, benchScreen, type Figure } from "./types.ts";

/** Sizes and bytes do not depend on the CPU: the phone profile skips this file. */
export const cpuBound = false;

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

const gzipped = new Map<string, number>();
function gzipBytes(file: string): number {
  let n = gzipped.get(file);
  if (n === undefined) {
    n = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, n);
  }
  return n;
}

/** Bytes (gzip) of the dist files the page fetched from opening to the network falling quiet. */
async function fetchedAtOpen(browser: Browser, baseUrl: string, distDir: string, path: string) {
  const urls = new Set<string>();
  const s = await openScreen(browser, baseUrl, path, {
    ...benchScreen,
    host: "android",
    beforeLoad: async (context) => context.on("requestfinished", (r) => urls.add(r.url())),
  });
  await s.page.waitForLoadState("networkidle");
  await s.close();
  let bytes = 0;
  for (const u of urls) {
    if (!u.startsWith(baseUrl)) continue;
    const file = normalize(join(distDir, decodeURIComponent(new URL(u).pathname)));
    if (file.startsWith(distDir) && existsSync(file)) bytes += gzipBytes(file);
  }
  return bytes;
}

const bench: Bench = async ({ browser, baseUrl, distDir }) => {
  const figures: Figure[] = [];
  for (const p of pages) {
    const htmlPath = join(distDir, p.path);
    if (!existsSync(htmlPath)) continue;
    let bytes = 0;
    for (const ref of upFrontAssets(readFileSync(htmlPath, "utf8"))) {
      const file = resolve(dirname(htmlPath), ref);
      if (existsSync(file)) bytes += gzipBytes(file);
    }
    figures.push(
      {
        name: `size ${p.path}`,
        value: bytes / 1024,
        unit: "KB gzip",
        target: targets[p.path],
        better: "lower",
      },
      {
        name: `fetched at open ${p.path} (before any entry call)`,
        value: (await fetchedAtOpen(browser, baseUrl, distDir, p.path)) / 1024,
        unit: "KB gzip",
        better: "lower",
      },
    );
  }
  return figures;
};
export default bench;
