-- A stored attempt's tally is written by the statement that stores it (statements.ts), a submission's in
-- the same change of the learner's row as their new standing: the row trigger changed that row a second
-- time, after the statement, on every submission. A removed attempt still leaves through the trigger.
DROP TRIGGER attempt_tally_track ON attempts;
CREATE TRIGGER attempt_tally_track AFTER DELETE ON attempts
  FOR EACH ROW EXECUTE FUNCTION attempt_tally_track();
