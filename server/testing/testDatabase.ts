// A database of its own for each test: a SQLite file in a temporary folder, or a fresh schema on the
// test PostgreSQL server (TEST_BACKEND=postgres), so that runs and parallel files never collide.
import { randomBytes } from "node:crypto";
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { readSeed } from "../fixtures.ts";
import { defaults, type Settings } from "../settings.ts";
import { openStorage } from "../storage/open.ts";
import { int8AsNumber } from "../storage/postgres/statements.ts";
import type { Backend, Storage } from "../storage/types.ts";

// Owners of the fixtures' notes, and one id no learner has: the list is never empty.
const seededNoteOwners = [...new Set(readSeed(defaults.fixturesDir).notes.map((n) => n.learner)), ""];

export const testBackend: Backend = process.env.TEST_BACKEND === "postgres" ? "postgres" : "sqlite";

/**
 * The server the PostgreSQL tests use: TEST_DATABASE_URL, else the address scripts/postgres.sh wrote
 * with the password it made (data/test-database-url); no password lives in the code.
 */
export const testDatabaseUrl = process.env.TEST_DATABASE_URL || urlFromFile();

function urlFromFile(): string {
  const file = join(import.meta.dirname, "..", "..", "data", "test-database-url");
  // An address that cannot connect: the PostgreSQL tests then say the database is not reachable.
  return existsSync(file) ? readFileSync(file, "utf8").trim() : "postgres://127.0.0.1:1/not-set-up";
}

export type Location = Pick<Settings, "database" | "databaseUrl">;

export interface TestDatabase {
  backend: Backend;
  location: Location;
  /** The server's environment for this database (for server processes). */
  env: Record<string, string>;
  /** A read in SQL both backends speak; `?` marks a parameter. */
  query<R>(text: string, params?: unknown[]): Promise<R[]>;
  /** Rows a test made: the notes the fixtures give a demo learner are left out. */
  count(table: "attempts" | "notes" | "tokens"): Promise<number>;
  points(id: string): Promise<number>;
  /** A storage of its own on this database: for what no endpoint makes. Close it after use. */
  open(): Promise<Storage>;
  remove(): Promise<void>;
}

function numbered(text: string): string {
  let n = 0;
  return text.replace(/\?/g, () => `$${++n}`);
}

async function withClient<T>(url: string, use: (c: pg.Client) => Promise<T>): Promise<T> {
  const client = new pg.Client({ connectionString: url, types: int8AsNumber });
  await client.connect();
  try {
    return await use(client);
  } finally {
    await client.end();
  }
}

/** The test database at `location`; `remove` runs `drop` (nothing for a database the test did not make). */
export function testDatabase(location: Location, drop: () => Promise<void> = async () => {}): TestDatabase {
  const postgres = location.databaseUrl !== "";
  let pool: pg.Pool | undefined;
  const query = postgres
    ? async <R>(text: string, params: unknown[] = []) => {
        pool ??= new pg.Pool({ connectionString: location.databaseUrl, max: 2, types: int8AsNumber });
        return (await pool.query(numbered(text), params)).rows as R[];
      }
    : async <R>(text: string, params: unknown[] = []) => {
        const db = new Database(location.database);
        try {
          const st = db.prepare(text);
          if (st.reader) return st.all(...params) as R[];
          st.run(...params);
          return [];
        } finally {
          db.close();
        }
      };
  return {
    backend: postgres ? "postgres" : "sqlite",
    location,
    env: postgres ? { DATABASE_URL: location.databaseUrl } : { DATABASE: location.database },
    query,
    count: async (table) => {
      const where =
        table === "notes" ? ` WHERE learner_id NOT IN (${seededNoteOwners.map(() => "?").join(", ")})` : "";
      const params = table === "notes" ? seededNoteOwners : [];
      return (await query<{ n: number }>(`SELECT count(*) AS n FROM ${table}${where}`, params))[0]!.n;
    },
    points: async (id) =>
      (await query<{ points: number }>("SELECT points FROM learners WHERE id = ?", [id]))[0]!.points,
    open: () => openStorage({ ...defaults, ...location, databasePool: 4 }),
    async remove() {
      await pool?.end();
      await drop();
    },
  };
}

export async function freshDatabase(backend: Backend = testBackend): Promise<TestDatabase> {
  if (backend === "sqlite") {
    const dir = mkdtempSync(join(tmpdir(), "content-server-"));
    return testDatabase({ database: join(dir, "content.sqlite"), databaseUrl: "" }, async () =>
      rmSync(dir, { recursive: true, force: true }),
    );
  }
  const schema = `test_${process.pid}_${randomBytes(6).toString("hex")}`;
  await withClient(testDatabaseUrl, (c) => c.query(`CREATE SCHEMA ${schema}`));
  const url = new URL(testDatabaseUrl);
  url.searchParams.set("options", `-c search_path=${schema}`);
  return testDatabase({ database: "", databaseUrl: url.href }, async () => {
    await withClient(testDatabaseUrl, (c) => c.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`));
  });
}
