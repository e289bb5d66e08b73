// The submissions the server bench sends, built in each load thread: records of the nine-question mock
// test, every score from 0 to 9 against a few bot scores, each for a random learner with a fresh
// attempt key and naming the learner who sends it, as the game does.
import { randomUUID } from "node:crypto";
import { sampleRecord } from "../../server/testing/sampleRecord.ts";

/** A small seeded generator, so every run seeds and draws the same. */
export function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const someone = "BENCH-LEARNER";
const bodies = Array.from({ length: 40 }, (_, i) =>
  JSON.stringify(sampleRecord({ right: i % 10, botPoints: Math.floor(i / 10) * 2, learner: someone })),
);

/** Learner `bench-N` has the token `bench-token-N`. */
export const tokenOf = (i: number) => `bench-token-${i}`;
const learnerOf = (token: string) => token.replace("bench-token-", "bench-");

export interface SubmissionPlan {
  tokens: readonly string[];
}

export function requests(plan: SubmissionPlan, seed: number) {
  const random = mulberry32(seed * 7);
  return () => {
    const token = plan.tokens[Math.floor(random() * plan.tokens.length)]!;
    return {
      headers: { "Content-Type": "application/json", "X-Auth-Token": token, "Idempotency-Key": randomUUID() },
      body: bodies[Math.floor(random() * bodies.length)]!.replace(someone, learnerOf(token)),
    };
  };
}
