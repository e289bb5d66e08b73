// The server's storage, one asynchronous interface for both backends: the embedded SQLite file and a
// PostgreSQL server. Routes only see this; they never learn which backend runs.
import type { Standing } from "../progress.ts";

export interface Learner {
  id: string;
  name: string;
}

export interface AttemptRow {
  learnerId: string;
  quizId: string | null;
  quizType: string;
  matchStatus: string;
  userPoints: number;
  record: string;
  createdAt: number;
}

export interface NoteFilter {
  learner: string;
  uri: string | null;
  bookId: string | null;
  limit: number;
  offset: number;
  /** A page stops before the note whose stored bytes would pass this (it always has the first). */
  bytes: number;
}

export interface KeyEntry {
  quizId: number;
  correctOption: number;
}

export interface AttemptTally {
  /** The bytes of their records (UTF-8). */
  bytes: number;
  /** The learner's current minute of games: the one begun by the first game after the last minute. */
  minuteStart: number;
  minuteGames: number;
}

export interface KeptReply {
  requestHash: string;
  status: number;
  reply: string;
}

export interface LearnerData {
  list(): Promise<Learner[]>;
  exists(id: string): Promise<boolean>;
  standing(id: string): Promise<Standing>;
  setStanding(id: string, s: Standing): Promise<void>;
  /** Learners with more points than `points` (place 1 + this; equal totals share a place). */
  above(points: number): Promise<number>;
  /** Learners with more than `low` points and at most `high`: the ones a gain from low to high passes. */
  between(low: number, high: number): Promise<number>;
  /**
   * The learner's place at `gain` more points when the gain passes anyone, else null: read before their
   * total moves (their own row is never above either total), in one read.
   */
  placeAfterGain(id: string, gain: number): Promise<number | null>;
  /** What the learner's stored attempts add up to. */
  attemptTally(id: string): Promise<AttemptTally>;
}

export interface TokenData {
  learnerFor(token: string, now: number): Promise<Learner | null>;
  /** A fresh session token for the learner; expired sessions are cleared on the way. */
  issueSession(learnerId: string, now: number): Promise<string>;
  /** Ends a session; a learner token is the deployment's and stays. */
  endSession(token: string): Promise<void>;
}

export interface AttemptData {
  add(a: AttemptRow): Promise<void>;
}

export interface NoteData {
  add(learner: string, uri: string, bookId: string, record: string, now: number): Promise<number>;
  byId(id: number): Promise<{ owner: string; record: string } | undefined>;
  change(id: number, uri: string, bookId: string, record: string, now: number): Promise<void>;
  remove(id: number): Promise<void>;
  ownedBy(learner: string): Promise<number>;
  count(f: NoteFilter): Promise<number>;
  /** The page's notes, each as its stored JSON text in UTF-8: a reply is made of them as they are. */
  page(f: NoteFilter): Promise<{ id: number; record: Buffer }[]>;
}

export interface QuestionSetData {
  /** The set's reply text as the web test page reads it; undefined for a set not held. */
  reply(quizId: number): Promise<string | undefined>;
  holds(quizId: number): Promise<boolean>;
  /** The key of each question id the server holds; ids it does not hold are left out. */
  answerKey(ids: readonly number[]): Promise<Map<number, KeyEntry>>;
}

export interface ChallengerData {
  all(): Promise<{ name: string; place: string }[]>;
}

export interface AttemptKeyData {
  find(learner: string, scope: string, key: string, since: number): Promise<KeptReply | undefined>;
  keep(
    learner: string,
    scope: string,
    key: string,
    kept: KeptReply,
    ref: number | null,
    now: number,
  ): Promise<void>;
  /** The thing a kept reply names is gone (a deleted note): sending it again makes it anew. */
  forget(scope: string, ref: number): Promise<void>;
  purge(before: number): Promise<void>;
}

export interface RateLimitData {
  /** Counts one hit on `key` in its window (a new window when the last one ended); the count and the window's end. */
  hit(key: string, windowMs: number, now: number): Promise<{ count: number; resetAt: number }>;
}

/** Everything a transaction can read and write. */
export interface Data {
  learners: LearnerData;
  tokens: TokenData;
  attempts: AttemptData;
  notes: NoteData;
  questionSets: QuestionSetData;
  challengers: ChallengerData;
  attemptKeys: AttemptKeyData;
}

/** What is read outside a transaction: each read sees committed data only. */
export interface Reads {
  learners: Pick<LearnerData, "list">;
  tokens: Pick<TokenData, "learnerFor">;
  notes: Pick<NoteData, "count" | "page">;
  questionSets: QuestionSetData;
}

export type Backend = "sqlite" | "postgres";

export interface Storage {
  readonly backend: Backend;
  readonly read: Reads;
  /** Counted in the database, so that every process behind a balancer counts against one limit. */
  readonly rateLimits: RateLimitData;
  /**
   * Runs `job` in one transaction and resolves once it is committed; a job that throws changes nothing.
   * Writes for one learner (`learner` set) never interleave, in this process or any other on the same
   * database. A job may be run again after a conflict, so it does nothing outside the transaction.
   */
  write<T>(learner: string | null, job: (tx: Data) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}
