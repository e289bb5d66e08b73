// Quiz submission: the app shells post with "X-Auth-Token", the web game with its session cookie. The
// points are the server's count from its own answer key; a retried post counts once.
import type { FastifyInstance } from "fastify";
import { endpointPaths } from "../../src/shared/endpointPaths.ts";
import { namesLearner } from "../../src/shared/outboxPolicy.ts";
import { parseAnswerRecord } from "../answerRecord.ts";
import { attemptKeyOf } from "../attemptKey.ts";
import { requireLearner } from "../auth.ts";
import type { Deps, Services } from "../deps.ts";
import { noQuery, refuse } from "../errors.ts";
import { applyGame, userDetails } from "../progress.ts";
import { scoreRecord } from "../scoring.ts";
import type { Settings } from "../settings.ts";

// The outline only; parseAnswerRecord checks the fields and their forms.
const recordBody = {
  type: "object",
  required: ["userAnswers"],
  properties: {
    userAnswers: { type: "array", items: { type: "object", additionalProperties: { type: "string" } } },
  },
  additionalProperties: { type: "string" },
} as const;

export interface SubmissionReply {
  status: "success";
  mindValeUserDetails: string;
  newBadge: string | null;
  newMedal: string | null;
  challengerName: string;
  challengerPlace: string;
}

const minuteMs = 60_000;
const refusal = (status: number, message: string, headers?: Record<string, string>) => ({
  status,
  body: { status: "error", message },
  ...(headers ? { headers } : {}),
});

export function submissionRoutes(s: Services, settings: Settings, deps: Deps) {
  return async (app: FastifyInstance) => {
    app.post(
      endpointPaths.quizSubmit,
      {
        onRequest: requireLearner(s.storage.read.tokens, deps.now),
        schema: { body: recordBody, querystring: noQuery },
      },
      async (request, reply) => {
        const learner = request.learner!;
        const record = parseAnswerRecord(request.body);
        if (!record.ok) return refuse(reply, 400, record.reason);
        const r = record.value;
        // A token plays for its own learner only: a record naming another would score for the wrong one.
        if (namesLearner(r.userName) && r.userName !== learner.id)
          return refuse(reply, 403, "the record names another learner");
        const sets = s.storage.read.questionSets;
        const named = r.quizId !== null && /^[0-9]{1,9}$/.test(r.quizId) ? Number(r.quizId) : null;
        const held = named !== null && (await sets.holds(named));
        const scored = scoreRecord(
          r,
          await sets.answerKey(r.answers.map((a) => a.id)),
          (quizId) => held && quizId === named,
        );
        if (!scored.ok) return refuse(reply, 400, scored.reason);
        const text = JSON.stringify(request.body);
        const key = attemptKeyOf(request, learner.id, request.body);
        if (!key.ok) return refuse(reply, 400, key.reason);
        const now = deps.now();
        const answer = await s.attemptKeys.once("quizSubmit", learner.id, key.value, now, async (tx) => {
          // The learner's stored games, read past the attempt key (a retry answered from it is no new game)
          // and under the learner's lock, so that every process counts the same.
          const tally = await tx.learners.attemptTally(learner.id);
          const minuteLeft = tally.minuteStart + minuteMs - now;
          if (minuteLeft > 0 && tally.minuteGames >= settings.submissionsPerMinute)
            return refusal(429, `at most ${settings.submissionsPerMinute} submissions a minute`, {
              "Retry-After": String(Math.ceil(minuteLeft / 1000)),
            });
          if (tally.bytes + Buffer.byteLength(text) > settings.attemptBytesPerLearner)
            return refusal(403, `at most ${settings.attemptBytesPerLearner} bytes of stored games a learner`);
          const before = await tx.learners.standing(learner.id);
          const outcome = applyGame(before, scored.value, r.matchStatus);
          // Read before this learner's total moves: their own row is never above either total.
          const newRank = await tx.learners.newPlace(before.points, outcome.points);
          await tx.attempts.add({
            learnerId: learner.id,
            quizId: r.quizId,
            quizType: r.quizType,
            matchStatus: r.matchStatus,
            userPoints: scored.value,
            record: text,
            createdAt: now,
          });
          await tx.learners.setStanding(learner.id, outcome);
          const list = await tx.challengers.all();
          const next = list[Math.floor(deps.random() * list.length)] ?? { name: "", place: "" };
          const body: SubmissionReply = {
            status: "success",
            mindValeUserDetails: userDetails(outcome.points, outcome.currentBadge, newRank),
            newBadge: outcome.newBadge,
            newMedal: outcome.newMedal,
            challengerName: next.name,
            challengerPlace: next.place,
          };
          return { status: 200, body };
        });
        if (answer.headers) reply.headers(answer.headers);
        return reply.code(answer.status).type("application/json; charset=utf-8").send(answer.text);
      },
    );
  };
}
