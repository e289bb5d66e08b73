// The embedded database: one SQLite file, migrated (migrate.ts) and seeded from fixtures/. Every
// statement takes parameters; none is built from input.
import { mkdirSync } from "node:fs";
import { dirname } from "node:path";
import Database from "better-sqlite3";
import { hashToken, readSeed } from "../../fixtures.ts";
import { migrate } from "./migrate.ts";

export type Db = Database.Database;

/** A storage interface as the statements answer it: at once, not as promises. */
export type Sync<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => R : never;
};

/**
 * Learners are seeded once, with their notes (points and notes are theirs from then on); question sets
 * and challengers are content and follow the fixtures on every start.
 */
function seed(db: Db, fixturesDir: string, now: number): void {
  const fixtures = readSeed(fixturesDir);
  const addLearner = db.prepare("INSERT OR IGNORE INTO learners (id, name, points) VALUES (?, ?, ?)");
  const addToken = db.prepare(
    "INSERT OR IGNORE INTO tokens (hash, learner_id, kind, created_at) VALUES (?, ?, 'learner', ?)",
  );
  const addSet = db.prepare("INSERT OR REPLACE INTO question_sets (quiz_id, title, reply) VALUES (?, ?, ?)");
  const addChallenger = db.prepare("INSERT INTO challengers (name, place) VALUES (?, ?)");
  const addKey = db.prepare("INSERT INTO answer_key (question_id, quiz_id, correct_option) VALUES (?, ?, ?)");
  const addNote = db.prepare(
    "INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  db.transaction(() => {
    const added = new Set<string>();
    for (const l of fixtures.learners) {
      if (addLearner.run(l.id, l.name, l.points ?? 0).changes > 0) added.add(l.id);
      addToken.run(hashToken(l.token), l.id, now);
    }
    for (const n of fixtures.notes)
      if (added.has(n.learner)) addNote.run(n.learner, n.uri, n.bookId, n.record, now, now);
    for (const s of fixtures.sets) addSet.run(s.quizId, s.title, s.reply);
    db.prepare("DELETE FROM answer_key").run();
    for (const k of fixtures.answerKey) addKey.run(k.questionId, k.quizId, k.correctOption);
    db.prepare("DELETE FROM challengers").run();
    for (const c of fixtures.challengers) addChallenger.run(c.name, c.place);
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
