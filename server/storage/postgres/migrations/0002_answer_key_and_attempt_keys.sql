-- The server's own answer key (submissions are scored from it) and the replies kept for attempt keys.
CREATE TABLE answer_key (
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
  ref BIGINT,
  created_at BIGINT NOT NULL,
  PRIMARY KEY (learner_id, scope, key)
);
CREATE INDEX attempt_keys_by_age ON attempt_keys (created_at);
CREATE INDEX attempt_keys_by_ref ON attempt_keys (scope, ref);
CREATE INDEX tokens_by_age ON tokens (kind, created_at);
