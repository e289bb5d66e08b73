// The web test page's question set: `{results, examMst, examDtl, testSeries}` as seeded.
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../contract/endpointPaths.ts";
import type { Services } from "../deps.ts";
import { refuse } from "../errors.ts";
import { type QuestionSetQuery, questionSetQuery } from "../schemas/query.ts";

/**
 * Registers the one GET route that hands out a question set by its number. The query schema runs
 * before the handler, which then asks the store for the set as text: undefined becomes a 404,
 * anything else is sent on unparsed.
 */
export function questionSetRoutes(s: Services) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: QuestionSetQuery }>(
      endpointPaths.quizQuestionAnswers,
      { schema: { querystring: questionSetQuery } },
      async (request, reply) => {
        const text = await s.storage.read.questionSets.reply(Number(request.query.quizId));
        if (text === undefined) return refuse(reply, 404, "no such question set");
        // Fastify sends a plain string as text/plain unless a type is set.
        return reply.type("application/json; charset=utf-8").send(text);
      },
    );
  };
}
