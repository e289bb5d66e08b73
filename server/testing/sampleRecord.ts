// Answer records in the game's serialised form (every leaf text), for tests, benchmarks and for trying
// the server. They play a seeded set, so the server's answer key agrees with them.
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { correctOption, type SetFixture } from "../fixtures.ts";
import { outcomeOf } from "../scoring.ts";
import { defaults } from "../settings.ts";

export type SerialisedRecord = Record<string, unknown> & { userAnswers: Record<string, string>[] };

export interface SampleOptions {
  /** A seeded set (default 202, the nine-question mock test). */
  quizId?: number;
  /** How many of the set's questions were played (default all). */
  questions?: number;
  right?: number;
  botPoints?: number;
  quizType?: "play" | "practice" | "test";
  /** The learner the record names (`userName`), who must be the one posting it; default asha. */
  learner?: string;
}

const sets = new Map<number, SetFixture>();

export function seededSet(quizId: number): SetFixture {
  let set = sets.get(quizId);
  if (!set) {
    const dir = join(defaults.fixturesDir, "sets");
    const file = readdirSync(dir).find((f) => f.startsWith(`${quizId}-`));
    if (!file) throw new Error(`no seeded set ${quizId}`);
    set = JSON.parse(readFileSync(join(dir, file), "utf8")) as SetFixture;
    sets.set(quizId, set);
  }
  return set;
}

/** A general-form record: the first `right` of the played questions answered correctly. */
export function sampleRecord(o: SampleOptions = {}): SerialisedRecord {
  const quizId = o.quizId ?? 202;
  const played = (seededSet(quizId).results as Record<string, unknown>[]).slice(0, o.questions);
  const right = o.right ?? Math.min(6, played.length);
  const quizType = o.quizType ?? "play";
  const battle = quizType === "play";
  const botPoints = battle ? (o.botPoints ?? Math.min(4, played.length)) : 0;
  const userAnswers = played.map((q, i) => {
    const correct = correctOption(q);
    return {
      id: String(q.id),
      queIndex: String(i),
      correctOption: String(correct),
      userOption: i < right ? String(correct) : battle ? String((correct % 4) + 1) : "-1",
      botTime: battle ? String(2 + i) : "0",
      userTime: battle ? "4.20" : "0",
      botAnswer: battle ? String(i % 2) : "undefined",
    };
  });
  return {
    userAnswers,
    resId: "5501",
    quizId: String(quizId),
    matchStatus: battle ? outcomeOf(right, botPoints) : "",
    userTime: battle ? "42.00" : "0",
    botTime: battle ? String(played.length * 7) : "0",
    userPoints: String(right),
    botPoints: String(botPoints),
    userName: o.learner ?? "asha",
    botName: "Tanvi",
    language: "english",
    siteId: "undefined",
    source: "android",
    quizType,
    noOfQuestions: String(played.length),
  };
}
