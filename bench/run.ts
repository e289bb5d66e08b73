// Runs every bench/*.bench.ts in headless chromium against the built pages; writes bench-results.json.
import { readdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { distDir, launch, serveStatic } from "../tests/harness.ts";
import type { Bench, Figure } from "./types.ts";

const only = process.argv[2];
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
const [browser, server] = await Promise.all([launch(), serveStatic()]);
const figures: Figure[] = [];
try {
  for (const f of files) {
    const mod = (await import(pathToFileURL(resolve(import.meta.dirname, f)).href)) as { default: Bench };
    process.stdout.write(`running ${f}\n`);
    figures.push(...(await mod.default({ browser, baseUrl: server.url, distDir })));
  }
} finally {
  await browser.close();
  await server.close();
}

const out: Record<string, { value: number; unit: string; target?: number; better: string }> = {};
for (const f of figures)
  out[f.name] = { value: round(f.value), unit: f.unit, target: f.target, better: f.better };
writeFileSync(resolve(import.meta.dirname, "..", "bench-results.json"), `${JSON.stringify(out, null, 2)}\n`);

const met = (f: Figure) =>
  f.target === undefined
    ? ""
    : (f.better === "lower" ? f.value <= f.target : f.value >= f.target)
      ? "ok"
      : "MISSED";
console.table(
  figures.map((f) => ({
    figure: f.name,
    value: round(f.value),
    unit: f.unit,
    target: f.target === undefined ? "" : `${f.better === "lower" ? "≤" : "≥"} ${f.target}`,
    met: met(f),
  })),
);

function round(v: number): number {
  return Math.round(v * 100) / 100;
}
