// A quiz submission as the server decides it: the record checked and scored from the server's own key,
// then, under the learner's turn and the attempt key, the learner's limits, the new standing and place,
// the stored attempt and the reply. The route only hands over who sent what.

import type { Parsed } from "../contract/parsed.ts";
import { namesLearner } from "../src/shared/outboxPolicy.ts";
import { parseAnswerRecord } from "./answerRecord.ts";
import type { Answer, AttemptKey } from "./attemptKey.ts";
import type { Deps, Services } from "./deps.ts";
import { applyGame, userDetails } from "./progress.ts";
import type { SubmissionReply } from "./schemas/answerRecord.ts";
import { scoreRecord } from "./scoring.ts";
import type { Settings } from "./settings.ts";
import type { Data } from "./storage/types.ts";

const minuteMs = 60_000;

const refusal = (status: number, message: string, headers?: Record<string, string>) => ({
  status,
  body: { status: "error", message },
  ...(headers ? { headers } : {}),
});

const refused = (status: number, message: string): Answer => ({
  status,
  text: JSON.stringify({ status: "error", message }),
});

export function gameSubmissions(s: Services, settings: Settings, deps: Deps) {
  const sets = s.storage.read.questionSets;
  return {
    /** The answer to `body` sent by `learnerId` under `key` (the attempt key, or why it is malformed). */
    async submit(learnerId: string, body: unknown, key: Parsed<AttemptKey>): Promise<Answer> {
      const record = parseAnswerRecord(body);
      if (!record.ok) return refused(400, record.reason);
      const r = record.value;
      // A token plays for its own learner only: a record naming another would score for the wrong one.
      if (namesLearner(r.userName) && r.userName !== learnerId)
        return refused(403, "the record names another learner");
      const setHeld = r.setId === null || (await sets.holds(r.setId));
      const scored = scoreRecord(r, await sets.answerKey(r.answers.map((a) => a.id)), setHeld);
      if (!scored.ok) return refused(400, scored.reason);
      if (!key.ok) return refused(400, key.reason);
      const text = JSON.stringify(body);
      const now = deps.now();
      // The learner's standing and stored games come with the lock; the place is asked for with them.
      const read = (tx: Data) =>
        Promise.all([
          tx.learners.attemptTally(learnerId),
          tx.learners.standing(learnerId),
          // Read before this learner's total moves: their own row is never above either total.
          tx.learners.placeAfterGain(learnerId, scored.value),
        ]);
      const write = async (tx: Data, [tally, before, newRank]: Awaited<ReturnType<typeof read>>) => {
        // The learner's stored games, read past the attempt key (a retry answered from it is no new game)
        // and under the learner's lock, so that every process counts the same.
        const minuteLeft = tally.minuteStart + minuteMs - now;
        if (minuteLeft > 0 && tally.minuteGames >= settings.submissionsPerMinute)
          return refusal(429, `at most ${settings.submissionsPerMinute} submissions a minute`, {
            "Retry-After": String(Math.ceil(minuteLeft / 1000)),
          });
        if (tally.bytes + Buffer.byteLength(text) > settings.attemptBytesPerLearner)
          return refusal(403, `at most ${settings.attemptBytesPerLearner} bytes of stored games a learner`);
        const outcome = applyGame(before, scored.value, r.matchStatus);
        await tx.attempts.add({
          learnerId,
          quizId: r.quizId,
          quizType: r.quizType,
          matchStatus: r.matchStatus,
          userPoints: scored.value,
          record: text,
          createdAt: now,
        });
        await tx.learners.setStanding(learnerId, outcome);
        const list = await tx.challengers.all();
        const next = list[Math.floor(deps.random() * list.length)] ?? { name: "", place: "" };
        const reply: SubmissionReply = {
          status: "success",
          mindValeUserDetails: userDetails(outcome.points, outcome.currentBadge, newRank),
          newBadge: outcome.newBadge,
          newMedal: outcome.newMedal,
          challengerName: next.name,
          challengerPlace: next.place,
        };
        return { status: 200, body: reply };
      };
      return s.attemptKeys.once("quizSubmit", learnerId, key.value, now, write, read);
    },
  };
}
