-- A learner's place is 1 + the learners with more points. Counting them in an index of points costs
-- a step per learner above (0.6 ms at 100,000 learners); these tallies of learners per total, and per
-- block of 128 totals, answer it in a few hundred rows at most, however many learners there are. The
-- triggers keep them exact in the same transaction as every change of points.
CREATE TABLE points_tally (points INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
CREATE TABLE points_tally_block (block INTEGER PRIMARY KEY, learners INTEGER NOT NULL);
INSERT INTO points_tally SELECT points, count(*) FROM learners GROUP BY points;
INSERT INTO points_tally_block SELECT points >> 7, count(*) FROM learners GROUP BY points >> 7;
CREATE TRIGGER points_tally_insert AFTER INSERT ON learners BEGIN
  INSERT INTO points_tally VALUES (NEW.points, 1) ON CONFLICT (points) DO UPDATE SET learners = learners + 1;
  INSERT INTO points_tally_block VALUES (NEW.points >> 7, 1) ON CONFLICT (block) DO UPDATE SET learners = learners + 1;
END;
CREATE TRIGGER points_tally_update AFTER UPDATE OF points ON learners WHEN OLD.points <> NEW.points BEGIN
  UPDATE points_tally SET learners = learners - 1 WHERE points = OLD.points;
  UPDATE points_tally_block SET learners = learners - 1 WHERE block = OLD.points >> 7;
  INSERT INTO points_tally VALUES (NEW.points, 1) ON CONFLICT (points) DO UPDATE SET learners = learners + 1;
  INSERT INTO points_tally_block VALUES (NEW.points >> 7, 1) ON CONFLICT (block) DO UPDATE SET learners = learners + 1;
END;
CREATE TRIGGER points_tally_delete AFTER DELETE ON learners BEGIN
  UPDATE points_tally SET learners = learners - 1 WHERE points = OLD.points;
  UPDATE points_tally_block SET learners = learners - 1 WHERE block = OLD.points >> 7;
END;
