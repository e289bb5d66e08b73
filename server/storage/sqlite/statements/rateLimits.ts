// Rate-limit windows: a count of hits per key until the window's end.
import type { Db } from "../db.ts";

export function rateLimitStore(db: Db) {
  // A window that has ended starts again at this hit.
  const hit = db.prepare(
    `INSERT INTO rate_limits (key, hits, reset_at) VALUES (@key, 1, @now + @windowMs)
     ON CONFLICT (key) DO UPDATE SET
       hits = CASE WHEN reset_at <= @now THEN 1 ELSE hits + 1 END,
       reset_at = CASE WHEN reset_at <= @now THEN @now + @windowMs ELSE reset_at END
     RETURNING hits AS count, reset_at AS resetAt`,
  );
  const purge = db.prepare("DELETE FROM rate_limits WHERE reset_at < ?");
  return {
    hit(key: string, windowMs: number, now: number): { count: number; resetAt: number } {
      // Ended windows go on the way, so the table holds the callers of the last window only.
      purge.run(now);
      return hit.get({ key, windowMs, now }) as { count: number; resetAt: number };
    },
  };
}
