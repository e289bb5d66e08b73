// Attempt keys: a host that lost a reply sends the same write again; with the same key it gets the
// first reply back and nothing is counted or stored twice. The page names the key in "Idempotency-Key";
// a host that does not (the iOS shell posting the record itself) gets the hash of learner and body.
import { createHash } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { fail, isRecord, ok, type Result } from "../src/shared/result.ts";
import { attemptKeyStore } from "./data/attemptKeys.ts";
import { type Db, writeTx } from "./db.ts";

export const attemptKeyHeader = "idempotency-key";
const keyForm = /^[A-Za-z0-9_-]{8,128}$/;

/** JSON with the keys of every object sorted: the same body hashes the same whatever its key order. */
export function canonicalJson(v: unknown): string {
  if (Array.isArray(v)) return `[${v.map(canonicalJson).join(",")}]`;
  if (isRecord(v))
    return `{${Object.keys(v)
      .sort()
      .map((k) => `${JSON.stringify(k)}:${canonicalJson(v[k])}`)
      .join(",")}}`;
  return JSON.stringify(v) ?? "null";
}

const sha256 = (text: string) => createHash("sha256").update(text, "utf8").digest("hex");

export interface AttemptKey {
  key: string;
  /** What was sent under the key: the same key with another body is a client fault, not a retry. */
  requestHash: string;
}

export function attemptKeyOf(request: FastifyRequest, learnerId: string, body: unknown): Result<AttemptKey> {
  const requestHash = sha256(canonicalJson(body));
  const sent = request.headers[attemptKeyHeader];
  if (sent === undefined)
    return ok({ key: `sha256:${sha256(`${learnerId}\n${canonicalJson(body)}`)}`, requestHash });
  if (typeof sent !== "string" || !keyForm.test(sent))
    return fail("Idempotency-Key is 8 to 128 letters, digits, '-' or '_'");
  return ok({ key: sent, requestHash });
}

/** A write's answer: its status, its JSON body, and the row it made (so deleting the row can forget it). */
export interface Written {
  status: number;
  body: unknown;
  ref?: number;
}

export interface Answer {
  status: number;
  /** The reply body as JSON text, byte for byte the first one's on a repeat. */
  text: string;
}

export function attemptKeys(db: Db, holdHours: number) {
  const store = attemptKeyStore(db);
  const holdMs = holdHours * 60 * 60 * 1000;
  const once = writeTx(
    db,
    (scope: string, learner: string, k: AttemptKey, now: number, write: () => Written): Answer => {
      const kept = store.find(learner, scope, k.key, now - holdMs);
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
      const w = write();
      const text = JSON.stringify(w.body);
      // Only a write that happened is kept: a refusal changed nothing, and sending again re-decides.
      if (w.status >= 200 && w.status < 300) {
        store.purge(now - holdMs);
        store.keep(
          learner,
          scope,
          k.key,
          { requestHash: k.requestHash, status: w.status, reply: text },
          w.ref ?? null,
          now,
        );
      }
      return { status: w.status, text };
    },
  );
  return {
    /** Runs `write` once per key, in one IMMEDIATE transaction with the kept reply. */
    once,
    forget: (scope: string, ref: number) => store.forget(scope, ref),
  };
}

export type AttemptKeys = ReturnType<typeof attemptKeys>;
