-- A tally between the blocks and the totals: learners per run of 16 totals (8 runs a block). The place
-- then reads the blocks above, at most 7 runs and at most 15 totals, where it read up to 127 totals of
-- its block, each on a page of its own once the totals had moved about (most of a submission's reads).
CREATE TABLE points_tally_run (run INTEGER PRIMARY KEY, learners INTEGER NOT NULL) WITH (fillfactor = 25);
INSERT INTO points_tally_run SELECT points >> 4, sum(learners) FROM points_tally GROUP BY points >> 4;

-- Every submission changes a few of these rows: room on each page keeps the new versions beside the old
-- (no index entry to add, the table as small as it was).
ALTER TABLE points_tally SET (fillfactor = 50);
ALTER TABLE points_tally_block SET (fillfactor = 10);

-- Its own trigger, after the blocks' and totals' (triggers fire in the order of their names): every
-- transaction changes tally rows in one order still, blocks, totals, runs, each ascending.
CREATE FUNCTION points_tally_run_track() RETURNS trigger
LANGUAGE plpgsql AS $$
DECLARE
  -- A NULL side is a learner arriving or leaving.
  o INTEGER := CASE WHEN TG_OP <> 'INSERT' THEN OLD.points >> 4 END;
  n INTEGER := CASE WHEN TG_OP <> 'DELETE' THEN NEW.points >> 4 END;
BEGIN
  -- A move within one run leaves it alone.
  IF o IS NOT DISTINCT FROM n THEN
    RETURN NULL;
  END IF;
  -- Both rows in one statement, in ascending order (the row left always exists).
  INSERT INTO points_tally_run AS t (run, learners)
    SELECT r, d FROM (VALUES (o, -1), (n, 1)) AS m (r, d) WHERE r IS NOT NULL ORDER BY r
    ON CONFLICT (run) DO UPDATE SET learners = t.learners + EXCLUDED.learners;
  RETURN NULL;
END $$;

CREATE TRIGGER points_tally_track_runs AFTER INSERT OR DELETE OR UPDATE OF points ON learners
  FOR EACH ROW EXECUTE FUNCTION points_tally_run_track();
