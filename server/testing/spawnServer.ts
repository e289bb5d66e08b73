// Starts server/serverProcess.ts as a child process and waits for its address.
import { type ChildProcess, spawn } from "node:child_process";
import { resolve } from "node:path";
import { createInterface } from "node:readline";

export interface ServerProcess {
  url: string;
  child: ChildProcess;
  /** Everything the process wrote to stderr. */
  errors(): string;
  stop(): Promise<void>;
}

const serverScript = resolve(import.meta.dirname, "serverProcess.ts");

/** `script` is any program that prints its address as its first line (the benchmark's peer too). */
export function spawnServer(
  env: Record<string, string>,
  nodeOptions: string[] = [],
  script: string = serverScript,
): Promise<ServerProcess> {
  const child = spawn(process.execPath, [...nodeOptions, "--import", "tsx", script], {
    env: { ...process.env, ...env },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stderr = "";
  child.stderr?.on("data", (c: Buffer) => {
    stderr += c.toString();
  });
  const exited = new Promise<void>((ok) => child.once("exit", () => ok()));
  return new Promise((ok, fail) => {
    const lines = createInterface({ input: child.stdout! });
    child.once("exit", (code) => fail(new Error(`server process exited (${code}): ${stderr}`)));
    lines.once("line", (url) =>
      ok({
        url,
        child,
        errors: () => stderr,
        stop: () => {
          if (child.exitCode === null) child.kill("SIGTERM");
          return exited;
        },
      }),
    );
  });
}
