-- The bytes of the records each learner has stored, kept by triggers in the transaction that stores or
-- removes an attempt: a submission checks its learner's budget without summing their history.
ALTER TABLE learners ADD COLUMN attempt_bytes INTEGER NOT NULL DEFAULT 0;
UPDATE learners SET attempt_bytes =
  (SELECT coalesce(sum(length(CAST(record AS BLOB))), 0) FROM attempts WHERE learner_id = learners.id);
CREATE TRIGGER attempt_bytes_insert AFTER INSERT ON attempts BEGIN
  UPDATE learners SET attempt_bytes = attempt_bytes + length(CAST(NEW.record AS BLOB)) WHERE id = NEW.learner_id;
END;
CREATE TRIGGER attempt_bytes_delete AFTER DELETE ON attempts BEGIN
  UPDATE learners SET attempt_bytes = attempt_bytes - length(CAST(OLD.record AS BLOB)) WHERE id = OLD.learner_id;
END;
