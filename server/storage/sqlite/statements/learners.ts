// Learners and their standing: total points and the run of battles won.
import type { Standing } from "../../../progress.ts";
import type { AttemptTally } from "../../types.ts";
import type { Db } from "../db.ts";

export function learnerStore(db: Db) {
  const list = db.prepare("SELECT id, name FROM learners ORDER BY name");
  const exists = db.prepare("SELECT 1 FROM learners WHERE id = ?").pluck();
  const standing = db.prepare("SELECT points, win_streak AS winStreak FROM learners WHERE id = ?");
  const update = db.prepare("UPDATE learners SET points = ?, win_streak = ? WHERE id = ?");
  // Kept by the attempts' triggers (migrations/0005_attempt_budgets.sql).
  const tally = db.prepare(
    "SELECT attempt_bytes AS bytes, minute_start AS minuteStart, minute_games AS minuteGames FROM learners WHERE id = ?",
  );
  // Whole blocks above the total's own block, then the totals above it within its block (migrations/0003_points_tallies.sql).
  const above = db
    .prepare(
      `SELECT (SELECT coalesce(sum(learners), 0) FROM points_tally_block WHERE block > @points >> 7)
            + (SELECT coalesce(sum(learners), 0) FROM points_tally
               WHERE points > @points AND points < ((@points >> 7) + 1) << 7)`,
    )
    .pluck();
  const between = db
    .prepare("SELECT coalesce(sum(learners), 0) FROM points_tally WHERE points > ? AND points <= ?")
    .pluck();
  return {
    list: () => list.all() as { id: string; name: string }[],
    exists: (id: string): boolean => exists.get(id) !== undefined,
    standing: (id: string) => standing.get(id) as Standing,
    setStanding(id: string, s: Standing): void {
      update.run(s.points, s.winStreak, id);
    },
    /** Learners with more points than `points` (place 1 + this; equal totals share a place). */
    above: (points: number) => above.get({ points }) as number,
    /** Learners with more than `low` points and at most `high`: the ones a gain from low to high passes. */
    between: (low: number, high: number) => between.get(low, high) as number,
    placeAfterGain(id: string, gain: number): number | null {
      const before = (standing.get(id) as Standing).points;
      const after = before + gain;
      return (between.get(before, after) as number) > 0 ? 1 + (above.get({ points: after }) as number) : null;
    },
    attemptTally: (id: string) => tally.get(id) as AttemptTally,
  };
}

export type LearnerStore = ReturnType<typeof learnerStore>;
