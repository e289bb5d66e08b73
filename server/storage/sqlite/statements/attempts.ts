// Every accepted submission, as it was sent, with the points the server counted for it.
import type { AttemptRow } from "../../types.ts";
import type { Db } from "../db.ts";

export type { AttemptRow };

export function attemptStore(db: Db) {
  const add = db.prepare(
    `INSERT INTO attempts (learner_id, quiz_id, quiz_type, match_status, user_points, record, created_at)
     VALUES (@learnerId, @quizId, @quizType, @matchStatus, @userPoints, @record, @createdAt)`,
  );
  return {
    add(a: AttemptRow): void {
      add.run(a);
    },
  };
}

export type AttemptStore = ReturnType<typeof attemptStore>;
