// The web test page's question set: `{results, examMst, examDtl, testSeries}` as seeded.
import type { FastifyInstance } from "fastify";
import type { Db } from "../db.ts";
import { refuse } from "../errors.ts";

const query = {
  type: "object",
  required: ["quizId"],
  properties: { quizId: { type: "string", pattern: "^[0-9]{1,9}$" } },
  additionalProperties: false,
} as const;

export function questionSetRoutes(db: Db) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { quizId: string } }>(
      "/viviriru/quizQuestionAnswers",
      { schema: { querystring: query } },
      async (request, reply) => {
        const row = db
          .prepare("SELECT reply FROM question_sets WHERE quiz_id = ?")
          .get(Number(request.query.quizId)) as { reply: string } | undefined;
        if (!row) return refuse(reply, 404, "no such question set");
        return reply.type("application/json; charset=utf-8").send(row.reply);
      },
    );
  };
}
