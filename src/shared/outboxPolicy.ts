// What an outbox entry is and the rules it goes by, without timers or storage: the entry and its
// events, attempt keys, which failures are worth another try and how long to wait before it, and how
// an entry that waits on another gets that one's id.

import { isRecord } from "../../contract/parsed.ts";
import type { HttpRequest } from "./endpoints.ts";
import type { Delivery } from "./http.ts";
import { sha256Hex } from "./sha256.ts";

export interface StoredRequest extends HttpRequest {
  credentials: RequestCredentials;
}

export interface OutboxEntry {
  /** The attempt key: 8 to 128 of A-Z a-z 0-9 _ -. */
  key: string;
  lane: string;
  /** Order of adding, kept across page loads. */
  seq: number;
  request: StoredRequest;
  /** Key of an earlier entry of the lane whose reply's `id` completes this entry's address. */
  awaits?: string;
  /** What the page that owns the record needs to recognise it after a reload. */
  tag?: Record<string, string>;
  /**
   * Names of headers that carry a secret (the learner's token). Their values never reach the device:
   * they are held in the page's memory, and an entry an earlier page left waits until the page has
   * them again (`useSecret`).
   */
  secretHeaders?: string[];
  /**
   * The learner the record was made for (`learnerOwner`): it goes only with that learner's token or
   * cookie. Never the token itself: a record that names no learner carries a hash of the token it was
   * first sent with.
   */
  learner?: string;
}

/** An outbox entry as read back from the device (the store holds other records too). */
export function isOutboxEntry(v: unknown): v is OutboxEntry {
  if (!isRecord(v) || typeof v.key !== "string" || !isAttemptKey(v.key)) return false;
  if (typeof v.lane !== "string" || typeof v.seq !== "number") return false;
  const r = v.request;
  return isRecord(r) && typeof r.url === "string" && typeof r.method === "string" && isRecord(r.headers);
}

/**
 * A learner's name that names someone: not empty, and not the texts a missing value serialises to.
 * The content server reads a record's `userName` by this same rule.
 */
export function namesLearner(v: unknown): v is string | number {
  if (typeof v !== "string" && typeof v !== "number") return false;
  const t = String(v);
  return t !== "" && t !== "undefined" && t !== "null";
}

/** The owner mark of a record made for the learner so named. */
export const namedOwner = (name: string | number): string => `name:${String(name)}`;
/** The owner mark of a record that names no learner: a one-way hash of the token it was sent with. */
export const tokenOwner = (token: string): string => `token:${sha256Hex(token)}`;

/** The learner a JSON body names in `userName` or `userId` (the quiz's answer record), as an owner mark. */
export function ownerNamedIn(body: string | undefined): string | undefined {
  if (body === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(body);
    if (!isRecord(v)) return undefined;
    const name = namesLearner(v.userName) ? v.userName : namesLearner(v.userId) ? v.userId : undefined;
    return name === undefined ? undefined : namedOwner(name);
  } catch {
    return undefined;
  }
}

export type OutboxEvent =
  | { kind: "sending" }
  /**
   * Failed for now; tried again at `retryAt` (page time), when back online, or on `retryNow`. A token
   * the server turned down (401) waits for another one instead (`retryAt` infinite).
   */
  | { kind: "waiting"; attempts: number; retryAt: number }
  | { kind: "sent"; status: number; body: unknown }
  /** Refused (or its awaited entry was): removed, never tried again. */
  | { kind: "refused"; status: number; body: unknown };

const keyForm = /^[A-Za-z0-9_-]{8,128}$/;
export const isAttemptKey = (k: string): boolean => keyForm.test(k);

/** A new attempt key. */
export function attemptKey(random: () => number = Math.random): string {
  const c = globalThis.crypto;
  if (c && typeof c.randomUUID === "function") return c.randomUUID();
  let out = "";
  for (let i = 0; i < 32; i++) out += Math.floor(random() * 16).toString(16);
  return out;
}

/** Worth another try: no answer, a time-out, an unreadable reply, 408, 425, 429 or 5xx. */
export function isRetryable(d: Delivery): boolean {
  if (d.kind === "reply") return false;
  if (d.kind !== "status") return true;
  return d.status === 408 || d.status === 425 || d.status === 429 || d.status >= 500;
}

export interface Backoff {
  baseMs: number;
  capMs: number;
}

export const defaultBackoff: Backoff = { baseMs: 1000, capMs: 60_000 };
/** The longest Retry-After a server can ask for. */
const maxRetryAfterMs = 10 * 60_000;

/** The wait before try `attempts + 1`: half the doubled step fixed, half drawn, so pages spread out. */
export function backoffDelay(attempts: number, random: () => number, b: Backoff = defaultBackoff): number {
  const step = Math.min(b.capMs, b.baseMs * 2 ** Math.max(0, attempts - 1));
  return Math.round(step / 2 + random() * (step / 2));
}

/** The wait after a retryable failure: a server that says when to come back is believed, within reason. */
export function retryDelay(d: Delivery, attempts: number, random: () => number, b: Backoff): number {
  const asked = d.kind === "status" ? Math.min(d.retryAfterMs ?? 0, maxRetryAfterMs) : 0;
  return Math.max(asked, backoffDelay(attempts, random, b));
}

/** Where an awaited entry's `id` goes in a dependent entry's address (as it reads once encoded). */
export const awaitedIdMark = "{id}";
const encodedMark = encodeURIComponent(awaitedIdMark);

/** The awaited entry's reply, when it carries an `id` a dependant's address can take. */
export function awaitedIdOf(body: unknown): string | number | undefined {
  const id = isRecord(body) ? body.id : undefined;
  return typeof id === "string" || typeof id === "number" ? id : undefined;
}

/** The dependant's request with the awaited entry's id in its address. */
export function withAwaitedId(request: StoredRequest, id: string | number): StoredRequest {
  return { ...request, url: request.url.replaceAll(encodedMark, encodeURIComponent(String(id))) };
}
