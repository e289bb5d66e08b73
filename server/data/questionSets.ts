// The question sets as seeded, and the answer key drawn from them.
import type { Db } from "../db.ts";
import type { KeyEntry } from "../storage/types.ts";

export type { KeyEntry };

export function questionSetStore(db: Db) {
  const reply = db.prepare("SELECT reply FROM question_sets WHERE quiz_id = ?").pluck();
  const held = db.prepare("SELECT 1 FROM question_sets WHERE quiz_id = ?").pluck();
  // The key is content, seeded from the fixtures at start before any store is made, so it is read once
  // per process: scoring a record then costs no query.
  const key = new Map(
    (
      db
        .prepare(
          "SELECT question_id AS id, quiz_id AS quizId, correct_option AS correctOption FROM answer_key",
        )
        .all() as (KeyEntry & { id: number })[]
    ).map((r) => [r.id, { quizId: r.quizId, correctOption: r.correctOption }]),
  );
  return {
    /** The set's reply text as the web test page reads it; undefined for a set not held. */
    reply: (quizId: number) => reply.get(quizId) as string | undefined,
    holds: (quizId: number): boolean => held.get(quizId) !== undefined,
    /** The key of each question id the server holds; ids it does not hold are left out. */
    answerKey(ids: readonly number[]): Map<number, KeyEntry> {
      const found = new Map<number, KeyEntry>();
      for (const id of ids) {
        const k = key.get(id);
        if (k) found.set(id, k);
      }
      return found;
    },
  };
}

export type QuestionSetStore = ReturnType<typeof questionSetStore>;
