-- Rate-limit windows, in the database so that every process counts against the same limit.
CREATE TABLE rate_limits (
  key TEXT PRIMARY KEY,
  hits INTEGER NOT NULL,
  reset_at INTEGER NOT NULL
);
CREATE INDEX rate_limits_by_end ON rate_limits (reset_at);
