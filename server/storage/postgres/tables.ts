// The tables as the storage interface reads and writes them, on one connection (a pool or a
// transaction's client).
import { randomBytes } from "node:crypto";
import { hashToken } from "../../fixtures.ts";
import type { Standing } from "../../progress.ts";
import { type ContentCache, contentData } from "../contentCache.ts";
import type { AttemptTally, Data, KeptReply, Learner, NoteFilter } from "../types.ts";
import { type Conn, one, rows } from "./statements.ts";

const dayMs = 24 * 60 * 60 * 1000;

/** The locked learner's standing and attempt tally as the lock read them, until the transaction changes them. */
export interface Locked {
  id: string | null;
  standing?: Standing;
  tally?: AttemptTally;
}

/** The tables on connection `c`, the content from memory; `locked` is what the write's lock read. */
export function tables(
  c: Conn,
  sessionDays: number,
  content: ContentCache,
  locked: Locked = { id: null },
): Data {
  const lifeMs = sessionDays * dayMs;
  return {
    learners: {
      list: () => rows<Learner>(c, "learnerList", []),
      exists: async (id) => (await one(c, "learnerExists", [id])) !== undefined,
      async standing(id) {
        if (id === locked.id && locked.standing) return { ...locked.standing };
        return (await one<Standing>(c, "standing", [id]))!;
      },
      async setStanding(id, s) {
        if (id === locked.id) locked.standing = undefined;
        await rows(c, "setStanding", [s.points, s.winStreak, id]);
      },
      above: async (points) => (await one<{ n: number }>(c, "above", [points]))!.n,
      between: async (low, high) => (await one<{ n: number }>(c, "between", [low, high]))!.n,
      newPlace: async (before, after) =>
        (await one<{ place: number | null }>(c, "newPlace", [before, after]))!.place,
      async attemptTally(id) {
        if (id === locked.id && locked.tally) return { ...locked.tally };
        return (await one<AttemptTally>(c, "attemptTally", [id]))!;
      },
    },
    tokens: {
      learnerFor: async (token, now) =>
        (await one<Learner>(c, "tokenLearner", [hashToken(token), now - lifeMs])) ?? null,
      async issueSession(learnerId, now) {
        const token = randomBytes(24).toString("base64url");
        await rows(c, "sessionsExpired", [now - lifeMs]);
        await rows(c, "sessionAdd", [hashToken(token), learnerId, now]);
        return token;
      },
      async endSession(token) {
        await rows(c, "sessionDrop", [hashToken(token)]);
      },
    },
    attempts: {
      async add(a) {
        if (a.learnerId === locked.id) locked.tally = undefined;
        await rows(c, "attemptAdd", [
          a.learnerId,
          a.quizId,
          a.quizType,
          a.matchStatus,
          a.userPoints,
          a.record,
          a.createdAt,
        ]);
      },
    },
    notes: {
      add: async (learner, uri, bookId, record, now) =>
        (await one<{ id: number }>(c, "noteAdd", [learner, uri, bookId, record, now]))!.id,
      byId: (id) => one<{ owner: string; record: string }>(c, "noteById", [id]),
      async change(id, uri, bookId, record, now) {
        await rows(c, "noteChange", [uri, bookId, record, now, id]);
      },
      async remove(id) {
        await rows(c, "noteRemove", [id]);
      },
      ownedBy: async (learner) => (await one<{ n: number }>(c, "notesOwned", [learner]))!.n,
      count: async (f: NoteFilter) =>
        (await one<{ n: number }>(c, "notesCount", [f.learner, f.uri, f.bookId]))!.n,
      page: async (f: NoteFilter) =>
        (
          await rows<{ id: number; record: string }>(c, "notesPage", [
            f.learner,
            f.uri,
            f.bookId,
            f.limit,
            f.offset,
            f.bytes,
          ])
        ).map((r) => ({ id: r.id, record: Buffer.from(r.record, "utf8") })),
    },
    attemptKeys: {
      find: (learner, scope, key, since) => one<KeptReply>(c, "keyFind", [learner, scope, key, since]),
      async keep(learner, scope, key, kept, ref, now) {
        await rows(c, "keyKeep", [learner, scope, key, kept.requestHash, kept.status, kept.reply, ref, now]);
      },
      async forget(scope, ref) {
        await rows(c, "keyForget", [scope, ref]);
      },
      async purge(before) {
        await rows(c, "keyPurge", [before]);
      },
    },
    ...contentData(content, async (quizId) => (await one<{ reply: string }>(c, "setReply", [quizId]))?.reply),
  };
}
