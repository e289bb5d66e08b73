// The content a process seeded (which sets are held, the answer key, the challengers), kept in memory
// by both backends: it changes only when a process starts with other fixtures, so a deployment that
// changes them restarts every process. Scoring a submission then costs no query.
import type { ChallengerData, KeyEntry, QuestionSetData } from "./types.ts";

export interface ContentRows {
  held: readonly number[];
  key: readonly (KeyEntry & { id: number })[];
  challengers: readonly { name: string; place: string }[];
}

export interface ContentCache {
  holds(quizId: number): boolean;
  answerKey(ids: readonly number[]): Map<number, KeyEntry>;
  readonly challengers: readonly { name: string; place: string }[];
}

export function contentCache(rows: ContentRows): ContentCache {
  const held = new Set(rows.held);
  const key = new Map(rows.key.map((r) => [r.id, { quizId: r.quizId, correctOption: r.correctOption }]));
  return {
    holds: (quizId) => held.has(quizId),
    answerKey(ids) {
      const found = new Map<number, KeyEntry>();
      for (const id of ids) {
        const k = key.get(id);
        if (k) found.set(id, k);
      }
      return found;
    },
    challengers: rows.challengers,
  };
}

/** The question sets and challengers a backend serves: the reply text from its own statement, the rest from memory. */
export function contentData(
  cache: ContentCache,
  reply: (quizId: number) => Promise<string | undefined>,
): { questionSets: QuestionSetData; challengers: ChallengerData } {
  return {
    questionSets: {
      reply,
      holds: async (quizId) => cache.holds(quizId),
      answerKey: async (ids) => cache.answerKey(ids),
    },
    challengers: { all: async () => [...cache.challengers] },
  };
}
