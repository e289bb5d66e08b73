CREATE TABLE learners (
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
CREATE INDEX notes_by_owner ON notes (learner_id, uri, book_id);
