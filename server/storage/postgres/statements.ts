// PostgreSQL's statements, each named so that every pooled connection prepares it once, and the two
// ways they are run.
import pg from "pg";

// Counts and ids are 64-bit in PostgreSQL; every one of ours fits a JS number.
export const int8AsNumber = {
  getTypeParser: ((oid: number, format?: "text" | "binary") =>
    oid === pg.types.builtins.INT8
      ? (v: string) => Number(v)
      : pg.types.getTypeParser(oid, format as "text")) as typeof pg.types.getTypeParser,
};

// Whole blocks (128 totals) above the total's own block, then the runs (16 totals) above its run within
// its block, then the totals above it within its run. (Built from the placeholders' names only: no
// input is ever part of the text.)
const learnersAbove = (points: string) =>
  `((SELECT coalesce(sum(learners), 0) FROM points_tally_block WHERE block > ${points}::int >> 7)
    + (SELECT coalesce(sum(learners), 0) FROM points_tally_run
       WHERE run > ${points}::int >> 4 AND run < ((${points}::int >> 7) + 1) << 3)
    + (SELECT coalesce(sum(learners), 0) FROM points_tally
       WHERE points > ${points} AND points < ((${points}::int >> 4) + 1) << 4))`;
const learnersPassed = (low: string, high: string) =>
  `(SELECT coalesce(sum(learners), 0) FROM points_tally WHERE points > ${low} AND points <= ${high})`;

// Kept by the statements that store an attempt (tallyAfter), and by the attempts' trigger when one goes.
const tallyColumns = `attempt_bytes AS bytes, minute_start AS "minuteStart", minute_games AS "minuteGames"`;

// Placeholders $from, $from + 1, … (a statement made of several numbers its parameters on).
const params = (from: number, n: number) => Array.from({ length: n }, (_, i) => `$${from + i}`).join(", ");
const attemptInsert = (from: number) =>
  `INSERT INTO attempts (learner_id, quiz_id, quiz_type, match_status, user_points, record, created_at)
   VALUES (${params(from, 7)})`;
// The learner's stored games after one more: its bytes, and the current minute's games (a minute begins
// with the first game after the last one ended).
const tallyAfter = (record: string, at: string) =>
  `attempt_bytes = attempt_bytes + octet_length(${record}::text),
   minute_games = CASE WHEN ${at}::bigint - minute_start < 60000 THEN minute_games + 1 ELSE 1 END,
   minute_start = CASE WHEN ${at}::bigint - minute_start < 60000 THEN minute_start ELSE ${at}::bigint END`;
const keyUpsert = (from: number) =>
  `INSERT INTO attempt_keys (learner_id, scope, key, request_hash, status, reply, ref, created_at)
   VALUES (${params(from, 8)})
   ON CONFLICT (learner_id, scope, key) DO UPDATE SET request_hash = EXCLUDED.request_hash,
     status = EXCLUDED.status, reply = EXCLUDED.reply, ref = EXCLUDED.ref, created_at = EXCLUDED.created_at`;

// NULL when the learner passes nobody (or is not there): their place is then unchanged.
const placeOf = (id: string, gain: string) =>
  `(SELECT CASE WHEN ${learnersPassed("l.points", `l.points + ${gain}`)} > 0
            THEN 1 + ${learnersAbove(`(l.points + ${gain})`)} END
    FROM learners l WHERE l.id = ${id})`;
const keyLookup = (from: number) =>
  `SELECT request_hash AS "requestHash", status, reply FROM attempt_keys
   WHERE learner_id = $${from} AND scope = $${from + 1} AND key = $${from + 2} AND created_at > $${from + 3}`;

