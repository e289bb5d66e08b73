// PostgreSQL's migrations and seed, and the content read back from it.
import type pg from "pg";
import { hashToken, migrationFiles, readSeed } from "../../fixtures.ts";
import type { ContentRows } from "../contentCache.ts";
import type { KeyEntry } from "../types.ts";
import { type Conn, rows } from "./statements.ts";

/**
 * Applies the versioned SQL of migrations/ not yet recorded in `schema_migrations`, and seeds
 * from the fixtures, in one transaction under an advisory lock of the schema: processes starting
 * together take turns, and a failed migration leaves the schema as it was.
 */
export async function migrateAndSeed(client: pg.PoolClient, fixturesDir: string, now: number): Promise<void> {
  const seed = readSeed(fixturesDir);
  await client.query("BEGIN");
  try {
    await client.query("SELECT pg_advisory_xact_lock(hashtext('content-server:' || current_schema()))");
    await client.query(
      `CREATE TABLE IF NOT EXISTS schema_migrations (
         version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TIMESTAMPTZ NOT NULL DEFAULT now())`,
    );
    const { rows: applied } = await client.query<{ v: number | null }>(
      "SELECT max(version) AS v FROM schema_migrations",
    );
    const at = applied[0]?.v ?? 0;
    for (const m of migrationFiles("postgres")) {
      if (m.version <= at) continue;
      await client.query(m.sql);
      await client.query("INSERT INTO schema_migrations (version, name) VALUES ($1, $2)", [
        m.version,
        m.name,
      ]);
    }
    // Learners are seeded once, with their notes (points and notes are theirs from then on); question
    // sets and challengers are content and follow the fixtures on every start.
    const l = seed.learners;
    const { rows: added } = await client.query<{ id: string }>(
      `INSERT INTO learners (id, name, points) SELECT * FROM unnest($1::text[], $2::text[], $3::int[])
       ON CONFLICT (id) DO NOTHING RETURNING id`,
      [l.map((x) => x.id), l.map((x) => x.name), l.map((x) => x.points ?? 0)],
    );
    const fresh = new Set(added.map((r) => r.id));
    const n = seed.notes.filter((x) => fresh.has(x.learner));
    await client.query(
      `INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at)
       SELECT *, $5::bigint, $5::bigint FROM unnest($1::text[], $2::text[], $3::text[], $4::text[])`,
      [n.map((x) => x.learner), n.map((x) => x.uri), n.map((x) => x.bookId), n.map((x) => x.record), now],
    );
    await client.query(
      `INSERT INTO tokens (hash, learner_id, kind, created_at)
       SELECT h, id, 'learner', $3 FROM unnest($1::text[], $2::text[]) AS t(h, id) ON CONFLICT (hash) DO NOTHING`,
      [l.map((x) => hashToken(x.token)), l.map((x) => x.id), now],
    );
    await client.query(
      `INSERT INTO question_sets (quiz_id, title, reply) SELECT * FROM unnest($1::int[], $2::text[], $3::text[])
       ON CONFLICT (quiz_id) DO UPDATE SET title = EXCLUDED.title, reply = EXCLUDED.reply`,
      [seed.sets.map((s) => s.quizId), seed.sets.map((s) => s.title), seed.sets.map((s) => s.reply)],
    );
    const k = seed.answerKey;
    await client.query("DELETE FROM answer_key");
    await client.query("INSERT INTO answer_key SELECT * FROM unnest($1::int[], $2::int[], $3::int[])", [
      k.map((x) => x.questionId),
      k.map((x) => x.quizId),
      k.map((x) => x.correctOption),
    ]);
    await client.query("DELETE FROM challengers");
    await client.query("INSERT INTO challengers (name, place) SELECT * FROM unnest($1::text[], $2::text[])", [
      seed.challengers.map((c) => c.name),
      seed.challengers.map((c) => c.place),
    ]);
    await client.query("COMMIT");
  } catch (error) {
    await client.query("ROLLBACK");
    throw error;
  }
}

/** Read once, after seeding: the held sets, the answer key and the challengers. */
export async function contentRows(c: Conn): Promise<ContentRows> {
  const sets = await c.query<{ quizId: number }>(
    { text: `SELECT quiz_id AS "quizId" FROM question_sets` },
    [],
  );
  const key = await c.query<KeyEntry & { id: number }>(
    {
      text: `SELECT question_id AS id, quiz_id AS "quizId", correct_option AS "correctOption" FROM answer_key`,
    },
    [],
  );
  return {
    held: sets.rows.map((r) => r.quizId),
    key: key.rows,
    challengers: await rows<{ name: string; place: string }>(c, "challengers", []),
  };
}
