-- What each learner's stored attempts add up to, kept by a trigger in the transaction that stores or
-- removes one, so that a submission checks its learner's limits without reading their history: the bytes
-- of the records, and the games of the current minute (the one that began with the first game after the
-- last one ended).
ALTER TABLE learners ADD COLUMN attempt_bytes BIGINT NOT NULL DEFAULT 0;
ALTER TABLE learners ADD COLUMN minute_start BIGINT NOT NULL DEFAULT 0;
ALTER TABLE learners ADD COLUMN minute_games INTEGER NOT NULL DEFAULT 0;
UPDATE learners SET attempt_bytes = a.bytes
  FROM (SELECT learner_id, sum(octet_length(record)) AS bytes FROM attempts GROUP BY learner_id) AS a
  WHERE learners.id = a.learner_id;

CREATE FUNCTION attempt_tally_track() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE learners SET
      attempt_bytes = attempt_bytes + octet_length(NEW.record),
      minute_games = CASE WHEN NEW.created_at - minute_start < 60000 THEN minute_games + 1 ELSE 1 END,
      minute_start = CASE WHEN NEW.created_at - minute_start < 60000 THEN minute_start ELSE NEW.created_at END
    WHERE id = NEW.learner_id;
  ELSE
    UPDATE learners SET attempt_bytes = attempt_bytes - octet_length(OLD.record) WHERE id = OLD.learner_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER attempt_tally_track AFTER INSERT OR DELETE ON attempts
  FOR EACH ROW EXECUTE FUNCTION attempt_tally_track();
