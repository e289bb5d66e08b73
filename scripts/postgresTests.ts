// Runs the server's PostgreSQL tests (vitest project "postgres", or the project named) against TEST_DATABASE_URL. Without a
// reachable server they are skipped on a developer's machine, and fail under CI (CI set), where
// .ci/run has started one (scripts/postgres.sh).
import { spawnSync } from "node:child_process";
import pg from "pg";
import { testDatabaseUrl } from "../server/testDatabase.ts";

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

const why = await reachable();
if (why !== null) {
  // The address may carry a password: only the reason is shown.
  const message = `PostgreSQL tests: the test database is not reachable (${why}); scripts/postgres.sh sets one up`;
  if (process.env.CI) {
    console.error(`${message}. Failing: CI is set.`);
    process.exit(1);
  }
  console.warn(`${message}. Skipped.`);
  process.exit(0);
}
// Another project (the browser tests' PostgreSQL run) may be named instead of the server's.
const args = process.argv.slice(2);
const projects = args.includes("--project") ? [] : ["--project", "postgres"];
const run = spawnSync("npx", ["vitest", "run", ...projects, ...args], {
  stdio: "inherit",
});
process.exit(run.status ?? 1);
