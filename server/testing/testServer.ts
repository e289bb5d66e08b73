// Starts the content server on 127.0.0.1, port 0, with a database of its own (testDatabase.ts: a
// temporary SQLite file, or a fresh PostgreSQL schema under TEST_BACKEND=postgres): for this server's
// tests and for browser tests of screens that talk to it.
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app.ts";
import type { Deps } from "../deps.ts";
import { defaults, type Settings } from "../settings.ts";
import { freshDatabase, type TestDatabase, testDatabase } from "./testDatabase.ts";

export interface TestServer {
  url: string;
  app: FastifyInstance;
  /** Where its data is, to look into it or to start another server on it. */
  db: TestDatabase;
  /** Stops the server; the database stays until `remove`. */
  close(): Promise<void>;
  remove(): Promise<void>;
}

/** A database named in `overrides` (another test server's `db.location`) is used, and kept on `remove`. */
export async function startTestServer(
  overrides: Partial<Settings> = {},
  deps: Partial<Deps> = {},
): Promise<TestServer> {
  const named = overrides.database !== undefined || overrides.databaseUrl !== undefined;
  const db = named
    ? testDatabase({ database: overrides.database ?? "", databaseUrl: overrides.databaseUrl ?? "" })
    : await freshDatabase();
  const settings: Settings = {
    ...defaults,
    staticRoot: "",
    // A few connections a test server: parallel test files share one PostgreSQL server.
    databasePool: 3,
    // Tests call from loopback, where the demo sign-in answers.
    playgroundSignIn: true,
    ...overrides,
    ...db.location,
    port: 0,
    host: "127.0.0.1",
  };
  let app: FastifyInstance;
  try {
    app = await buildServer(settings, deps);
  } catch (error) {
    if (!named) await db.remove();
    throw error;
  }
  const address = await app.listen({ port: 0, host: "127.0.0.1" });
  return {
    url: `${address}/`,
    app,
    db,
    close: () => app.close(),
    remove: () => db.remove(),
  };
}
