// The first reply to each attempt key, so that a write sent again answers as it did and does nothing twice.
import type { AttemptKeyData, KeptReply } from "../../types.ts";
import type { Db, Sync } from "../db.ts";

/**
 * Prepares its four statements once per connection and wraps them as plain synchronous calls. A
 * reply is looked up by learner, scope and key together, but forgotten by scope and ref, so a
 * caller must keep it with the ref it will later forget it by.
 */
export function attemptKeyStore(db: Db): Sync<AttemptKeyData> {
  const find = db.prepare(
    `SELECT request_hash AS requestHash, status, reply FROM attempt_keys
     WHERE learner_id = ? AND scope = ? AND key = ? AND created_at > ?`,
  );
  const keep = db.prepare(
    `INSERT OR REPLACE INTO attempt_keys (learner_id, scope, key, request_hash, status, reply, ref, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const forget = db.prepare("DELETE FROM attempt_keys WHERE scope = ? AND ref = ?");
  // Takes in the cutoff itself, where find's bound leaves it out.
  const purge = db.prepare("DELETE FROM attempt_keys WHERE created_at <= ?");
  return {
    find: (learner, scope, key, since) => find.get(learner, scope, key, since) as KeptReply | undefined,
    keep(learner, scope, key, kept, ref, now) {
      keep.run(learner, scope, key, kept.requestHash, kept.status, kept.reply, ref, now);
    },
    forget(scope, ref) {
      forget.run(scope, ref);
    },
    purge(before) {
      purge.run(before);
    },
  };
}
