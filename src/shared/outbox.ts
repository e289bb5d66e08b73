// The outbox: every record a page posts is written to the device first and removed only when the
// server's success reply is in, so a lost connection or a closed page never loses it. Each record has
// an attempt key, sent as the Idempotency-Key header on every try, so the server counts it once
// however often it arrives. Failures a network can cause are retried with exponential backoff and
// jitter; a refusal (another 4xx) is final and reported. Entries of one lane go out one at a time in
// the order they were added (a note's edit never overtakes its creation). The rules themselves (keys,
// what is retried, the waits) are in outboxPolicy.ts; this is the outbox that runs them.
import type { HttpRequest } from "./endpoints.ts";
import type { Delivery, RequestOptions } from "./http.ts";
import { createLearnerGate } from "./outboxLearners.ts";
import {
  attemptKey,
  awaitedIdOf,
  type Backoff,
  defaultBackoff,
  isAttemptKey,
  isOutboxEntry,
  isRetryable,
  type OutboxEntry,
  type OutboxEvent,
  retryDelay,
  type StoredRequest,
  withAwaitedId,
} from "./outboxPolicy.ts";

/** Where entries are kept on the device. */
export interface EntryStore {
  all(): Promise<OutboxEntry[]>;
  has(key: string): Promise<boolean>;
  put(entry: OutboxEntry): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface OutboxDeps {
  store: EntryStore;
  send: (req: HttpRequest, opts: RequestOptions) => Promise<Delivery>;
  random?: () => number;
  now?: () => number;
  setTimer?: (fn: () => void, ms: number) => unknown;
  clearTimer?: (handle: unknown) => void;
  /** Runs one send while no other page of the site sends (default: runs it). */
  exclusive?: <T>(fn: () => Promise<T>) => Promise<T>;
  backoff?: Backoff;
}

export interface NewEntry {
  key?: string;
  lane?: string;
  request: StoredRequest;
  awaits?: string;
  tag?: Record<string, string>;
  /** Headers sent with the record but never written to the device (a token). */
  secrets?: Record<string, string>;
  /**
   * The learner the record is for, where the page knows one; default: the learner the body names
   * (`userName`), else the token's hash.
   */
  learner?: string;
}

export type OutboxListener = (event: OutboxEvent, entry: OutboxEntry) => void;

export interface Outbox {
  /** Loads what an earlier page left and sends it. */
  start(): Promise<void>;
  /** Writes the record to the device, then sends it; resolves with its key once written. */
  add(entry: NewEntry): Promise<string>;
  /** Changes an entry's request while it has never been sent; false: it has (or it is gone). */
  replace(key: string, request: StoredRequest): Promise<boolean>;
  /** Drops an entry that has never been sent; false: it has (or it is gone). */
  remove(key: string): Promise<boolean>;
  has(key: string): boolean;
  /** Never sent yet: its request may still change. */
  isUntried(key: string): boolean;
  entries(lane?: string): OutboxEntry[];
  /** Tries every waiting entry now (back online, "Try again"). */
  retryNow(): void;
  /** Resolves when no entry (of the lane) is being sent or due now. */
  settled(lane?: string): Promise<void>;
  /** Hears one entry's events (or every entry's with "*"). */
  watch(key: string, fn: OutboxListener): () => void;
  /**
   * The page's current value of a secret header (the learner's token, from the host): used by the
   * entries that need it and have none of their own, those an earlier page left; they go now.
   */
  useSecret(name: string, value: string): void;
  /**
   * The learner this page is for (the host's input names them). A record an earlier page left goes
   * only for its own learner: one made for another waits, whatever token this page holds.
   */
  useLearner(name: string): void;
}

export function createOutbox(deps: OutboxDeps): Outbox {
  const random = deps.random ?? Math.random;
  const now = deps.now ?? Date.now;
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  const clearTimer = deps.clearTimer ?? ((h) => clearTimeout(h as ReturnType<typeof setTimeout>));
  const exclusive = deps.exclusive ?? (<T>(fn: () => Promise<T>) => fn());
  const backoff = deps.backoff ?? defaultBackoff;

  let entries: OutboxEntry[] = [];
  const attempts = new Map<string, number>();
  const dueAt = new Map<string, number>();
  // Entries that may have reached the server: their body is fixed, since a retry under the same key
  // with another body would be refused. Those an earlier page left count as tried.
  const tried = new Set<string>();
  const busyLanes = new Set<string>();
  const listeners = new Map<string, Set<OutboxListener>>();
  // Secret header values: in memory only, per entry, and the page's current ones.
  const secretsOf = new Map<string, Record<string, string>>();
  const currentSecrets = new Map<string, string>();
  // Secret values the server did not accept (401) for an entry: it waits for other ones.
  const turnedDown = new Map<string, Record<string, string>>();
  const learners = createLearnerGate();
  let seq = 0;
  let timer: unknown;
  let idleWaiters: (() => void)[] = [];
  // What an earlier page left is part of every answer once read.
  let loaded: Promise<void> = Promise.resolve();

  function emit(entry: OutboxEntry, event: OutboxEvent): void {
    for (const k of [entry.key, "*"])
      for (const fn of listeners.get(k) ?? []) {
        try {
          fn(event, entry);
        } catch (e) {
          console.warn("outbox listener:", e instanceof Error ? e.message : e);
        }
      }
  }

  // Entries the device refused to keep (full, private mode): still sent, but they die with the page.
  const unkept = new Set<string>();

  async function keep(entry: OutboxEntry): Promise<void> {
    try {
      await deps.store.put(entry);
    } catch (e) {
      unkept.add(entry.key);
      console.warn("outbox: record not kept on the device:", e instanceof Error ? e.message : e);
    }
  }

  async function forget(key: string): Promise<void> {
    try {
      await deps.store.remove(key);
    } catch (e) {
      console.warn("outbox: record not removed from the device:", e instanceof Error ? e.message : e);
    }
  }

  /**
   * The entry's secret headers, or undefined while it cannot go: a secret not known in this page, or
   * (for one an earlier page left) a page for another learner than the record's.
   */
  function secretsFor(e: OutboxEntry): Record<string, string> | undefined {
    const own = secretsOf.get(e.key) ?? {};
    const out: Record<string, string> = {};
    for (const name of e.secretHeaders ?? []) {
      const v = own[name] ?? currentSecrets.get(name);
      if (v === undefined || v === "" || turnedDown.get(e.key)?.[name] === v) return undefined;
      out[name] = v;
    }
    return learners.allows(e, out) ? out : undefined;
  }
  const due = (e: OutboxEntry) => (dueAt.get(e.key) ?? 0) <= now() && secretsFor(e) !== undefined;
  const heads = () => {
    const seen = new Set<string>();
    const out: OutboxEntry[] = [];
    for (const e of entries) {
      if (seen.has(e.lane)) continue;
      seen.add(e.lane);
      out.push(e);
    }
    return out;
  };

  function pump(): void {
    for (const head of heads()) if (!busyLanes.has(head.lane) && due(head)) void sendOne(head);
    schedule();
    wakeIdle();
  }

  function schedule(): void {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
    const waits = heads()
      // One still without its secret waits for useSecret, not for a timer.
      .filter((h) => !busyLanes.has(h.lane) && secretsFor(h) !== undefined)
      .map((h) => dueAt.get(h.key) ?? 0)
      .filter((t) => Number.isFinite(t));
    if (waits.length === 0) return;
    timer = setTimer(
      () => {
        timer = undefined;
        pump();
      },
      Math.max(0, Math.min(...waits) - now()),
    );
  }

  function isIdle(lane?: string): boolean {
    return !heads().some((h) => (lane === undefined || h.lane === lane) && (busyLanes.has(h.lane) || due(h)));
  }

  function wakeIdle(): void {
    const waiting = idleWaiters;
    idleWaiters = [];
    for (const w of waiting) w();
  }

  async function sendOne(entry: OutboxEntry): Promise<void> {
    busyLanes.add(entry.lane);
    tried.add(entry.key);
    emit(entry, { kind: "sending" });
    let d: Delivery | "gone";
    let used: Record<string, string> = {};
    try {
      d = await exclusive(async () => {
        // Another page of the site may have sent it meanwhile.
        const kept = unkept.has(entry.key) || (await deps.store.has(entry.key).catch(() => true));
        if (!kept) return "gone" as const;
        const { credentials, ...req } = entry.request;
        used = secretsFor(entry) ?? {};
        return deps.send(
          { ...req, headers: { ...req.headers, ...used, "Idempotency-Key": entry.key } },
          { credentials },
        );
      });
    } catch (e) {
      d = { kind: "network", reason: e instanceof Error ? e.message : String(e) };
    }
    if (d === "gone") drop(entry);
    else if (d.kind === "reply")
      await settle(entry, { kind: "sent", status: d.status, body: d.body }, d.body);
    else if (isRetryable(d)) {
      const n = countAttempt(entry);
      const retryAt = now() + retryDelay(d, n, random, backoff);
      dueAt.set(entry.key, retryAt);
      emit(entry, { kind: "waiting", attempts: n, retryAt });
    } else if (d.kind === "status" && d.status === 401 && entry.secretHeaders?.length) {
      // A token that has run out does not make the record bad: it stays, and goes with the next token
      // a page is given (useSecret), in this page or a later one.
      turnedDown.set(entry.key, used);
      secretsOf.delete(entry.key);
      emit(entry, { kind: "waiting", attempts: countAttempt(entry), retryAt: Number.POSITIVE_INFINITY });
    } else {
      const status = d.kind === "status" ? d.status : 0;
      await settle(entry, { kind: "refused", status, body: d.kind === "status" ? d.body : null }, null);
    }
    busyLanes.delete(entry.lane);
    pump();
  }

  /** One more failed try of the entry; how many it has had. */
  function countAttempt(entry: OutboxEntry): number {
    const n = (attempts.get(entry.key) ?? 0) + 1;
    attempts.set(entry.key, n);
    return n;
  }

  function drop(entry: OutboxEntry): void {
    entries = entries.filter((e) => e.key !== entry.key);
    attempts.delete(entry.key);
    dueAt.delete(entry.key);
    tried.delete(entry.key);
    unkept.delete(entry.key);
    secretsOf.delete(entry.key);
    turnedDown.delete(entry.key);
    learners.forget(entry.key);
  }

  /** Removes a finished entry; its dependants get its id, or are refused with it. */
  async function settle(entry: OutboxEntry, event: OutboxEvent, body: unknown): Promise<void> {
    const id = event.kind === "sent" ? awaitedIdOf(body) : undefined;
    const resolvable = id !== undefined;
    const dependants = entries.filter((e) => e.awaits === entry.key);
    for (const d of dependants) {
      if (resolvable) {
        d.request = withAwaitedId(d.request, id);
        delete d.awaits;
        await keep(d);
      }
    }
    drop(entry);
    await forget(entry.key);
    emit(entry, event);
    if (!resolvable)
      for (const d of dependants) {
        drop(d);
        await forget(d.key);
        emit(d, { kind: "refused", status: 0, body: null });
      }
  }

  async function load(): Promise<void> {
    let stored: OutboxEntry[] = [];
    try {
      stored = await deps.store.all();
    } catch (e) {
      console.warn("outbox: records on the device not read:", e instanceof Error ? e.message : e);
    }
    const known = new Set(entries.map((e) => e.key));
    const fresh = stored.filter((e) => isOutboxEntry(e) && !known.has(e.key));
    for (const e of fresh) tried.add(e.key);
    entries = [...entries, ...fresh].sort((a, b) => a.seq - b.seq);
    seq = Math.max(seq, ...entries.map((e) => e.seq));
    pump();
  }

  return {
    start() {
      loaded = load();
      return loaded;
    },
    async add(n) {
      const key = n.key ?? attemptKey(random);
      if (!isAttemptKey(key)) throw new Error("outbox: not an attempt key");
      const existing = entries.find((e) => e.key === key);
      if (existing) return key;
      seq = Math.max(seq + 1, now() * 1000);
      const secrets = n.secrets ?? {};
      const secretNames = Object.keys(secrets);
      // A secret given as an ordinary header would be written to the device with the entry.
      if (
        secretNames.some((h) =>
          Object.keys(n.request.headers).some((k) => k.toLowerCase() === h.toLowerCase()),
        )
      )
        throw new Error("outbox: a secret header among the stored ones");
      const entry: OutboxEntry = { key, lane: n.lane ?? key, seq, request: n.request };
      if (n.awaits !== undefined) entry.awaits = n.awaits;
      if (n.tag) entry.tag = n.tag;
      if (secretNames.length > 0) {
        entry.secretHeaders = secretNames;
        secretsOf.set(key, { ...secrets });
      }
      const firstSecret = secretNames[0] === undefined ? undefined : secrets[secretNames[0]];
      const learner = learners.ownerOfNew(n.request.body, n.learner, firstSecret);
      if (learner !== undefined) entry.learner = learner;
      learners.madeHere(key);
      // Listed at once (a layer started meanwhile sees it), sent only once it is on the device.
      entries.push(entry);
      dueAt.set(key, Number.POSITIVE_INFINITY);
      await keep(entry);
      dueAt.delete(key);
      pump();
      return key;
    },
    async replace(key, request) {
      const entry = entries.find((e) => e.key === key);
      if (!entry || tried.has(key)) return false;
      entry.request = request;
      await keep(entry);
      return true;
    },
    async remove(key) {
      const entry = entries.find((e) => e.key === key);
      if (!entry || tried.has(key)) return false;
      drop(entry);
      await forget(key);
      pump();
      return true;
    },
    has: (key) => entries.some((e) => e.key === key),
    isUntried: (key) => entries.some((e) => e.key === key) && !tried.has(key),
    entries: (lane) => entries.filter((e) => lane === undefined || e.lane === lane),
    retryNow() {
      for (const [key, t] of dueAt) if (Number.isFinite(t)) dueAt.delete(key);
      pump();
    },
    async settled(lane) {
      await loaded;
      return new Promise((resolve) => {
        const check = () => {
          if (isIdle(lane)) resolve();
          else idleWaiters.push(check);
        };
        check();
      });
    },
    useSecret(name, value) {
      currentSecrets.set(name, value);
      pump();
    },
    useLearner(name) {
      learners.useLearner(name);
      pump();
    },
    watch(key, fn) {
      const set = listeners.get(key) ?? new Set<OutboxListener>();
      listeners.set(key, set);
      set.add(fn);
      return () => set.delete(fn);
    },
  };
}
