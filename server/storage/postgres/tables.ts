// The tables as the storage interface reads and writes them, on one connection (a pool or a
// transaction's client).
import { randomBytes } from "node:crypto";
import { hashToken } from "../../fixtures.ts";
import type { Standing } from "../../progress.ts";
import { type ContentCache, contentData } from "../contentCache.ts";
import type { AttemptTally, Data, KeptReply, Learner, NoteFilter } from "../types.ts";
import { type Conn, one, rows, type Statement } from "./statements.ts";
import { tokenLookups } from "./tokenLookups.ts";

const dayMs = 24 * 60 * 60 * 1000;

/**
 * The locked learner's row as the lock read it (sent with the transaction's first statements): their
 * standing and attempt tally, until the transaction changes them.
 */
export interface Locked {
  /**
   * The null default equals no learner's id, so without a lock every read goes to the database.
   */
  id: string | null;
  row?: Promise<(Standing & AttemptTally) | undefined>;
  /**
   * Kept apart from tallyMoved: storing an attempt leaves the standing readable from the lock's
   * row, and a new standing leaves the tally readable.
   */
  standingMoved?: boolean;
  tallyMoved?: boolean;
}

/** Sends a statement whose answer nobody reads: the commit settles it (pipeline.ts). */
export type Send = (name: Statement, values: unknown[]) => void;

/**
 * The tables on connection `c`, the content from memory; `locked` is what the write's lock read, and
 * `send` (in a transaction) takes the writes that answer nothing, so they go out without a wait.
 */
export function tables(
  c: Conn,
  sessionDays: number,
  content: ContentCache,
  locked: Locked = { id: null },
  send?: Send,
): Data {
  const lifeMs = sessionDays * dayMs;
  // With `send` this resolves once the statement is handed over, so a failure surfaces when the
  // transaction settles; without it, the caller waits and gets the failure here.
  const exec = async (name: Statement, values: unknown[]): Promise<void> => {
    if (send) send(name, values);
    else await rows(c, name, values);
  };
  // Made once and then shared, since lookups are grouped per tokenLookups instance: one made for
  // each call would send every token alone.
  let lookUpToken: ReturnType<typeof tokenLookups> | undefined;
  // Undefined tells the caller to query: another learner, no lock, a value changed since, or no
  // row found by the lock.
  const lockedRow = async (id: string, moved: boolean | undefined) =>
    id === locked.id && locked.row && !moved ? await locked.row : undefined;
  return {
    learners: {
      list: () => rows<Learner>(c, "learnerList", []),
      exists: async (id) => (await one(c, "learnerExists", [id])) !== undefined,
      async standing(id) {
        const row = await lockedRow(id, locked.standingMoved);
        if (row) return { points: row.points, winStreak: row.winStreak };
        return (await one<Standing>(c, "standing", [id]))!;
      },
      async setStanding(id, s) {
        // Marked before the write goes out, so a later standing() asks the database instead of
        // answering with the points from before it.
        if (id === locked.id) locked.standingMoved = true;
        // The id goes last: transactionWrites compares this third value with attemptAdd's first
        // before joining the writes into one statement.
        await exec("setStanding", [s.points, s.winStreak, id]);
      },
      above: async (points) => (await one<{ n: number }>(c, "above", [points]))!.n,
      between: async (low, high) => (await one<{ n: number }>(c, "between", [low, high]))!.n,
      // Null means the place is unchanged. At 100 points a gain of 30 passes those at 101 to 130;
      // if there are any, the place is 1 plus the learners above 130. A gain of 0 passes nobody.
      placeAfterGain: async (id, gain) =>
        (await one<{ place: number | null }>(c, "placeAfterGain", [id, gain]))?.place ?? null,
      async attemptTally(id) {
        const row = await lockedRow(id, locked.tallyMoved);
        if (row) return { bytes: row.bytes, minuteStart: row.minuteStart, minuteGames: row.minuteGames };
        return (await one<AttemptTally>(c, "attemptTally", [id]))!;
      },
    },
    tokens: {
      learnerFor(token, now) {
        lookUpToken ??= tokenLookups(c);
        return lookUpToken(token, now - lifeMs);
      },
      async issueSession(learnerId, now) {
        const token = randomBytes(24).toString("base64url");
        // Clears the expired sessions of all learners, not just this one's. The cutoff is the one
        // learnerFor uses: a session exactly lifeMs old is both refused and deleted.
        await exec("sessionsExpired", [now - lifeMs]);
        await exec("sessionAdd", [hashToken(token), learnerId, now]);
        return token;
      },
      endSession: (token) => exec("sessionDrop", [hashToken(token)]),
    },
    attempts: {
      async add(a) {
        // attemptAdd also updates the byte and minute counts in the learner's row, so the locked
        // copy of them is stale from here.
        if (a.learnerId === locked.id) locked.tallyMoved = true;
        await exec("attemptAdd", [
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
      // Found by id alone, with the owner returned for the caller to compare; change and remove
      // match by id alone too.
      byId: (id) => one<{ owner: string; record: string }>(c, "noteById", [id]),
      change: (id, uri, bookId, record, now) => exec("noteChange", [uri, bookId, record, now, id]),
      remove: (id) => exec("noteRemove", [id]),
      ownedBy: async (learner) => (await one<{ n: number }>(c, "notesOwned", [learner]))!.n,
      count: async (f: NoteFilter) =>
        (await one<{ n: number }>(c, "notesCount", [f.learner, f.uri, f.bookId]))!.n,
      // With a `bytes` of 1000, notes of 400, 500 and 300 bytes give the first two, as the running
      // total reaches 1200 at the third. The first note comes even when it alone exceeds the
      // limit, so a page may be shorter than `limit` with more notes to follow.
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
      // `since` is exclusive: a reply kept exactly then is not found, matching purge, which
      // deletes rows at or before its time.
      find: (learner, scope, key, since) => one<KeptReply>(c, "keyFind", [learner, scope, key, since]),
      keep: (learner, scope, key, kept, ref, now) =>
        exec("keyKeep", [learner, scope, key, kept.requestHash, kept.status, kept.reply, ref, now]),
      forget: (scope, ref) => exec("keyForget", [scope, ref]),
      purge: (before) => exec("keyPurge", [before]),
    },
    ...contentData(content, async (quizId) => (await one<{ reply: string }>(c, "setReply", [quizId]))?.reply),
  };
}