const sql = {
  // Prepared like the rest, so that they go out with the statements beside them (pipeline.ts).
  begin: "BEGIN",
  commit: "COMMIT",
  lockLearner: `SELECT points, win_streak AS "winStreak", ${tallyColumns} FROM learners WHERE id = $1 FOR NO KEY UPDATE`,
  learnerList: `SELECT id, name FROM learners ORDER BY name COLLATE "C"`,
  learnerExists: "SELECT 1 FROM learners WHERE id = $1",
  standing: `SELECT points, win_streak AS "winStreak" FROM learners WHERE id = $1`,
  setStanding: "UPDATE learners SET points = $1, win_streak = $2 WHERE id = $3",
  attemptTally: `SELECT ${tallyColumns} FROM learners WHERE id = $1`,
  above: `SELECT ${learnersAbove("$1")} AS n`,
  between: `SELECT ${learnersPassed("$1", "$2")} AS n`,
  placeAfterGain: `SELECT ${placeOf("$1", "$2")} AS place`,
  // Every token asked for in one turn (tokenLookups.ts), each with what its age is checked against.
  tokenLearners: `SELECT tokens.hash, tokens.kind = 'learner' AS lasting, tokens.created_at AS "createdAt",
                    learners.id, learners.name
                  FROM tokens JOIN learners ON learners.id = tokens.learner_id WHERE tokens.hash = ANY($1::text[])`,
  sessionAdd: "INSERT INTO tokens (hash, learner_id, kind, created_at) VALUES ($1, $2, 'session', $3)",
  sessionDrop: "DELETE FROM tokens WHERE hash = $1 AND kind = 'session'",
  sessionsExpired: "DELETE FROM tokens WHERE kind = 'session' AND created_at <= $1",
  attemptAdd: `WITH attempt AS (${attemptInsert(1)}) UPDATE learners SET ${tallyAfter("$6", "$7")} WHERE id = $1`,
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
  keyFind: keyLookup(1),
  // placeAfterGain and keyFind in one (pipeline.ts): the place, and the kept reply's columns or NULLs.
  placeAndKey: `SELECT ${placeOf("$1", "$2")} AS place, k."requestHash", k.status, k.reply
                FROM (VALUES (1)) AS one (x) LEFT JOIN (${keyLookup(3)}) AS k ON true`,
  keyKeep: keyUpsert(1),
  // attemptAdd, setStanding and keyKeep in one, for one learner (pipeline.ts): the new standing and the
  // stored games' tally are one change of the learner's row.
  learnerWrites: `WITH attempt AS (${attemptInsert(1)}),
                    standing AS (UPDATE learners SET points = $8, win_streak = $9, ${tallyAfter("$6", "$7")}
                                 WHERE id = $10)
                  ${keyUpsert(11)}`,
  keyForget: "DELETE FROM attempt_keys WHERE scope = $1 AND ref = $2",
  keyPurge: "DELETE FROM attempt_keys WHERE created_at <= $1",
  rateHit: `INSERT INTO rate_limits AS r (key, hits, reset_at) VALUES ($1, 1, $2::bigint + $3)
            ON CONFLICT (key) DO UPDATE SET
              hits = CASE WHEN r.reset_at <= $2 THEN 1 ELSE r.hits + 1 END,
              reset_at = CASE WHEN r.reset_at <= $2 THEN $2::bigint + $3 ELSE r.reset_at END
            RETURNING hits AS count, reset_at AS "resetAt"`,
  ratePurge: "DELETE FROM rate_limits WHERE reset_at < $1",
} as const;

export type Statement = keyof typeof sql;

/** A pool or one of its clients: both run a query. */
export interface Conn {
  query<R extends pg.QueryResultRow>(config: pg.QueryConfig, values: unknown[]): Promise<pg.QueryResult<R>>;
}

// The driver copies each query's settings, property by property, before it reads them; these hold
// theirs on a prototype, so that the copy is of an empty object (it was a few per cent of the time).
const configs = Object.fromEntries(
  Object.entries(sql).map(([name, text]) => [name, Object.create({ name, text }) as pg.QueryConfig]),
) as Record<Statement, pg.QueryConfig>;

export const configOf = (name: Statement): pg.QueryConfig => configs[name];

export async function rows<R extends pg.QueryResultRow>(
  c: Conn,
  name: Statement,
  values: unknown[],
): Promise<R[]> {
  return (await c.query<R>(configs[name], values)).rows;
}

export async function one<R extends pg.QueryResultRow>(
  c: Conn,
  name: Statement,
  values: unknown[],
): Promise<R | undefined> {
  return (await rows<R>(c, name, values))[0];
}
