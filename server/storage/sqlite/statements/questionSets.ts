// The question sets as seeded, and the content drawn from them that each process keeps in memory.
import type { ContentRows } from "../../contentCache.ts";
import type { KeyEntry } from "../../types.ts";
import type { Db } from "../db.ts";

/** Read once, after seeding: the held sets, the answer key and the challengers. */
export function contentRows(db: Db): ContentRows {
  return {
    held: db.prepare("SELECT quiz_id FROM question_sets").pluck().all() as number[],
    key: db
      .prepare("SELECT question_id AS id, quiz_id AS quizId, correct_option AS correctOption FROM answer_key")
      .all() as (KeyEntry & { id: number })[],
    challengers: db.prepare("SELECT name, place FROM challengers ORDER BY id").all() as {
      name: string;
      place: string;
    }[],
  };
}

export function questionSetStore(db: Db) {
  const reply = db.prepare("SELECT reply FROM question_sets WHERE quiz_id = ?").pluck();
  return {
    /** The set's reply text as the web test page reads it; undefined for a set not held. */
    reply: (quizId: number) => reply.get(quizId) as string | undefined,
  };
}
