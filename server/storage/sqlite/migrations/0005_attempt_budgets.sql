-- What each learner's stored attempts add up to, kept by triggers in the transaction that stores or
-- removes one, so that a submission checks its learner's limits without reading their history: the bytes
-- of the records, and the games of the current minute (the one that began with the first game after the
-- last one ended).
ALTER TABLE learners ADD COLUMN attempt_bytes INTEGER NOT NULL DEFAULT 0;
ALTER TABLE learners ADD COLUMN minute_start INTEGER NOT NULL DEFAULT 0;
ALTER TABLE learners ADD COLUMN minute_games INTEGER NOT NULL DEFAULT 0;
UPDATE learners SET attempt_bytes =
  (SELECT coalesce(sum(length(CAST(record AS BLOB))), 0) FROM attempts WHERE learner_id = learners.id);
CREATE TRIGGER attempt_tally_insert AFTER INSERT ON attempts BEGIN
  UPDATE learners SET
    attempt_bytes = attempt_bytes + length(CAST(NEW.record AS BLOB)),
    minute_games = CASE WHEN NEW.created_at - minute_start < 60000 THEN minute_games + 1 ELSE 1 END,
    minute_start = CASE WHEN NEW.created_at - minute_start < 60000 THEN minute_start ELSE NEW.created_at END
  WHERE id = NEW.learner_id;
END;
CREATE TRIGGER attempt_tally_delete AFTER DELETE ON attempts BEGIN
  UPDATE learners SET attempt_bytes = attempt_bytes - length(CAST(OLD.record AS BLOB)) WHERE id = OLD.learner_id;
END;
