-- The bytes of the records each learner has stored, kept by a trigger in the transaction that stores or
-- removes an attempt: a submission checks its learner's budget without summing their history.
ALTER TABLE learners ADD COLUMN attempt_bytes BIGINT NOT NULL DEFAULT 0;
UPDATE learners SET attempt_bytes = a.bytes
  FROM (SELECT learner_id, sum(octet_length(record)) AS bytes FROM attempts GROUP BY learner_id) AS a
  WHERE learners.id = a.learner_id;

CREATE FUNCTION attempt_bytes_track() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    UPDATE learners SET attempt_bytes = attempt_bytes + octet_length(NEW.record) WHERE id = NEW.learner_id;
  ELSE
    UPDATE learners SET attempt_bytes = attempt_bytes - octet_length(OLD.record) WHERE id = OLD.learner_id;
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER attempt_bytes_track AFTER INSERT OR DELETE ON attempts
  FOR EACH ROW EXECUTE FUNCTION attempt_bytes_track();
