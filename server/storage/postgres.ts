// The PostgreSQL backend, through node-postgres and its pool: any number of server processes share one
// database. Every statement is named, so each pooled connection prepares it once. A write for a learner
// first locks that learner's row, so two processes never interleave one learner's writes.
import { randomBytes } from "node:crypto";
import pg from "pg";
import { hashToken, migrationFiles, readSeed } from "../fixtures.ts";
import type { Standing } from "../progress.ts";
import type { AttemptTally, Data, KeptReply, KeyEntry, Learner, NoteFilter, Storage } from "./types.ts";

// Counts and ids are 64-bit in PostgreSQL; every one of ours fits a JS number.
export const int8AsNumber = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

// Whole blocks above the total's own block, then the totals above it within its block. (Built from
// the placeholders' names only: no input is ever part of the text.)
const learnersAbove = (points: string) =>
  `((SELECT coalesce(sum(learners), 0) FROM points_tally_block WHERE block > ${points}::int >> 7)
    + (SELECT coalesce(sum(learners), 0) FROM points_tally
       WHERE points > ${points} AND points < ((${points}::int >> 7) + 1) << 7))`;
const learnersPassed = (low: string, high: string) =>
  `(SELECT coalesce(sum(learners), 0) FROM points_tally WHERE points > ${low} AND points <= ${high})`;

// Kept by the attempts' trigger (migrations/postgres/0005_attempt_budgets.sql).
const tallyColumns = `attempt_bytes AS bytes, minute_start AS "minuteStart", minute_games AS "minuteGames"`;

const sql = {
  lockLearner: `SELECT points, win_streak AS "winStreak", ${tallyColumns} FROM learners WHERE id = $1 FOR NO KEY UPDATE`,
  learnerList: `SELECT id, name FROM learners ORDER BY name COLLATE "C"`,
  learnerExists: "SELECT 1 FROM learners WHERE id = $1",
  standing: `SELECT points, win_streak AS "winStreak" FROM learners WHERE id = $1`,
  setStanding: "UPDATE learners SET points = $1, win_streak = $2 WHERE id = $3",
  attemptTally: `SELECT ${tallyColumns} FROM learners WHERE id = $1`,
  above: `SELECT ${learnersAbove("$1")} AS n`,
  between: `SELECT ${learnersPassed("$1", "$2")} AS n`,
  newPlace: `SELECT CASE WHEN ${learnersPassed("$1", "$2")} > 0 THEN 1 + ${learnersAbove("$2")} END AS place`,
  tokenLearner: `SELECT learners.id, learners.name FROM tokens JOIN learners ON learners.id = tokens.learner_id
                 WHERE tokens.hash = $1 AND (tokens.kind = 'learner' OR tokens.created_at > $2)`,
  sessionAdd: "INSERT INTO tokens (hash, learner_id, kind, created_at) VALUES ($1, $2, 'session', $3)",
  sessionDrop: "DELETE FROM tokens WHERE hash = $1 AND kind = 'session'",
  sessionsExpired: "DELETE FROM tokens WHERE kind = 'session' AND created_at <= $1",
  attemptAdd: `INSERT INTO attempts (learner_id, quiz_id, quiz_type, match_status, user_points, record, created_at)
               VALUES ($1, $2, $3, $4, $5, $6, $7)`,
  noteAdd: `INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at)
            VALUES ($1, $2, $3, $4, $5, $5) RETURNING id`,
  noteById: "SELECT learner_id AS owner, record FROM notes WHERE id = $1",
  noteChange: "UPDATE notes SET uri = $1, book_id = $2, record = $3, updated_at = $4 WHERE id = $5",
  noteRemove: "DELETE FROM notes WHERE id = $1",
  notesOwned: "SELECT count(*) AS n FROM notes WHERE learner_id = $1",
  // A filter left out matches everything (the NULL parameter).
  notesCount: `SELECT count(*) AS n FROM notes
               WHERE learner_id = $1 AND ($2::text IS NULL OR uri = $2) AND ($3::text IS NULL OR book_id = $3)`,
  // The page's notes while their stored bytes fit $6 (the first always): notes past it never leave the
  // database.
  notesPage: `SELECT id, record FROM (
                SELECT id, record, sum(octet_length(record)) OVER (ORDER BY id) AS upto,
                       row_number() OVER (ORDER BY id) AS n
                FROM (SELECT id, record FROM notes
                      WHERE learner_id = $1 AND ($2::text IS NULL OR uri = $2) AND ($3::text IS NULL OR book_id = $3)
                      ORDER BY id LIMIT $4 OFFSET $5) AS page) AS sized
              WHERE n = 1 OR upto <= $6 ORDER BY id`,
  setReply: "SELECT reply FROM question_sets WHERE quiz_id = $1",
  challengers: "SELECT name, place FROM challengers ORDER BY id",
  keyFind: `SELECT request_hash AS "requestHash", status, reply FROM attempt_keys
            WHERE learner_id = $1 AND scope = $2 AND key = $3 AND created_at > $4`,
  keyKeep: `INSERT INTO attempt_keys (learner_id, scope, key, request_hash, status, reply, ref, created_at)
            VALUES ($1, $2, $3, $4, $5, $6, $7, $8)
            ON CONFLICT (learner_id, scope, key) DO UPDATE SET request_hash = EXCLUDED.request_hash,
              status = EXCLUDED.status, reply = EXCLUDED.reply, ref = EXCLUDED.ref, created_at = EXCLUDED.created_at`,
  keyForget: "DELETE FROM attempt_keys WHERE scope = $1 AND ref = $2",
  keyPurge: "DELETE FROM attempt_keys WHERE created_at <= $1",
  rateHit: `INSERT INTO rate_limits AS r (key, hits, reset_at) VALUES ($1, 1, $2::bigint + $3)
            ON CONFLICT (key) DO UPDATE SET
              hits = CASE WHEN r.reset_at <= $2 THEN 1 ELSE r.hits + 1 END,
              reset_at = CASE WHEN r.reset_at <= $2 THEN $2::bigint + $3 ELSE r.reset_at END
            RETURNING hits AS count, reset_at AS "resetAt"`,
  ratePurge: "DELETE FROM rate_limits WHERE reset_at < $1",
} as const;

