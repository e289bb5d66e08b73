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

function migrate(db: Db): void {
  const version = db.pragma("user_version", { simple: true }) as number;
  for (let v = version; v < migrations.length; v++) {
    db.transaction(() => {
      db.exec(migrations[v]!);
      db.pragma(`user_version = ${v + 1}`);
    })();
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
  db.transaction(() => {
    for (const l of learners) {
      addLearner.run(l.id, l.name, l.points ?? 0);
      addToken.run(hashToken(l.token), l.id, now);
    }
    for (const s of sets) {
      const reply = { results: s.results, examMst: s.examMst, examDtl: s.examDtl, testSeries: s.testSeries };
      addSet.run(s.quizId, s.title, JSON.stringify(reply));
    }
    db.prepare("DELETE FROM challengers").run();
    for (const c of challengers) addChallenger.run(c.name, c.place);
  })();
}

export function openDb(file: string, fixturesDir: string, now: number = Date.now()): Db {
  mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  migrate(db);
  seed(db, fixturesDir, now);
  return db;
}
