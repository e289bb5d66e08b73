// Who is calling: the app shells send the learner's token as "X-Auth-Token"; web pages are known by the
// session cookie that the sign-in sets. A token that is sent but unknown is refused, not passed over.
import type { FastifyReply, FastifyRequest } from "fastify";
import { type Db, hashToken } from "./db.ts";
import { refuse } from "./errors.ts";

export const sessionCookie = "session";

export interface Learner {
  id: string;
  name: string;
}

declare module "fastify" {
  interface FastifyRequest {
    learner: Learner | null;
  }
}

export function learnerFor(db: Db, token: string): Learner | null {
  const row = db
    .prepare(
      "SELECT learners.id AS id, learners.name AS name FROM tokens JOIN learners ON learners.id = tokens.learner_id WHERE tokens.hash = ?",
    )
    .get(hashToken(token)) as Learner | undefined;
  return row ?? null;
}

function presentedToken(request: FastifyRequest): string {
  const header = request.headers["x-auth-token"];
  if (typeof header === "string") return header;
  return request.cookies[sessionCookie] ?? "";
}

/** An onRequest hook: the learner, or 401 before the body is read. */
export function requireLearner(db: Db) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = presentedToken(request);
    const learner = token === "" ? null : learnerFor(db, token);
    if (!learner) return refuse(reply, 401, "not signed in");
    request.learner = learner;
  };
}