type Statement = keyof typeof sql;

/** A pool or one of its clients: both run a query. */
interface Conn {
  query<R extends pg.QueryResultRow>(config: pg.QueryConfig): Promise<pg.QueryResult<R>>;
}

async function rows<R extends pg.QueryResultRow>(c: Conn, name: Statement, values: unknown[]): Promise<R[]> {
  return (await c.query<R>({ name, text: sql[name], values })).rows;
}

async function one<R extends pg.QueryResultRow>(
  c: Conn,
  name: Statement,
  values: unknown[],
): Promise<R | undefined> {
  return (await rows<R>(c, name, values))[0];
}

const dayMs = 24 * 60 * 60 * 1000;

/** The locked learner's standing and attempt tally as the lock read them, until the transaction changes them. */
interface Locked {
  id: string | null;
  standing?: Standing;
  tally?: AttemptTally;
}

/** When this process last purged the old attempt keys: at most once a minute, not a statement a write. */
interface Purged {
  at: number;
}

/** The tables a connection reads and writes; the content held in memory is added by `content`. */
function data(
  c: Conn,
  sessionDays: number,
  purged: Purged,
  locked: Locked = { id: null },
): Omit<Data, "questionSets" | "challengers"> {
  const lifeMs = sessionDays * dayMs;
  return {
    learners: {
      list: () => rows<Learner>(c, "learnerList", []),
      exists: async (id) => (await one(c, "learnerExists", [id])) !== undefined,
      async standing(id) {
        if (id === locked.id && locked.standing) return { ...locked.standing };
        return (await one<Standing>(c, "standing", [id]))!;
      },
      async setStanding(id, s) {
        if (id === locked.id) locked.standing = undefined;
        await rows(c, "setStanding", [s.points, s.winStreak, id]);
      },
      above: async (points) => (await one<{ n: number }>(c, "above", [points]))!.n,
      between: async (low, high) => (await one<{ n: number }>(c, "between", [low, high]))!.n,
      newPlace: async (before, after) =>
        (await one<{ place: number | null }>(c, "newPlace", [before, after]))!.place,
      async attemptTally(id) {
        if (id === locked.id && locked.tally) return { ...locked.tally };
        return (await one<AttemptTally>(c, "attemptTally", [id]))!;
      },
    },
    tokens: {
      learnerFor: async (token, now) =>
        (await one<Learner>(c, "tokenLearner", [hashToken(token), now - lifeMs])) ?? null,
      async issueSession(learnerId, now) {
        const token = randomBytes(24).toString("base64url");
        await rows(c, "sessionsExpired", [now - lifeMs]);
        await rows(c, "sessionAdd", [hashToken(token), learnerId, now]);
        return token;
      },
      async endSession(token) {
        await rows(c, "sessionDrop", [hashToken(token)]);
      },
    },
    attempts: {
      async add(a) {
        if (a.learnerId === locked.id) locked.tally = undefined;
        await rows(c, "attemptAdd", [
          a.learnerId,
          a.quizId,
          a.quizType,
          a.matchStatus,
          a.userPoints,
          a.record,
          a.createdAt,
        ]);
      },
    },
    notes: {
      add: async (learner, uri, bookId, record, now) =>
        (await one<{ id: number }>(c, "noteAdd", [learner, uri, bookId, record, now]))!.id,
      byId: (id) => one<{ owner: string; record: string }>(c, "noteById", [id]),
      async change(id, uri, bookId, record, now) {
        await rows(c, "noteChange", [uri, bookId, record, now, id]);
      },
      async remove(id) {
        await rows(c, "noteRemove", [id]);
      },
      ownedBy: async (learner) => (await one<{ n: number }>(c, "notesOwned", [learner]))!.n,
      count: async (f: NoteFilter) =>
        (await one<{ n: number }>(c, "notesCount", [f.learner, f.uri, f.bookId]))!.n,
      page: async (f: NoteFilter) =>
        (
          await rows<{ id: number; record: string }>(c, "notesPage", [
            f.learner,
            f.uri,
            f.bookId,
            f.limit,
            f.offset,
            f.bytes,
          ])
        ).map((r) => ({ id: r.id, record: Buffer.from(r.record, "utf8") })),
    },
    attemptKeys: {
      find: (learner, scope, key, since) => one<KeptReply>(c, "keyFind", [learner, scope, key, since]),
      async keep(learner, scope, key, kept, ref, now) {
        await rows(c, "keyKeep", [learner, scope, key, kept.requestHash, kept.status, kept.reply, ref, now]);
      },
      async forget(scope, ref) {
        await rows(c, "keyForget", [scope, ref]);
      },
      async purge(before) {
        if (before - purged.at < 60_000) return;
        await rows(c, "keyPurge", [before]);
        purged.at = before;
      },
    },
  };
}

