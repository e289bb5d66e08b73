// Builds the math test page (tests/math/page) with the production module into a temporary folder.
// No built screen exposes typeset(), and this keeps pages.ts free of a page that only tests need.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";
import { afterAll } from "vitest";
import { pagePolicyPlugin } from "../../scripts/pagePolicyPlugin.ts";
import { browserSuite } from "../browserSuite.ts";

export async function buildMathPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "math-page-"));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "page"),
    base: "./",
    publicDir: false,
    // Under the policy of a page that typesets (the game's).
    plugins: [pagePolicyPlugin("quiz/mindValeGame.html")],
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
  return outDir;
}

/** A math test file's browser and built page, all removed after its tests: `await mathSuite()`. */
export async function mathSuite() {
  const dir = await buildMathPage();
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  return browserSuite(dir);
}
