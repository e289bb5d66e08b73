// `npm test`: every stage in order, each one's own output as it runs, and at the end one line a stage
// with its outcome and time, then the total. Stops at the first stage that fails; the rest show as
// not run. A stage that had nothing to run against (no database, no engine) says so in its line.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";

interface Stage {
  name: string;
  command: string[];
  /** Output shown only when the stage fails (the build's own listing). */
  quiet?: boolean;
}

const stages: Stage[] = [
  { name: "typecheck", command: ["tsc", "--noEmit", "-p", "tsconfig.json"] },
  { name: "lint", command: ["biome", "check", "--error-on-warnings", "."] },
  { name: "unit", command: ["vitest", "run", "--project", "unit"] },
  { name: "postgres", command: ["tsx", "scripts/postgresTests.ts"] },
  { name: "build", command: ["vite", "build"], quiet: true },
  { name: "browser", command: ["vitest", "run", "--project", "browser"] },
  { name: "browser-postgres", command: ["tsx", "scripts/postgresTests.ts", "--project", "browser-postgres"] },
  { name: "engines", command: ["tsx", "scripts/engines.ts"] },
];

const seconds = (ms: number) => {
  const s = Math.round(ms / 1000);
  return s < 60 ? `${s} s` : `${Math.floor(s / 60)} min ${s % 60} s`;
};

const notes = mkdtempSync(join(tmpdir(), "test-stages-"));
const lines: string[] = [];
let failed = 0;
let passed = 0;
const began = Date.now();
for (const stage of stages) {
  if (failed > 0) {
    lines.push(`${stage.name.padEnd(17)} not run`);
    continue;
  }
  const noteFile = join(notes, stage.name);
  const start = Date.now();
  const run = spawnSync("npx", stage.command, {
    stdio: stage.quiet ? ["ignore", "pipe", "pipe"] : "inherit",
    env: { ...process.env, TEST_STAGE_NOTE: noteFile },
    maxBuffer: 64 * 1024 * 1024,
  });
  const took = seconds(Date.now() - start);
  let note = "";
  try {
    note = readFileSync(noteFile, "utf8").trim();
  } catch {
    // The stage had nothing to add.
  }
  if (run.status === 0) {
    passed += 1;
    lines.push(`${stage.name.padEnd(17)} passed   ${took}${note ? `  (${note})` : ""}`);
  } else {
    failed += 1;
    if (stage.quiet) process.stdout.write(`${run.stdout}${run.stderr}`);
    lines.push(`${stage.name.padEnd(17)} FAILED   ${took}${note ? `  (${note})` : ""}`);
  }
}
rmSync(notes, { recursive: true, force: true });
process.stdout.write(`\n${lines.join("\n")}\n${"total".padEnd(17)} ${seconds(Date.now() - began)}\n`);
process.stdout.write(`stages: ${passed} passed, ${failed} failed\n`);
process.exit(failed > 0 ? 1 : 0);
