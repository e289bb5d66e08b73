// Learners and their standing: total points and the run of battles won.
import type { Db } from "../db.ts";
import type { Standing } from "../progress.ts";

/**
 * Prepares its statements once per store and returns functions over them. Standings are read and
 * written whole, so a caller that adds points must read and write back in one transaction or lose
 * another's gain.
 */
export function learnerStore(db: Db) {
  const list = db.prepare("SELECT id, name FROM learners ORDER BY name");
  const exists = db.prepare("SELECT 1 FROM learners WHERE id = ?").pluck();
  const standing = db.prepare("SELECT points, win_streak AS winStreak FROM learners WHERE id = ?");
  const update = db.prepare("UPDATE learners SET points = ?, win_streak = ? WHERE id = ?");
  const othersPoints = db.prepare("SELECT points FROM learners WHERE id <> ?").pluck();
  return {
    list: () => list.all() as { id: string; name: string }[],
    exists: (id: string): boolean => exists.get(id) !== undefined,
    // The id must have a row; for an unknown one this is undefined despite the cast.
    standing: (id: string) => standing.get(id) as Standing,
    setStanding(id: string, s: Standing): void {
      update.run(s.points, s.winStreak, id);
    },
    othersPoints: (id: string) => othersPoints.all(id) as number[],
  };
}

export type LearnerStore = ReturnType<typeof learnerStore>;
