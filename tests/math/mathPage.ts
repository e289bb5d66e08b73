// Builds the math test page (tests/math/page) with the production module into a temporary folder.
// No built screen exposes typeset(), and this keeps pages.ts free of a page that only tests need.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { build } from "vite";

export async function buildMathPage(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), "math-page-"));
  await build({
    configFile: false,
    root: resolve(import.meta.dirname, "page"),
    base: "./",
    publicDir: false,
    logLevel: "warn",
    build: { outDir, emptyOutDir: true, target: "es2020" },
  });
  return outDir;
}
