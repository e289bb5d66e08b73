// The playground's host sign-in: choose a demo learner, get a fresh session token (handed to the
// Android game as its token) and the web session cookie for the web pages.
import { randomBytes } from "node:crypto";
import type { FastifyInstance } from "fastify";
import type { Deps } from "../app.ts";
import { sessionCookie } from "../auth.ts";
import { type Db, hashToken } from "../db.ts";
import { noQuery, refuse } from "../errors.ts";

const signInBody = {
  type: "object",
  required: ["id"],
  properties: { id: { type: "string", minLength: 1, maxLength: 100 } },
  additionalProperties: false,
} as const;

export function playgroundRoutes(db: Db, deps: Deps) {
  return async (app: FastifyInstance) => {
    app.get("/playground/learners", async () =>
      db.prepare("SELECT id, name FROM learners ORDER BY name").all(),
    );
    app.post<{ Body: { id: string } }>(
      "/playground/signin",
      { schema: { body: signInBody, querystring: noQuery } },
      async (request, reply) => {
        const learner = db.prepare("SELECT id FROM learners WHERE id = ?").get(request.body.id);
        if (!learner) return refuse(reply, 404, "no such learner");
        const token = randomBytes(24).toString("base64url");
        db.prepare("INSERT INTO tokens (hash, learner_id, kind, created_at) VALUES (?, ?, 'session', ?)").run(
          hashToken(token),
          request.body.id,
          deps.now(),
        );
        reply.setCookie(sessionCookie, token, { path: "/", httpOnly: true, sameSite: "lax" });
        return { token };
      },
    );
  };
}
