// The server counts a submission's points from its own answer key; the record's own figures must agree
// with that count, or the record is refused. Nothing the page claims is taken on trust.
import { fail, ok, type Parsed } from "../contract/parsed.ts";
import type { SubmittedRecord } from "./answerRecord.ts";
import type { KeyEntry } from "./storage/types.ts";

/** The battle's outcome code for its two scores, as the game decides it. */
export function outcomeOf(userPoints: number, botPoints: number): "win" | "Draw" | "Lose" {
  return userPoints > botPoints ? "win" : userPoints === botPoints ? "Draw" : "Lose";
}

/**
 * The points the server counts for the record: the answers matching its key. `setHeld` tells whether
 * the set the record names is held (true when it names none); `key` has the key of every question id
 * the record names that the server holds.
 */
export function scoreRecord(
  r: SubmittedRecord,
  key: ReadonlyMap<number, KeyEntry>,
  setHeld: boolean,
): Parsed<number> {
  if (r.noOfQuestions !== r.entries) return fail("noOfQuestions disagrees with the answers");
  const setId = r.setId;
  if (setId !== null && !setHeld) return fail(`question set ${r.quizId} is not held here`);
  const seen = new Set<number>();
  let points = 0;
  for (const a of r.answers) {
    const k = key.get(a.id);
    if (!k || (setId !== null && k.quizId !== setId))
      return fail(`question ${a.id} is not in ${setId === null ? "any set held here" : `set ${setId}`}`);
    if (seen.has(a.id)) return fail(`question ${a.id} answered twice`);
    seen.add(a.id);
    if (a.correctOption !== k.correctOption)
      return fail(`question ${a.id}: correctOption disagrees with the key`);
    if (a.userOption === k.correctOption) points++;
  }
  if (r.userPoints !== points) return fail("userPoints disagrees with the answers");
  // Only a battle has an outcome; the game keeps an empty one in every other mode.
  const outcome = outcomeOf(points, r.botPoints);
  if (
    r.quizType === "play"
      ? r.matchStatus !== outcome
      : r.matchStatus !== "" && (r.quizType !== "" || r.matchStatus !== outcome)
  )
    return fail("matchStatus disagrees with the points");
  if (r.botPoints > r.entries) return fail("botPoints exceeds the answers");
  return ok(points);
}
