// CORS for the app shells' pages: preflights are answered for the configured origins only, and the
// replies to those origins name them. Same-site pages need none of this.
import fastifyCors from "@fastify/cors";
import type { FastifyInstance } from "fastify";
import { refuse } from "./errors.ts";
import type { Settings } from "./settings.ts";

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
];

export async function installCors(app: FastifyInstance, settings: Settings): Promise<void> {
  const allowed = new Set(settings.appOrigins);
  if (allowed.size > 0)
    await app.register(fastifyCors, {
      // An origin not listed gets no CORS headers at all; its preflight falls through to the refusal.
      origin: (origin, done) => done(null, origin !== undefined && allowed.has(origin)),
      methods: ["GET", "POST", "PUT", "DELETE", "OPTIONS"],
      allowedHeaders,
      // The outbox waits as long as a busy server asks; another site's page reads it only when told it may.
      exposedHeaders: "Retry-After",
      maxAge: 600,
      // A preflight without its request-method header is answered as before, not with the plugin's 400.
      strictPreflight: false,
    });
  // Preflights the plugin answered never get here; every other one is from an origin not allowed.
  app.addHook("onRequest", (request, reply, done) => {
    if (request.method === "OPTIONS") void refuse(reply, 403, "origin not allowed");
    else done();
  });
}
