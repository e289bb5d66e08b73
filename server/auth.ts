// Who is calling: the app shells send the learner's token as "X-Auth-Token"; web pages are known by the
// session cookie that the sign-in sets. A token that is sent but unknown is refused, not passed over.
import type { FastifyReply, FastifyRequest } from "fastify";
import { refuse } from "./errors.ts";
import type { Learner, TokenData } from "./storage/types.ts";

export type { Learner };

export const sessionCookie = "session";

declare module "fastify" {
  interface FastifyRequest {
    learner: Learner | null;
  }
}

export function presentedToken(request: FastifyRequest): string {
  const header = request.headers["x-auth-token"];
  if (typeof header === "string") return header;
  return request.cookies[sessionCookie] ?? "";
}

/** An onRequest hook: the learner, or 401 before the body is read. */
export function requireLearner(tokens: Pick<TokenData, "learnerFor">, now: () => number) {
  return async (request: FastifyRequest, reply: FastifyReply) => {
    const token = presentedToken(request);
    const learner = token === "" ? null : await tokens.learnerFor(token, now());
    if (!learner) return refuse(reply, 401, "not signed in");
    request.learner = learner;
  };
}
