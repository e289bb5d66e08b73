// The rate limiter's counts kept in the database rather than in each process's memory, so that every
// server process behind a balancer counts against one limit.
import type { FastifyRateLimitStore, FastifyRateLimitStoreCtor } from "@fastify/rate-limit";
import type { Storage } from "./storage/types.ts";

type Callback = Parameters<FastifyRateLimitStore["incr"]>[1];

export function databaseRateLimits(storage: Storage, now: () => number): FastifyRateLimitStoreCtor {
  class DatabaseRateLimits implements FastifyRateLimitStore {
    // Each limited route counts on its own.
    constructor(private readonly route = "") {}
    incr(key: string, callback: Callback, timeWindow: number): void {
      const at = now();
      storage.rateLimits.hit(`${this.route} ${key}`, timeWindow, at).then(
        (h) => callback(null, { current: h.count, ttl: Math.max(0, h.resetAt - at) }),
        (error: Error) => callback(error),
      );
    }
    child(routeOptions: { method: string | string[]; url: string }): FastifyRateLimitStore {
      return new DatabaseRateLimits(`${String(routeOptions.method)} ${routeOptions.url}`);
    }
  }
  return DatabaseRateLimits as unknown as FastifyRateLimitStoreCtor;
}
