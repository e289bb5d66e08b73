// Quiz submission: the app shells post with "X-Auth-Token", the web game with its session cookie. The
// points are the server's count from its own answer key; a retried post counts once (submitGame.ts).
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import { attemptKeyOf } from "../attemptKey.ts";
import { requireLearner } from "../auth.ts";
import type { Deps, Services } from "../deps.ts";
import { type AnswerRecordBody, recordBody } from "../schemas/answerRecord.ts";
import { noQuery } from "../schemas/query.ts";
import type { Settings } from "../settings.ts";
import { gameSubmissions } from "../submitGame.ts";

export function submissionRoutes(s: Services, settings: Settings, deps: Deps) {
  const games = gameSubmissions(s, settings, deps);
  return async (app: FastifyInstance) => {
    app.post<{ Body: AnswerRecordBody }>(
      endpointPaths.quizSubmit,
      {
        onRequest: requireLearner(s.storage.read.tokens, deps.now),
        schema: { body: recordBody, querystring: noQuery },
      },
      async (request, reply) => {
        const learner = request.learner!.id;
        const answer = await games.submit(
          learner,
          request.body,
          attemptKeyOf(request, learner, request.body),
        );
        if (answer.headers) reply.headers(answer.headers);
        return reply.code(answer.status).type("application/json; charset=utf-8").send(answer.text);
      },
    );
  };
}
