import { resolve } from "node:path";
import { defineConfig } from "vite";
import { pages } from "./pages.ts";
import { pagePolicyPlugin } from "./scripts/pagePolicyPlugin.ts";

const root = resolve(import.meta.dirname, "src");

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
    },
  },
  server: { host: "127.0.0.1" },
});
