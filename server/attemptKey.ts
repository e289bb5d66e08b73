// Attempt keys: a host that lost a reply sends the same write again; with the same key it gets the
// first reply back and nothing is counted or stored twice. The page names the key in "Idempotency-Key";
// a host that does not (the iOS shell posting the record itself) gets the hash of learner and body.
import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { fail, isRecord, ok, type Parsed } from "../contract/parsed.ts";
import { purgeThrottle } from "./storage/purgeThrottle.ts";
import type { Data, Storage } from "./storage/types.ts";

export const attemptKeyHeader = "idempotency-key";
const keyForm = /^[A-Za-z0-9_-]{8,128}$/;

function collectKeys(v: unknown, keys: Set<string>): void {
  if (Array.isArray(v)) for (const x of v) collectKeys(x, keys);
  else if (isRecord(v))
    for (const k of Object.keys(v)) {
      keys.add(k);
      collectKeys(v[k], keys);
    }
}

/**
 * JSON with the keys of every object sorted: the same body hashes the same whatever its key order.
 * (A list of keys given to JSON.stringify sets the order of every object's keys, in one native pass.)
 */
export function canonicalJson(v: unknown): string {
  const keys = new Set<string>();
  collectKeys(v, keys);
  return JSON.stringify(v, [...keys].sort()) ?? "null";
}

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

export interface AttemptKey {
  key: string;
  /** What was sent under the key: the same key with another body is a client fault, not a retry. */
  requestHash: string;
}

/**
 * The key a write goes by, and what it sent: the same record with its fields in another order is the
 * same write, so both the key made without one and the body compared under a sent one are the
 * canonical form.
 */
export function attemptKeyOf(request: FastifyRequest, learnerId: string, body: unknown): Parsed<AttemptKey> {
  const sent = request.headers[attemptKeyHeader];
  const canonical = canonicalJson(body);
  const requestHash = sha256(canonical);
  if (sent === undefined) return ok({ key: `sha256:${sha256(`${learnerId}\n${canonical}`)}`, requestHash });
  if (typeof sent !== "string" || !keyForm.test(sent))
    return fail("Idempotency-Key is 8 to 128 letters, digits, '-' or '_'");
  return ok({ key: sent, requestHash });
}

/** A write's answer: its status, its JSON body, and the row it made (so deleting the row can forget it). */
export interface Written {
  status: number;
  body: unknown;
  ref?: number;
  /** Headers of this answer only (a refusal's Retry-After): a kept reply is its status and body. */
  headers?: Record<string, string>;
}

export interface Answer {
  status: number;
  /** The reply body as JSON text, byte for byte the first one's on a repeat. */
  text: string;
  headers?: Record<string, string>;
}

export function attemptKeys(storage: Storage, holdHours: number) {
  const holdMs = holdHours * 60 * 60 * 1000;
  const purges = purgeThrottle();
  const decide = async <R>(
    tx: Data,
    scope: string,
    learner: string,
    k: AttemptKey,
    now: number,
    write: (tx: Data, read: R) => Promise<Written>,
    read?: (tx: Data) => Promise<R>,
  ): Promise<Answer> => {
    // What the write reads is asked beside the key (one trip to a database server), and left unread
    // when the key answers.
    const early = read?.(tx);
    early?.catch(() => {});
    const kept = await tx.attemptKeys.find(learner, scope, k.key, now - holdMs);
    if (kept) {
      if (kept.requestHash !== k.requestHash)
        return {
          status: 422,
          text: JSON.stringify({
            status: "error",
            message: "Idempotency-Key was used for another request",
          }),
        };
      return { status: kept.status, text: kept.reply };
    }
    const w = await write(tx, (await early) as R);
    const text = JSON.stringify(w.body);
    // Only a write that happened is kept: a refusal changed nothing, and sending again re-decides.
    if (w.status >= 200 && w.status < 300) {
      if (purges.due(now)) await tx.attemptKeys.purge(now - holdMs);
      await tx.attemptKeys.keep(
        learner,
        scope,
        k.key,
        { requestHash: k.requestHash, status: w.status, reply: text },
        w.ref ?? null,
        now,
      );
    }
    return { status: w.status, text, ...(w.headers ? { headers: w.headers } : {}) };
  };
  return {
    /**
     * Runs `write` once per key, in one transaction with the kept reply (the learner's writes taking
     * turns, so a key sent twice at once is decided once); resolves once committed. `read`, if given,
     * is what `write` reads first, asked for at once.
     */
    once: <R = undefined>(
      scope: string,
      learner: string,
      k: AttemptKey,
      now: number,
      write: (tx: Data, read: R) => Promise<Written>,
      read?: (tx: Data) => Promise<R>,
    ): Promise<Answer> => storage.write(learner, (tx) => decide(tx, scope, learner, k, now, write, read)),
  };
}

export type AttemptKeys = ReturnType<typeof attemptKeys>;
