-- The tally trigger as straight-line statements: the same rows changed in the same order (blocks
-- before totals, each ascending), without the sorted loops and the inner call, which were most of
-- what a submission asked of the database besides its own statements.
CREATE OR REPLACE FUNCTION points_tally_track() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  o INTEGER;
  n INTEGER;
BEGIN
  IF TG_OP = 'INSERT' THEN
    n := NEW.points;
  ELSIF TG_OP = 'DELETE' THEN
    o := OLD.points;
  ELSIF OLD.points <> NEW.points THEN
    o := OLD.points;
    n := NEW.points;
  ELSE
    RETURN NULL;
  END IF;
  -- A NULL side is a learner arriving or leaving; a move within one block leaves the block alone.
  IF o >> 7 < n >> 7 OR n IS NULL THEN
    UPDATE points_tally_block SET learners = learners - 1 WHERE block = o >> 7;
  END IF;
  IF n >> 7 IS DISTINCT FROM o >> 7 AND n IS NOT NULL THEN
    INSERT INTO points_tally_block VALUES (n >> 7, 1)
      ON CONFLICT (block) DO UPDATE SET learners = points_tally_block.learners + 1;
  END IF;
  IF o >> 7 > n >> 7 THEN
    UPDATE points_tally_block SET learners = learners - 1 WHERE block = o >> 7;
  END IF;
  IF o < n OR n IS NULL THEN
    UPDATE points_tally SET learners = learners - 1 WHERE points = o;
  END IF;
  IF n IS NOT NULL THEN
    INSERT INTO points_tally VALUES (n, 1)
      ON CONFLICT (points) DO UPDATE SET learners = points_tally.learners + 1;
  END IF;
  IF o > n THEN
    UPDATE points_tally SET learners = learners - 1 WHERE points = o;
  END IF;
  RETURN NULL;
END $$;

DROP FUNCTION points_tally_move(INTEGER, INTEGER);
