// Learner tokens (issued by a deployment, the app shells' "X-Auth-Token") and sign-in sessions.
// Only hashes are kept: a copy of the file gives nobody a working token.
import { randomBytes } from "node:crypto";
import { hashToken } from "../../../fixtures.ts";
import type { Learner } from "../../types.ts";
import type { Db } from "../db.ts";

export type { Learner };

const dayMs = 24 * 60 * 60 * 1000;

export function tokenStore(db: Db, sessionDays: number) {
  const lifeMs = sessionDays * dayMs;
  // A session counts from its sign-in; a learner token lives until the deployment withdraws it.
  const find = db.prepare(
    `SELECT learners.id AS id, learners.name AS name FROM tokens JOIN learners ON learners.id = tokens.learner_id
     WHERE tokens.hash = ? AND (tokens.kind = 'learner' OR tokens.created_at > ?)`,
  );
  const add = db.prepare(
    "INSERT INTO tokens (hash, learner_id, kind, created_at) VALUES (?, ?, 'session', ?)",
  );
  const drop = db.prepare("DELETE FROM tokens WHERE hash = ? AND kind = 'session'");
  const dropExpired = db.prepare("DELETE FROM tokens WHERE kind = 'session' AND created_at <= ?");
  return {
    learnerFor(token: string, now: number): Learner | null {
      return (find.get(hashToken(token), now - lifeMs) as Learner | undefined) ?? null;
    },
    /** A fresh session token for the learner; expired sessions are cleared on the way. */
    issueSession(learnerId: string, now: number): string {
      const token = randomBytes(24).toString("base64url");
      dropExpired.run(now - lifeMs);
      add.run(hashToken(token), learnerId, now);
      return token;
    },
    /** Ends a session; a learner token is the deployment's and stays. */
    endSession(token: string): void {
      drop.run(hashToken(token));
    },
  };
}

export type TokenStore = ReturnType<typeof tokenStore>;
