// The first reply to each attempt key, so that a write sent again answers as it did and does nothing twice.
import type { Db } from "../db.ts";
import type { KeptReply } from "../storage/types.ts";

export type { KeptReply };

export function attemptKeyStore(db: Db) {
  const find = db.prepare(
    `SELECT request_hash AS requestHash, status, reply FROM attempt_keys
     WHERE learner_id = ? AND scope = ? AND key = ? AND created_at > ?`,
  );
  const keep = db.prepare(
    `INSERT OR REPLACE INTO attempt_keys (learner_id, scope, key, request_hash, status, reply, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const forget = db.prepare("DELETE FROM attempt_keys WHERE scope = ? AND ref = ?");
  const purge = db.prepare("DELETE FROM attempt_keys WHERE created_at <= ?");
  let purged = 0;
  return {
    find: (learner: string, scope: string, key: string, since: number) =>
      find.get(learner, scope, key, since) as KeptReply | undefined,
    keep(
      learner: string,
      scope: string,
      key: string,
      kept: KeptReply,
      ref: number | null,
      now: number,
    ): void {
      keep.run(learner, scope, key, kept.requestHash, kept.status, kept.reply, ref, now);
    },
    /** The thing a kept reply names is gone (a deleted note): sending it again makes it anew. */
    forget(scope: string, ref: number): void {
      forget.run(scope, ref);
    },
    /** Drops replies kept longer than needed; at most once a minute, it is not worth a statement a write. */
    purge(before: number): void {
      if (before - purged < 60_000) return;
      purge.run(before);
      purged = before;
    },
  };
}

export type AttemptKeyStore = ReturnType<typeof attemptKeyStore>;
