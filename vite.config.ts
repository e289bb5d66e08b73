import { resolve } from "node:path";
import { defineConfig } from "vite";
import { pages } from "./pages.ts";
import { pagePolicyPlugin } from "./scripts/pagePolicyPlugin.ts";

const root = resolve(import.meta.dirname, "src");

// KaTeX's chunk (mhchem with it) carries V8's compile hint: its functions are compiled on the streaming
// thread while they download, not one by one on the main thread the first time each runs, which a
// page's first screenful of math would otherwise wait for. Other engines read a comment.
const compiledEarly = /\/node_modules\/katex\//;

export default defineConfig({
  root,
  // Relative asset addresses: the app shells bundle dist/ as it is and serve it from their own files.
  base: "./",
  publicDir: resolve(import.meta.dirname, "public"),
  envDir: import.meta.dirname,
  plugins: [pagePolicyPlugin()],
  resolve: {
    // The player component's plug-ins import it by its bare name; they must share the video page's
    // core build (one registry of plug-ins and engines, no streaming engine in the bundle).
    alias: [{ find: /^video\.js$/, replacement: "video.js/core.es.js" }],
  },
  build: {
    outDir: resolve(import.meta.dirname, "dist"),
    emptyOutDir: true,
    target: "es2020",
    manifest: true,
    rollupOptions: {
      input: Object.fromEntries(pages.map((p) => [p.path.replace(/\.html$/, ""), resolve(root, p.path)])),
      output: {
        // KaTeX and mhchem in one chunk: one fetch and one step to run, so math typeset right after it
        // waits for no further task (nor a frame drawn between).
        manualChunks: (id) => (compiledEarly.test(id) && /\.m?js$/.test(id) ? "katex" : undefined),
        // After minifying, which would drop it; before hashing, so the name follows the content.
        postBanner: (chunk) =>
          chunk.moduleIds.some((id) => compiledEarly.test(id)) ? "//# allFunctionsCalledOnLoad" : "",
      },
    },
  },
  server: { host: "127.0.0.1" },
});
