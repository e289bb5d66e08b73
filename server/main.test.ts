// The server started on a port someone else holds: a plain message naming the port and the setting.
import { execFile } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";

/**
 * Runs the real entry point in a child process while this process holds its port, then reads the
 * exit code and the error output. The temporary folder holds the child's database, so the run
 * leaves no files elsewhere.
 */
const dir = mkdtempSync(join(tmpdir(), "busy-port-"));
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("content server start", () => {
  it("on a busy port says which port is taken and how to choose another, without a stack trace", async () => {
    const holder = createServer();
    // Port 0 lets the system pick a free port, which the child is then told to use.
    await new Promise<void>((ok) => holder.listen(0, "127.0.0.1", ok));
    const port = (holder.address() as { port: number }).port;
    const tsx = resolve(import.meta.dirname, "..", "node_modules", ".bin", "tsx");
    // The callback's error is ignored because a failing exit is the expected result.
    const out = await new Promise<{ code: number | null; stderr: string }>((ok) => {
      const child = execFile(
        tsx,
        [resolve(import.meta.dirname, "main.ts")],
        { env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", DATABASE: join(dir, "db.sqlite") } },
        (_e, _stdout, stderr) => ok({ code: child.exitCode, stderr }),
      );
    });
    // Released only once the child has ended; earlier, the child could get the port and keep
    // running.
    holder.close();
    expect(out.code).toBe(1);
    expect(out.stderr).toContain(`port ${port} on 127.0.0.1 is taken`);
    expect(out.stderr).toContain("PORT=9000 npm start");
    // Matches the indented `at` lines of a stack trace.
    expect(out.stderr).not.toMatch(/\n\s+at /);
  }, 30_000);
});
