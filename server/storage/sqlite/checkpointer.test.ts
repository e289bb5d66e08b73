// @vitest-environment node
// Closing the database waits for the checkpoint worker, even in a process with nothing else to do.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, expect, it } from "vitest";

const dir = mkdtempSync(join(tmpdir(), "checkpointer-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

// Run in a child process because the test runner's own handles would keep the event loop alive and
// hide an early exit. If stop() left the worker unreferenced, Node would end with the top-level
// await unsettled and a non-zero code.
it("stop settles before the process may end, so what follows it runs", async () => {
  const script = join(dir, "stop.mts");
  const db = join(dir, "db.sqlite");
  // The script lies in a temporary directory, where a bare import would not find the project's
  // packages, so it gets absolute paths, quoted by JSON.stringify.
  writeFileSync(
    script,
    `import Database from ${JSON.stringify(createRequire(import.meta.url).resolve("better-sqlite3"))};
import { startCheckpointer } from ${JSON.stringify(resolve(import.meta.dirname, "checkpointer.ts"))};
const db = new Database(${JSON.stringify(db)});
db.pragma("journal_mode = WAL");
await startCheckpointer(db, ${JSON.stringify(db)}).stop();
db.close();
console.log("closed");
`,
  );
  const tsx = resolve(import.meta.dirname, "..", "..", "..", "node_modules", ".bin", "tsx");
  const out = await new Promise<{ code: number | null; stdout: string }>((ok) => {
    // The error is ignored so that a failed run still resolves and shows up in the comparison
    // below.
    const child = execFile(tsx, [script], (_e, stdout) => ok({ code: child.exitCode, stdout }));
  });
  expect(out).toEqual({ code: 0, stdout: "closed\n" });
}, 30_000);
