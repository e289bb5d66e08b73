// The embedded database: one SQLite file, migrated by `user_version`, seeded from fixtures/.
// Every statement takes parameters; none is built from input.
import { createHash } from "node:crypto";
import { mkdirSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import Database from "better-sqlite3";

export type Db = Database.Database;

const migrations: readonly string[] = [
  `CREATE TABLE learners (
     id TEXT PRIMARY KEY,
     name TEXT NOT NULL,
     points INTEGER NOT NULL DEFAULT 0,
     win_streak INTEGER NOT NULL DEFAULT 0
   );
   -- Only hashes: a copy of the file gives nobody a working token.
   CREATE TABLE tokens (
     hash TEXT PRIMARY KEY,
     learner_id TEXT NOT NULL REFERENCES learners(id),
     kind TEXT NOT NULL CHECK (kind IN ('learner', 'session')),
     created_at INTEGER NOT NULL
   );
   CREATE TABLE attempts (
     id INTEGER PRIMARY KEY,
     learner_id TEXT NOT NULL REFERENCES learners(id),
     quiz_id TEXT,
     quiz_type TEXT NOT NULL,
     match_status TEXT NOT NULL,
     user_points INTEGER NOT NULL,
     record TEXT NOT NULL,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE question_sets (
     quiz_id INTEGER PRIMARY KEY,
     title TEXT NOT NULL,
     reply TEXT NOT NULL
   );
   CREATE TABLE challengers (
     id INTEGER PRIMARY KEY,
     name TEXT NOT NULL,
     place TEXT NOT NULL
   );
   CREATE TABLE notes (
     id INTEGER PRIMARY KEY AUTOINCREMENT,
     learner_id TEXT NOT NULL REFERENCES learners(id),
     uri TEXT NOT NULL,
     book_id TEXT NOT NULL,
     record TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     updated_at INTEGER NOT NULL
   );
   CREATE INDEX notes_by_owner ON notes (learner_id, uri, book_id);`,
  // The server's own answer key (submissions are scored from it) and the replies kept for attempt keys.
  `CREATE TABLE answer_key (
     question_id INTEGER PRIMARY KEY,
     quiz_id INTEGER NOT NULL,
     correct_option INTEGER NOT NULL
   );
   CREATE TABLE attempt_keys (
     learner_id TEXT NOT NULL REFERENCES learners(id),
     scope TEXT NOT NULL,
     key TEXT NOT NULL,
     request_hash TEXT NOT NULL,
     status INTEGER NOT NULL,
     reply TEXT NOT NULL,
     ref INTEGER,
     created_at INTEGER NOT NULL,
     PRIMARY KEY (learner_id, scope, key)
   ) WITHOUT ROWID;
   CREATE INDEX attempt_keys_by_age ON attempt_keys (created_at);
   CREATE INDEX tokens_by_age ON tokens (kind, created_at);`,
  // A learner's place is 1 + the learners with more points. Counting them in an index of points costs
  // a step per learner above (0.6 ms at 100,000 learners); these tallies of learners per total, and per
  // block of 128 totals, answer it in a few hundred rows at most, however many learners there are. The
  // triggers keep them exact in the same transaction as every change of points.
  `CREATE TABLE points_tally (points INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
   CREATE TABLE points_tally_block (block INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
   INSERT INTO points_tally SELECT points, count(*) FROM learners GROUP BY points;
   INSERT INTO points_tally_block SELECT points >> 7, count(*) FROM learners GROUP BY points >> 7;
   CREATE TRIGGER points_tally_insert AFTER INSERT ON learners BEGIN
     INSERT INTO points_tally VALUES (NEW.points, 1) ON CONFLICT (points) DO UPDATE SET learners = learners + 1;
     INSERT INTO points_tally_block VALUES (NEW.points >> 7, 1) ON CONFLICT (block) DO UPDATE SET learners = learners + 1;
   END;
   CREATE TRIGGER points_tally_update AFTER UPDATE OF points ON learners WHEN OLD.points <> NEW.points BEGIN
     UPDATE points_tally SET learners = learners - 1 WHERE points = OLD.points;
     UPDATE points_tally_block SET learners = learners - 1 WHERE block = OLD.points >> 7;
     INSERT INTO points_tally VALUES (NEW.points, 1) ON CONFLICT (points) DO UPDATE SET learners = learners + 1;
     INSERT INTO points_tally_block VALUES (NEW.points >> 7, 1) ON CONFLICT (block) DO UPDATE SET learners = learners + 1;
   END;
   CREATE TRIGGER points_tally_delete AFTER DELETE ON learners BEGIN
     UPDATE points_tally SET learners = learners - 1 WHERE points = OLD.points;
     UPDATE points_tally_block SET learners = learners - 1 WHERE block = OLD.points >> 7;
   END;`,
];

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

export interface LearnerFixture {
  id: string;
  name: string;
  token: string;
  points?: number;
}

export interface SetFixture {
  quizId: number;
  title: string;
  results: unknown[];
  examMst: unknown;
  examDtl: unknown;
  testSeries: string;
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The key's right option for a question: the first of ans1 to ans4 marked "Yes", else 5 (as the game reads it). */
export function correctOption(question: Record<string, unknown>): number {
  for (let k = 1; k <= 4; k++) if (question[`ans${k}`] === "Yes") return k;
  return 5;
}

// A second process may be migrating the same file: the version is read inside the write lock.
function migrate(db: Db): void {
  for (;;) {
    const done = db
      .transaction(() => {
        const v = db.pragma("user_version", { simple: true }) as number;
        if (v >= migrations.length) return true;
        db.exec(migrations[v]!);
        db.pragma(`user_version = ${v + 1}`);
        return false;
      })
      .immediate();
    if (done) return;
  }
}

/**
 * Learners are seeded once (their points are theirs from then on); question sets and challengers are
 * content and follow the fixtures on every start.
 */
function seed(db: Db, fixturesDir: string, now: number): void {
  const learners = readJson(join(fixturesDir, "learners.json")) as LearnerFixture[];
  const challengers = readJson(join(fixturesDir, "challengers.json")) as { name: string; place: string }[];
  const setsDir = join(fixturesDir, "sets");
  const sets = readdirSync(setsDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => readJson(join(setsDir, f)) as SetFixture);
  const addLearner = db.prepare("INSERT OR IGNORE INTO learners (id, name, points) VALUES (?, ?, ?)");
  const addToken = db.prepare(
    "INSERT OR IGNORE INTO tokens (hash, learner_id, kind, created_at) VALUES (?, ?, 'learner', ?)",
  );
  const addSet = db.prepare("INSERT OR REPLACE INTO question_sets (quiz_id, title, reply) VALUES (?, ?, ?)");
  const addChallenger = db.prepare("INSERT INTO challengers (name, place) VALUES (?, ?)");
  const addKey = db.prepare("INSERT INTO answer_key (question_id, quiz_id, correct_option) VALUES (?, ?, ?)");
  const keyed = new Map<number, number>();
  for (const s of sets)
    for (const q of s.results as Record<string, unknown>[]) {
      const id = Number(q.id);
      // Submissions name questions by id alone (a daily test names no set): ids are unique across sets.
      if (keyed.has(id)) throw new Error(`question ${id} is in sets ${keyed.get(id)} and ${s.quizId}`);
      keyed.set(id, s.quizId);
    }
  db.transaction(() => {
    for (const l of learners) {
      addLearner.run(l.id, l.name, l.points ?? 0);
      addToken.run(hashToken(l.token), l.id, now);
    }
    for (const s of sets) {
      const reply = { results: s.results, examMst: s.examMst, examDtl: s.examDtl, testSeries: s.testSeries };
      addSet.run(s.quizId, s.title, JSON.stringify(reply));
    }
    db.prepare("DELETE FROM answer_key").run();
    for (const s of sets)
      for (const q of s.results as Record<string, unknown>[])
        addKey.run(Number(q.id), s.quizId, correctOption(q));
    db.prepare("DELETE FROM challengers").run();
    for (const c of challengers) addChallenger.run(c.name, c.place);
  }).immediate();
}

export interface DbOptions {
  file: string;
  fixturesDir: string;
  busyTimeoutMs: number;
}

export function openDb(o: DbOptions, now: number = Date.now()): Db {
  mkdirSync(dirname(o.file), { recursive: true });
  // Another process holding the write lock makes a write wait this long, not fail at once.
  const db = new Database(o.file, { timeout: o.busyTimeoutMs });
  db.pragma("journal_mode = WAL");
  // WAL's default only survives a killed process; FULL makes an acknowledged write survive power loss.
  db.pragma("synchronous = FULL");
  db.pragma("foreign_keys = ON");
  // The default page cache (2 MiB) holds a few thousand learners' tokens; lookups past it go to the OS.
  db.pragma("cache_size = -65536");
  migrate(db);
  seed(db, o.fixturesDir, now);
  return db;
}

/**
 * Every write runs in an IMMEDIATE transaction: it takes the write lock before reading, so a second
 * process on the same file waits for it (busy timeout) instead of failing with "database is locked"
 * when its read lock cannot be upgraded.
 */
export function writeTx<A extends unknown[], R>(db: Db, fn: (...args: A) => R): (...args: A) => R {
  const tx = db.transaction(fn);
  return (...args: A) => tx.immediate(...args);
}
