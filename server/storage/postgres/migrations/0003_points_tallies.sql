-- A learner's place is 1 + the learners with more points: counted from tallies of learners per total
-- and per block of 128 totals (a few hundred rows at most, however many learners), which the trigger
-- keeps exact in the transaction that changes the points.
CREATE TABLE points_tally (points INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
CREATE TABLE points_tally_block (block INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
INSERT INTO points_tally SELECT points, count(*) FROM learners GROUP BY points;
INSERT INTO points_tally_block SELECT points >> 7, count(*) FROM learners GROUP BY points >> 7;

-- Concurrent transactions change tally rows in one order (blocks before totals, each ascending), so
-- two of them never wait for each other in a circle; a move within one block leaves the block alone.
CREATE FUNCTION points_tally_move(old_points INTEGER, new_points INTEGER) RETURNS void
LANGUAGE plpgsql AS $$
DECLARE
  b INTEGER;
  p INTEGER;
BEGIN
  FOR b IN SELECT x FROM unnest(ARRAY[old_points >> 7, new_points >> 7]) AS x WHERE x IS NOT NULL ORDER BY x LOOP
    IF old_points IS NOT NULL AND new_points IS NOT NULL AND old_points >> 7 = new_points >> 7 THEN
      EXIT;
    END IF;
    IF b = old_points >> 7 THEN
      UPDATE points_tally_block SET learners = learners - 1 WHERE block = b;
    ELSE
      INSERT INTO points_tally_block VALUES (b, 1)
        ON CONFLICT (block) DO UPDATE SET learners = points_tally_block.learners + 1;
    END IF;
  END LOOP;
  FOR p IN SELECT x FROM unnest(ARRAY[old_points, new_points]) AS x WHERE x IS NOT NULL ORDER BY x LOOP
    IF p = old_points THEN
      UPDATE points_tally SET learners = learners - 1 WHERE points = p;
    ELSE
      INSERT INTO points_tally VALUES (p, 1)
        ON CONFLICT (points) DO UPDATE SET learners = points_tally.learners + 1;
    END IF;
  END LOOP;
END $$;

CREATE FUNCTION points_tally_track() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM points_tally_move(NULL, NEW.points);
  ELSIF TG_OP = 'DELETE' THEN
    PERFORM points_tally_move(OLD.points, NULL);
  ELSIF OLD.points <> NEW.points THEN
    PERFORM points_tally_move(OLD.points, NEW.points);
  END IF;
  RETURN NULL;
END $$;

CREATE TRIGGER points_tally_track AFTER INSERT OR DELETE OR UPDATE OF points ON learners
  FOR EACH ROW EXECUTE FUNCTION points_tally_track();
