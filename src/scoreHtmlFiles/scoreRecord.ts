// The score history record as the host hands it, read into typed values. Counts may come as numbers or
// as text with blanks; an attempt that cannot be read is left out rather than drawn wrong.
import { isRecord, ok, type Parsed, parseJsonInput } from "../../contract/parsed.ts";
import { readMoment } from "./dateLabel.ts";

export interface Attempt {
  correctAnswers: number;
  wrongAnswers: number;
  skipped: number;
  quizDate: Date;
}

export interface ScoreHistory {
  status: string;
  /** Readable attempts, in the record's order (newest first as hosts send them). */
  attempts: Attempt[];
  /** Attempts left out because a count or the date could not be read. */
  unreadable: number;
  topperScore: unknown;
  averageScore: unknown;
  userAverage: unknown;
  totalQuestions: string;
  /** False when `totalAttempts` is 0, "0" or missing: the averages then rest on nothing. */
  hasAttempts: boolean;
}

function readCount(raw: unknown): number | undefined {
  const n =
    typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

export function readAttempt(raw: unknown): Attempt | undefined {
  if (!isRecord(raw)) return undefined;
  const correctAnswers = readCount(raw.correctAnswers);
  const wrongAnswers = readCount(raw.wrongAnswers);
  const skipped = readCount(raw.skipped);
  const quizDate = readMoment(raw.quizDate);
  if (correctAnswers === undefined || wrongAnswers === undefined || skipped === undefined || !quizDate)
    return undefined;
  return { correctAnswers, wrongAnswers, skipped, quizDate };
}

function hasAttemptCount(raw: unknown): boolean {
  const n =
    typeof raw === "number" ? raw : typeof raw === "string" && raw.trim() !== "" ? Number(raw) : Number.NaN;
  return Number.isFinite(n) && n !== 0;
}

function text(raw: unknown): string {
  return typeof raw === "string"
    ? raw.trim()
    : typeof raw === "number" && Number.isFinite(raw)
      ? String(raw)
      : "";
}

export function parseScoreHistory(input: unknown): Parsed<ScoreHistory> {
  const parsed = parseJsonInput(input);
  if (!parsed.ok) return parsed;
  const r = parsed.value;
  if (!isRecord(r)) return { ok: false, reason: "score history is not a record" };
  const list = Array.isArray(r.results) ? r.results : [];
  const attempts: Attempt[] = [];
  for (const a of list) {
    const attempt = readAttempt(a);
    if (attempt) attempts.push(attempt);
  }
  return ok({
    status: text(r.status),
    attempts,
    unreadable: list.length - attempts.length,
    topperScore: r.topperScore,
    averageScore: r.averageScore,
    userAverage: r.userAverage,
    totalQuestions: text(r.totalQuestions),
    hasAttempts: hasAttemptCount(r.totalAttempts),
  });
}
