// An attempt in progress, kept on the device while it runs: phones close web views at any moment (a
// call, another app, memory reclaimed), and the host's answer is to open the page again with the same
// input. One record an attempt, keyed by page, set, mode and learner, written after every change the
// learner makes and removed once the attempt is handed in. The record holds no secret: only what the
// learner did and the clock's reading with the wall-clock moment it was read.
import { sha256Hex } from "./sha256.ts";

/** What one attempt is: the same identity on a later page load is the same attempt. */
export interface AttemptIdentity {
  /** The screen ("mcqnew", "qa", "quiz"). */
  page: string;
  /** The mode of play, as the screen names it. */
  mode: string;
  /** The set, by its questions' ids in the order they came. */
  questionIds: readonly unknown[];
  /** The learner, where the page knows one. */
  learner?: string;
}

/** The key-value store the records live in (the outbox's store on a page). */
export interface KeyValueStore {
  get(key: string): Promise<unknown>;
  set(key: string, value: unknown): Promise<void>;
  del(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

interface KeptRecord {
  kind: "attempt";
  savedAt: number;
  state: unknown;
}

export const attemptKeyPrefix = "attempt:";

/** The record's key: the page in the clear, the rest hashed (a learner's name is not spelt out). */
export function keptAttemptKey(id: AttemptIdentity): string {
  const ids = id.questionIds.map((q) => String(q));
  return `${attemptKeyPrefix}${id.page}:${sha256Hex(JSON.stringify([id.mode, id.learner ?? "", ids]))}`;
}

export type Restored<S> =
  | { kind: "fresh" }
  /** `awayMs`: wall-clock time since the record was written. */
  | { kind: "restored"; state: S; savedAt: number; awayMs: number };

export interface AttemptKeeper<S> {
  /**
   * The kept state of this attempt, or fresh. A record that cannot be read is dropped with a console
   * note; records older than the keeping time (any attempt's) are dropped on the way.
   */
  restore(): Promise<Restored<S>>;
  /** Keeps `state` (the latest wins). Saves made before `restore` has answered wait for it. */
  save(state: S): void;
  /** The attempt is over: its record goes, and later saves are ignored. */
  finish(): Promise<void>;
  /** Resolves once every save so far is on the device (or has failed). */
  flushed(): Promise<void>;
}

export interface KeeperDeps {
  store: KeyValueStore;
  now?: () => number;
  /** How long a record may be taken up again. */
  maxAgeMs: number;
}

export function createAttemptKeeper<S>(
  id: AttemptIdentity,
  parse: (raw: unknown) => S | undefined,
  deps: KeeperDeps,
): AttemptKeeper<S> {
  const now = deps.now ?? Date.now;
  const key = keptAttemptKey(id);
  let finished = false;
  let restored: Promise<unknown> | undefined;
  // Writes go one after another, so an older state never lands after a newer one.
  let chain: Promise<unknown> = Promise.resolve();
  let pending: S | undefined;
  let hasPending = false;

  const note = (what: string, e: unknown) =>
    console.warn(`kept attempt: ${what}:`, e instanceof Error ? e.message : e);

  async function sweep(): Promise<void> {
    const cutoff = now() - deps.maxAgeMs;
    const keys = (await deps.store.keys()).filter((k) => k.startsWith(attemptKeyPrefix) && k !== key);
    for (const k of keys) {
      const r = await deps.store.get(k);
      if (!isKept(r) || r.savedAt < cutoff) await deps.store.del(k);
    }
  }

  async function read(): Promise<Restored<S>> {
    try {
      await sweep();
    } catch (e) {
      note("old records not cleared", e);
    }
    let raw: unknown;
    try {
      raw = await deps.store.get(key);
    } catch (e) {
      note("record not read", e);
      return { kind: "fresh" };
    }
    if (raw === undefined) return { kind: "fresh" };
    const at = now();
    const state = isKept(raw) ? parse(raw.state) : undefined;
    if (!isKept(raw) || state === undefined || raw.savedAt < at - deps.maxAgeMs) {
      if (!isKept(raw) || state === undefined)
        console.warn("kept attempt: record cannot be read; starting afresh");
      await deps.store.del(key).catch((e: unknown) => note("record not removed", e));
      return { kind: "fresh" };
    }
    return { kind: "restored", state, savedAt: raw.savedAt, awayMs: Math.max(0, at - raw.savedAt) };
  }

  function writeLatest(): Promise<unknown> {
    chain = chain.then(async () => {
      if (!hasPending || finished) return;
      const state = pending;
      hasPending = false;
      const record: KeptRecord = { kind: "attempt", savedAt: now(), state };
      try {
        await deps.store.set(key, record);
      } catch (e) {
        note("not kept on the device", e);
      }
    });
    return chain;
  }

  function restore(): Promise<Restored<S>> {
    if (!restored) {
      const r = read();
      restored = r;
      chain = chain.then(() => r.catch(() => undefined));
    }
    return restored as Promise<Restored<S>>;
  }

  return {
    restore,
    save(state) {
      if (finished) return;
      // A save must never land before the kept record has been read: it would overwrite it.
      void restore();
      pending = state;
      hasPending = true;
      void writeLatest();
    },
    async finish() {
      finished = true;
      hasPending = false;
      chain = chain.then(() => deps.store.del(key).catch((e: unknown) => note("record not removed", e)));
      await chain;
    },
    async flushed() {
      await chain;
    },
  };
}

function isKept(v: unknown): v is KeptRecord {
  return (
    typeof v === "object" &&
    v !== null &&
    (v as KeptRecord).kind === "attempt" &&
    typeof (v as KeptRecord).savedAt === "number" &&
    Number.isFinite((v as KeptRecord).savedAt)
  );
}

/** A count-down clock as it is kept: its reading, when it was read, and whether it ran. */
export interface KeptClock {
  /** Milliseconds left at `readAt`. */
  leftMs: number;
  /** Wall-clock moment of the reading (Date.now). */
  readAt: number;
  paused: boolean;
}

/**
 * What the clock reads on its return: time away counts as time used, as an exam clock does, unless
 * the clock stood paused. A clock set in the future (the device's time moved back) loses nothing.
 */
export function clockOnReturn(c: KeptClock, now: number): { leftMs: number; expired: boolean } {
  const away = c.paused ? 0 : Math.max(0, now - c.readAt);
  const leftMs = Math.max(0, c.leftMs - away);
  return { leftMs, expired: leftMs === 0 };
}

/** A kept clock from stored data, or undefined. */
export function parseKeptClock(v: unknown): KeptClock | undefined {
  if (typeof v !== "object" || v === null) return undefined;
  const c = v as Record<string, unknown>;
  const { leftMs, readAt, paused } = c;
  if (typeof leftMs !== "number" || !Number.isFinite(leftMs) || leftMs < 0) return undefined;
  if (typeof readAt !== "number" || !Number.isFinite(readAt)) return undefined;
  if (typeof paused !== "boolean") return undefined;
  return { leftMs, readAt, paused };
}

/** The polite status line a screen shows once it has taken an attempt up again. */
export const restoredMessage = "Your answers were restored.";
