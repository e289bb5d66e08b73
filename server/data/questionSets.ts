// The question sets as seeded, and the answer key drawn from them.
import type { Statement } from "better-sqlite3";
import type { Db } from "../db.ts";

export interface KeyEntry {
  quizId: number;
  correctOption: number;
}

export function questionSetStore(db: Db) {
  const reply = db.prepare("SELECT reply FROM question_sets WHERE quiz_id = ?").pluck();
  const held = db.prepare("SELECT 1 FROM question_sets WHERE quiz_id = ?").pluck();
  // One statement for all of a record's questions, prepared once for each number of questions.
  const byCount = new Map<number, Statement>();
  const key = (count: number): Statement => {
    let st = byCount.get(count);
    if (!st) {
      st = db.prepare(
        `SELECT question_id AS id, quiz_id AS quizId, correct_option AS correctOption FROM answer_key
         WHERE question_id IN (${Array.from({ length: count }, () => "?").join(",")})`,
      );
      byCount.set(count, st);
    }
    return st;
  };
  return {
    /** The set's reply text as the web test page reads it; undefined for a set not held. */
    reply: (quizId: number) => reply.get(quizId) as string | undefined,
    holds: (quizId: number): boolean => held.get(quizId) !== undefined,
    /** The key of each question id the server holds; ids it does not hold are left out. */
    answerKey(ids: readonly number[]): Map<number, KeyEntry> {
      if (ids.length === 0) return new Map();
      const rows = key(ids.length).all(...ids) as (KeyEntry & { id: number })[];
      return new Map(rows.map((r) => [r.id, { quizId: r.quizId, correctOption: r.correctOption }]));
    },
  };
}

export type QuestionSetStore = ReturnType<typeof questionSetStore>;
