// Starts the content server on 127.0.0.1, port 0, with a database of its own in a temporary folder:
// for this server's tests and for browser tests of screens that talk to it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { FastifyInstance } from "fastify";
import { buildServer, type Deps } from "./app.ts";
import { defaults, type Settings } from "./settings.ts";

export interface TestServer {
  url: string;
  app: FastifyInstance;
  database: string;
  /** Stops the server; the database stays until `remove`. */
  close(): Promise<void>;
  remove(): void;
}

export async function startTestServer(
  overrides: Partial<Settings> = {},
  deps: Partial<Deps> = {},
): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), "content-server-"));
  const settings: Settings = {
    ...defaults,
    staticRoot: "",
    database: join(dir, "content.sqlite"),
    // Tests call from loopback, where the demo sign-in answers.
    playgroundSignIn: true,
    ...overrides,
    port: 0,
    host: "127.0.0.1",
  };
  const app = await buildServer(settings, deps);
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url: `${address}/`,
    app,
    database: settings.database,
    close: () => app.close(),
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
