// The seed both backends load from fixtures/: demo learners with their tokens and stored notes, the
// question sets with the answer key drawn from them, and the challengers.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";

/** A note on a chapter as the ebook stores it. */
export interface NoteFixture {
  uri: string;
  bookId: string;
  quote: string;
  text: string;
  tags: string[];
}

export interface LearnerFixture {
  id: string;
  name: string;
  token: string;
  points?: number;
  notes?: NoteFixture[];
}

export interface SetFixture {
  quizId: number;
  title: string;
  results: unknown[];
  examMst: unknown;
  examDtl: unknown;
  testSeries: string;
}

export interface Seed {
  learners: LearnerFixture[];
  /** Each set with its reply text as the web test page reads it. */
  sets: { quizId: number; title: string; reply: string }[];
  answerKey: { questionId: number; quizId: number; correctOption: number }[];
  challengers: { name: string; place: string }[];
  /** Each learner's notes as the store keeps them: the note's JSON text, owner, chapter and book. */
  notes: { learner: string; uri: string; bookId: string; record: string }[];
}

export function hashToken(token: string): string {
  return createHash("sha256").update(token, "utf8").digest("hex");
}

function readJson(path: string): unknown {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The key's right option for a question: the first of ans1 to ans4 marked "Yes", else 5 (as the game reads it). */
export function correctOption(question: Record<string, unknown>): number {
  for (let k = 1; k <= 4; k++) if (question[`ans${k}`] === "Yes") return k;
  return 5;
}

export function readSeed(fixturesDir: string): Seed {
  const learners = readJson(join(fixturesDir, "learners.json")) as LearnerFixture[];
  const challengers = readJson(join(fixturesDir, "challengers.json")) as { name: string; place: string }[];
  const setsDir = join(fixturesDir, "sets");
  const sets = readdirSync(setsDir)
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => readJson(join(setsDir, f)) as SetFixture);
  const keyed = new Map<number, number>();
  const answerKey: Seed["answerKey"] = [];
  for (const s of sets)
    for (const q of s.results as Record<string, unknown>[]) {
      const id = Number(q.id);
      // Submissions name questions by id alone (a daily test names no set): ids are unique across sets.
      if (keyed.has(id)) throw new Error(`question ${id} is in sets ${keyed.get(id)} and ${s.quizId}`);
      keyed.set(id, s.quizId);
      answerKey.push({ questionId: id, quizId: s.quizId, correctOption: correctOption(q) });
    }
  return {
    learners,
    sets: sets.map((s) => ({
      quizId: s.quizId,
      title: s.title,
      reply: JSON.stringify({
        results: s.results,
        examMst: s.examMst,
        examDtl: s.examDtl,
        testSeries: s.testSeries,
      }),
    })),
    answerKey,
    challengers,
    notes: learners.flatMap((l) =>
      (l.notes ?? []).map((n) => ({
        learner: l.id,
        uri: n.uri,
        bookId: n.bookId,
        // The shape the page saves: anchored by its quote alone.
        record: JSON.stringify({
          ...n,
          selectors: [{ type: "TextQuoteSelector", exact: n.quote, prefix: "", suffix: "" }],
        }),
      })),
    ),
  };
}

/** The versioned SQL of one backend (server/storage/<backend>/migrations/NNNN_name.sql), in order. */
export function migrationFiles(
  backend: "sqlite" | "postgres",
): { version: number; name: string; sql: string }[] {
  const dir = join(import.meta.dirname, "storage", backend, "migrations");
  return readdirSync(dir)
    .filter((f) => /^\d{4}_[a-z0-9_]+\.sql$/.test(f))
    .sort()
    .map((f, i) => {
      const version = Number(f.slice(0, 4));
      // A gap or a repeat would apply a file twice or never.
      if (version !== i + 1) throw new Error(`migration ${f} is not number ${i + 1} of ${backend}`);
      return { version, name: f, sql: readFileSync(join(dir, f), "utf8") };
    });
}
