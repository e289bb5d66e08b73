// The playground's host sign-in: choose a demo learner, get a fresh session token (handed to the
// Android game as its token) and the web session cookie for the web pages. It signs anyone in as
// anyone, so it is off unless a setting turns it on, and then answers only on the loopback address.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { presentedToken, sessionCookie } from "../auth.ts";
import type { Deps, Services } from "../deps.ts";
import { refuse } from "../errors.ts";
import { noQuery } from "../schemas/query.ts";
import { type SignInBody, signInBody } from "../schemas/signIn.ts";
import type { Settings } from "../settings.ts";

/** The socket's own address: a forwarded-for header is the caller's say, not where the call came from. */
export function fromLoopback(request: FastifyRequest): boolean {
  const a = request.socket.remoteAddress ?? "";
  return a === "::1" || a.startsWith("127.") || a.startsWith("::ffff:127.");
}

export function playgroundRoutes(s: Services, settings: Settings, deps: Deps) {
  const signIn = (id: string, now: number) =>
    s.storage.write(id, async (tx) =>
      (await tx.learners.exists(id)) ? tx.tokens.issueSession(id, now) : null,
    );
  const signOut = (token: string) => s.storage.write(null, (tx) => tx.tokens.endSession(token));
  const cookie = { path: "/", httpOnly: true, sameSite: "lax", secure: settings.secureCookies } as const;
  return async (app: FastifyInstance) => {
    app.addHook("onRequest", async (request, reply) => {
      if (!fromLoopback(request)) return refuse(reply, 404, "not found");
    });
    app.get(endpointPaths.playgroundLearners, { schema: { querystring: noQuery } }, () =>
      s.storage.read.learners.list(),
    );
    app.post<{ Body: SignInBody }>(
      endpointPaths.playgroundSignIn,
      {
        schema: { body: signInBody, querystring: noQuery },
        config: { rateLimit: { max: settings.signInsPerMinute, timeWindow: 60_000 } },
      },
      async (request, reply) => {
        const token = await signIn(request.body.id, deps.now());
        if (token === null) return refuse(reply, 404, "no such learner");
        reply.setCookie(sessionCookie, token, cookie);
        return { token };
      },
    );
    app.post(
      endpointPaths.playgroundSignOut,
      { schema: { querystring: noQuery } },
      async (request, reply) => {
        const token = presentedToken(request);
        if (token !== "") await signOut(token);
        reply.clearCookie(sessionCookie, cookie);
        return reply.code(204).send();
      },
    );
  };
}
