-- A tally between the blocks and the totals: learners per run of 16 totals (8 runs a block). The place
-- then reads the blocks above, at most 7 runs and at most 15 totals, where it read up to 127 totals of
-- its block, each on a page of its own once the totals had moved about (most of a submission's reads).
CREATE TABLE points_tally_run (run INTEGER PRIMARY KEY, learners INTEGER NOT NULL) WITH (fillfactor = 25);
INSERT INTO points_tally_run SELECT points >> 4, sum(learners) FROM points_tally GROUP BY points >> 4;

-- Every submission changes a few of these rows: room on each page keeps the new versions beside the old
-- (no index entry to add, the table as small as it was).
ALTER TABLE points_tally SET (fillfactor = 50);
ALTER TABLE points_tally_block SET (fillfactor = 10);

-- The same order as before, runs between blocks and totals: blocks, runs, totals, each ascending.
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
  -- A NULL side is a learner arriving or leaving; a move within one block (run) leaves it alone.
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
  IF o >> 4 < n >> 4 OR n IS NULL THEN
    UPDATE points_tally_run SET learners = learners - 1 WHERE run = o >> 4;
  END IF;
  IF n >> 4 IS DISTINCT FROM o >> 4 AND n IS NOT NULL THEN
    INSERT INTO points_tally_run VALUES (n >> 4, 1)
      ON CONFLICT (run) DO UPDATE SET learners = points_tally_run.learners + 1;
  END IF;
  IF o >> 4 > n >> 4 THEN
    UPDATE points_tally_run SET learners = learners - 1 WHERE run = o >> 4;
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
