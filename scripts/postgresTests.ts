// Runs the server's PostgreSQL tests (vitest project "postgres", or the project named) against TEST_DATABASE_URL. Without a
// reachable server they are skipped on a developer's machine, and fail under CI (CI set), where
// .ci/run has started one (scripts/postgres.sh).
import { spawnSync } from "node:child_process";
import { existsSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import pg from "pg";
import { testDatabaseUrl } from "../server/testing/testDatabase.ts";

async function reachable(): Promise<string | null> {
  const client = new pg.Client({ connectionString: testDatabaseUrl, connectionTimeoutMillis: 5000 });
  try {
    await client.connect();
    await client.query("SELECT 1");
    return null;
  } catch (error) {
    return (error as Error).message;
  } finally {
    await client.end().catch(() => {});
  }
}

const stageNote = (text: string) => {
  if (process.env.TEST_STAGE_NOTE) writeFileSync(process.env.TEST_STAGE_NOTE, text);
};
const urlFile = "data/test-database-url";
const given =
  Boolean(process.env.TEST_DATABASE_URL) || existsSync(resolve(import.meta.dirname, "..", urlFile));
// Without an address there is nothing to connect to: say so, rather than the refused connection to
// the stand-in address.
const why = given
  ? await reachable()
  : `no test database is set up: neither TEST_DATABASE_URL nor ${urlFile} names one`;
if (why !== null) {
  // The address may carry a password: only the reason is shown.
  const message = given
    ? `PostgreSQL tests: the test database is not reachable (${why}); scripts/postgres.sh sets one up`
    : `PostgreSQL tests: ${why}; run scripts/postgres.sh once (as root: it installs and starts PostgreSQL)`;
  if (process.env.CI) {
    console.error(`${message}. Failing: CI is set.`);
    stageNote("no database; failing under CI");
    process.exit(1);
  }
  console.warn(`${message}. Skipped.`);
  stageNote(given ? "skipped: the database is not reachable" : "skipped: no test database set up");
  process.exit(0);
}
// Another project (the browser tests' PostgreSQL run) may be named instead of the server's.
const args = process.argv.slice(2);
const projects = args.includes("--project") ? [] : ["--project", "postgres"];
const run = spawnSync("npx", ["vitest", "run", ...projects, ...args], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
