// Whether the test PostgreSQL server answers (scripts/postgres.sh sets one up): the server benches leave
// its figures out when it does not.
import pg from "pg";
import { testDatabaseUrl } from "../../server/testing/testDatabase.ts";

export async function postgresReachable(): Promise<boolean> {
  const client = new pg.Client({ connectionString: testDatabaseUrl, connectionTimeoutMillis: 3000 });
  try {
    await client.connect();
    return true;
  } catch {
    return false;
  } finally {
    await client.end().catch(() => {});
  }
}
