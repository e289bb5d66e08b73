// `npm start`: builds every page, then starts the reference content server with the playground's
// sign-in on, and prints a short banner (the address to open, the backend, the settings in force).
// The build's own listing shows only when it fails, or with VERBOSE=1.
import { spawnSync } from "node:child_process";
import { pages } from "../pages.ts";
import { buildVariable, defaultSettings } from "../src/shared/settings.ts";

const verbose = process.env.VERBOSE === "1" || process.argv.includes("--verbose");
const build = spawnSync("npx", ["vite", "build"], {
  stdio: verbose ? "inherit" : ["ignore", "pipe", "pipe"],
  maxBuffer: 64 * 1024 * 1024,
});
if (build.status !== 0) {
  if (!verbose) process.stdout.write(`${build.stdout}${build.stderr}`);
  console.error("npm start: the build failed (its output is above)");
  process.exit(build.status ?? 1);
}
const given = (Object.keys(defaultSettings) as (keyof typeof defaultSettings)[])
  .map(buildVariable)
  .filter((name) => process.env[name] !== undefined);
console.log(
  `built: ${pages.length} pages into dist/, settings ${given.length > 0 ? `from ${given.join(", ")}` : "as the defaults"}` +
    (verbose ? "" : " (VERBOSE=1 shows the build's output)"),
);
process.env.PLAYGROUND_SIGNIN ??= "on";
await import("../server/main.ts");