/**
 * Applies the versioned SQL of migrations/postgres/ not yet recorded in `schema_migrations`, and seeds
 * from the fixtures, in one transaction under an advisory lock of the schema: processes starting
 * together take turns, and a failed migration leaves the schema as it was.
 */
async function migrateAndSeed(client: pg.PoolClient, fixturesDir: string, now: number): Promise<void> {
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

/**
 * The content this process seeded (which sets are held, the answer key, the challengers), kept in
 * memory: it changes only when a process starts with other fixtures, so a deployment that changes them
 * restarts every process. Each submission saves three round trips to the database.
 */
class Content {
  private constructor(
    readonly held: ReadonlySet<number>,
    readonly key: ReadonlyMap<number, KeyEntry>,
    readonly challengers: readonly { name: string; place: string }[],
  ) {}

  static async load(c: Conn): Promise<Content> {
    const sets = await c.query<{ quizId: number }>({ text: `SELECT quiz_id AS "quizId" FROM question_sets` });
    const key = await c.query<KeyEntry & { id: number }>({
      text: `SELECT question_id AS id, quiz_id AS "quizId", correct_option AS "correctOption" FROM answer_key`,
    });
    const challengers = await rows<{ name: string; place: string }>(c, "challengers", []);
    return new Content(
      new Set(sets.rows.map((r) => r.quizId)),
      new Map(key.rows.map((r) => [r.id, { quizId: r.quizId, correctOption: r.correctOption }])),
      challengers,
    );
  }
}

/** Everything on connection `conn`, the held sets, the answer key and the challengers from memory. */
function content(conn: Conn, sessionDays: number, c: Content, purged: Purged, locked?: Locked): Data {
  return {
    ...data(conn, sessionDays, purged, locked),
    questionSets: {
      reply: async (quizId) => (await one<{ reply: string }>(conn, "setReply", [quizId]))?.reply,
      holds: async (quizId) => c.held.has(quizId),
      async answerKey(ids) {
        const found = new Map<number, KeyEntry>();
        for (const id of ids) {
          const k = c.key.get(id);
          if (k) found.set(id, k);
        }
        return found;
      },
    },
    challengers: { all: async () => [...c.challengers] },
  };
}

// Another transaction won a conflict (serialization failure, deadlock): the job is run again.
const retryable = new Set(["40001", "40P01"]);
const attempts = 5;

export interface PostgresOptions {
  url: string;
  poolSize: number;
  fixturesDir: string;
  sessionDays: number;
}

export async function openPostgres(o: PostgresOptions, now: number): Promise<Storage> {
  const pool = new pg.Pool({ connectionString: o.url, max: o.poolSize, types: int8AsNumber });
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
  const cached = await Content.load(pool);
  const purged: Purged = { at: 0 };
  const read = content(pool, o.sessionDays, cached, purged);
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
        try {
          await client.query("BEGIN");
          // The lock reads the learner's standing, which a submission reads next.
          const locked: Locked = { id: learner };
          if (learner !== null) {
            const row = await one<Standing & AttemptTally>(client, "lockLearner", [learner]);
            if (row) {
              locked.standing = { points: row.points, winStreak: row.winStreak };
              locked.tally = { bytes: row.bytes, minuteStart: row.minuteStart, minuteGames: row.minuteGames };
            }
          }
          const value = await job(content(client, o.sessionDays, cached, purged, locked));
          await client.query("COMMIT");
          return value;
        } catch (error) {
          await client.query("ROLLBACK").catch(() => {
            broken = true;
          });
          const code = (error as { code?: unknown }).code;
          if (attempt < attempts && typeof code === "string" && retryable.has(code)) continue;
          throw error;
        } finally {
          client.release(broken);
        }
      }
    },
    close: () => pool.end(),
  };
}
