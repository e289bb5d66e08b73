// Quiz submission: the app shells post with "X-Auth-Token", the web game with its session cookie.
import type { FastifyInstance } from "fastify";
import { parseAnswerRecord } from "../answerRecord.ts";
import type { Deps } from "../app.ts";
import { requireLearner } from "../auth.ts";
import type { Db } from "../db.ts";
import { noQuery, refuse } from "../errors.ts";
import { applyGame, place, userDetails } from "../progress.ts";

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

export function submissionRoutes(db: Db, deps: Deps) {
  const standing = db.prepare("SELECT points, win_streak AS winStreak FROM learners WHERE id = ?");
  const othersPoints = db.prepare("SELECT points FROM learners WHERE id <> ?");
  const addAttempt = db.prepare(
    "INSERT INTO attempts (learner_id, quiz_id, quiz_type, match_status, user_points, record, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
  );
  const update = db.prepare("UPDATE learners SET points = ?, win_streak = ? WHERE id = ?");
  const challengers = db.prepare("SELECT name, place FROM challengers ORDER BY id");

  return async (app: FastifyInstance) => {
    app.post(
      "/mindvale/quizSubmit",
      { onRequest: requireLearner(db), schema: { body: recordBody, querystring: noQuery } },
      async (request, reply) => {
        const learner = request.learner!;
        const record = parseAnswerRecord(request.body);
        if (!record.ok) return refuse(reply, 400, record.reason);
        const r = record.value;
        const result = db.transaction(() => {
          const before = standing.get(learner.id) as { points: number; winStreak: number };
          const others = (othersPoints.all(learner.id) as { points: number }[]).map((o) => o.points);
          const outcome = applyGame(before, r.userPoints, r.matchStatus);
          addAttempt.run(
            learner.id,
            r.quizId,
            r.quizType,
            r.matchStatus,
            r.userPoints,
            JSON.stringify(request.body),
            deps.now(),
          );
          update.run(outcome.points, outcome.winStreak, learner.id);
          const was = place(before.points, others);
          const now = place(outcome.points, others);
          return { outcome, newRank: now < was ? now : null };
        })();
        const list = challengers.all() as { name: string; place: string }[];
        const next = list[Math.floor(deps.random() * list.length)] ?? { name: "", place: "" };
        const body: SubmissionReply = {
          status: "success",
          mindValeUserDetails: userDetails(
            result.outcome.points,
            result.outcome.currentBadge,
            result.newRank,
          ),
          newBadge: result.outcome.newBadge,
          newMedal: result.outcome.newMedal,
          challengerName: next.name,
          challengerPlace: next.place,
        };
        return body;
      },
    );
  };
}
