// Runs every bench/*.bench.ts in headless chromium against the built pages, first as the machine is,
// then as a low-end phone (CPU throttled); writes bench-results.json. `npm run bench -- NAME` runs the
// files whose name holds NAME; `--profile=normal` or `--profile=phone` runs one profile only.
// BENCH_DIST=folder measures another build (say, one made before a change) in place of dist/.
import { readdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { distDir, launch, serveStatic } from "../tests/harness.ts";
import { phoneCpuRate, throttledBrowser } from "./phone.ts";
import type { Bench, Figure, Profile } from "./types.ts";

const args = process.argv.slice(2);
const only = args.find((a) => !a.startsWith("--"));
const profileArg = args.find((a) => a.startsWith("--profile="))?.slice("--profile=".length);
const profiles: Profile[] =
  profileArg === "normal" || profileArg === "phone" ? [profileArg] : ["normal", "phone"];
const files = readdirSync(import.meta.dirname)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
const dist = process.env.BENCH_DIST ? resolve(process.env.BENCH_DIST) : distDir;
const [browser, server] = await Promise.all([launch(), serveStatic(dist)]);
const phoneName = (name: string) => `phone ${phoneCpuRate}× CPU: ${name}`;
const figures: Figure[] = [];
try {
  for (const profile of profiles) {
    const profileBrowser = profile === "phone" ? throttledBrowser(browser, phoneCpuRate) : browser;
    for (const f of files) {
      const mod = (await import(pathToFileURL(resolve(import.meta.dirname, f)).href)) as {
        default: Bench;
        cpuBound?: boolean;
      };
      if (profile === "phone" && mod.cpuBound === false) continue;
      process.stdout.write(`running ${f} (${profile})\n`);
      const out = await mod.default({ browser: profileBrowser, baseUrl: server.url, distDir: dist, profile });
      for (const fig of out)
        figures.push(
          profile === "phone" ? { ...fig, name: phoneName(fig.name), target: fig.phoneTarget } : fig,
        );
    }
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
