// The PostgreSQL backend, through node-postgres and its pool: any number of server processes share one
// database. Every statement is named, so each pooled connection prepares it once. A write for a learner
// first locks that learner's row, so two processes never interleave one learner's writes.
import pg from "pg";
import type { Standing } from "../../progress.ts";
import { contentCache } from "../contentCache.ts";
import type { AttemptTally, Storage } from "../types.ts";
import { contentRows, migrateAndSeed } from "./migrate.ts";
import { pipelined, transactionWrites, writeOncePerTurn } from "./pipeline.ts";
import { int8AsNumber, one, rows } from "./statements.ts";
import { type Locked, tables } from "./tables.ts";

// Another transaction won a conflict (serialization failure, deadlock): the job is run again.
const retryable = new Set(["40001", "40P01"]);
const attempts = 5;

export interface PostgresOptions {
  url: string;
  poolSize: number;
  idleMs: number;
  fixturesDir: string;
  sessionDays: number;
}

export async function openPostgres(o: PostgresOptions, now: number): Promise<Storage> {
  const pool = new pg.Pool({
    connectionString: o.url,
    max: o.poolSize,
    idleTimeoutMillis: o.idleMs,
    types: int8AsNumber,
    pipeline: true,
  });
  pool.on("connect", writeOncePerTurn);
  // An idle client's lost connection is reported here; the pool replaces it.
  pool.on("error", (error) => console.error(`content server: database connection: ${error.message}`));
  try {
    const client = await pool.connect();
    try {
      await migrateAndSeed(client, o.fixturesDir, now);
    } finally {
      client.release();
    }
  } catch (error) {
    await pool.end();
    throw error;
  }
  const content = contentCache(await contentRows(pool));
  const read = tables(pool, o.sessionDays, content);
  return {
    backend: "postgres",
    read,
    rateLimits: {
      async hit(key, windowMs, at) {
        await rows(pool, "ratePurge", [at]);
        return (await one<{ count: number; resetAt: number }>(pool, "rateHit", [key, at, windowMs]))!;
      },
    },
    async write(learner, job) {
      for (let attempt = 1; ; attempt++) {
        const client = await pool.connect();
        let broken = false;
        let released = false;
        const batch = pipelined();
        try {
          // The connection pipelines: BEGIN, the lock and the job's first reads go out together, and
          // the writes whose answer the job does not read go out with the COMMIT.
          batch.send(rows(client, "begin", []));
          // The lock reads the learner's standing and tally, which a submission reads next.
          const locked: Locked = { id: learner };
          if (learner !== null) {
            locked.row = one<Standing & AttemptTally>(client, "lockLearner", [learner]);
            batch.send(locked.row);
          }
          const writes = transactionWrites(client, batch);
          const value = await job(tables(writes.conn, o.sessionDays, content, locked, writes.send));
          batch.send(rows(writes.conn, "commit", []));
          // The COMMIT ends the transaction whatever it answers (a failed one rolls back), so the
          // connection goes back now: the next transaction's first statements queue behind the COMMIT
          // and leave in the same write. This one is answered only once its COMMIT has answered.
          client.release();
          released = true;
          await batch.settled();
          return value;
        } catch (error) {
          if (!released)
            await client.query("ROLLBACK").catch(() => {
              broken = true;
            });
          const code = (error as { code?: unknown }).code;
          if (attempt < attempts && typeof code === "string" && retryable.has(code)) continue;
          throw error;
        } finally {
          if (!released) client.release(broken);
        }
      }
    },
    close: () => pool.end(),
  };
}
