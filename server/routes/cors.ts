// CORS for the app shells' pages: preflights are answered for the configured origins only, and the
// replies to those origins name them. Same-site pages need none of this.
import type { FastifyInstance } from "fastify";
import { refuse } from "../errors.ts";
import type { Settings } from "../settings.ts";

// The Android game also sends "Access-Control-Allow-*" as request headers; they are allowed so that
// its preflight passes, and are otherwise ignored.
const allowedHeaders = [
  "content-type",
  "x-auth-token",
  // The attempt key the pages' outbox sends with each write and its retries.
  "idempotency-key",
  "content-encoding",
  "access-control-allow-origin",
  "access-control-allow-methods",
].join(", ");

export function installCors(app: FastifyInstance, settings: Settings): void {
  const allowed = new Set(settings.appOrigins);
  app.addHook("onRequest", async (request, reply) => {
    if (allowed.size === 0) return;
    // The answer depends on the origin, so caches must keep them apart.
    reply.header("Vary", "Origin");
    const origin = request.headers.origin;
    if (typeof origin === "string" && allowed.has(origin)) {
      reply.header("Access-Control-Allow-Origin", origin);
      // The outbox waits as long as a busy server asks; another site's page reads it only when told it may.
      reply.header("Access-Control-Expose-Headers", "Retry-After");
    }
  });
  app.options("/*", async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== "string" || !allowed.has(origin)) return refuse(reply, 403, "origin not allowed");
    reply.header("Access-Control-Allow-Methods", "GET, POST, PUT, DELETE, OPTIONS");
    reply.header("Access-Control-Allow-Headers", allowedHeaders);
    reply.header("Access-Control-Max-Age", "600");
    return reply.code(204).send();
  });
}
