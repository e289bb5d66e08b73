// The game's answer record as it arrives: every leaf is text, the fields are the known ones, and each
// answer entry is well formed. Anything else is refused before anything is stored.
import { fail, isRecord, ok, type Parsed } from "../contract/parsed.ts";
import { entryFields, type FieldRule, recordFields } from "./schemas/answerRecord.ts";

export interface SubmittedEntry {
  id: number;
  correctOption: number;
  userOption: number;
}

export interface SubmittedRecord {
  quizId: string | null;
  /** The set `quizId` names: null without one, NaN for one that is not a set number (no set is). */
  setId: number | null;
  /** The learner the game was played by, as the game names them (empty, "undefined" or "null": none). */
  userName: string;
  quizType: string;
  matchStatus: "win" | "Draw" | "Lose" | "";
  userPoints: number;
  botPoints: number;
  noOfQuestions: number;
  entries: number;
  answers: SubmittedEntry[];
}

function checkFields(
  value: Record<string, unknown>,
  fields: Record<string, FieldRule>,
  where: string,
  skip: string[] = [],
): Parsed<void> {
  for (const key of Object.keys(value)) {
    if (skip.includes(key)) continue;
    const rule = fields[key];
    if (!rule) return fail(`${where}: unknown field ${key}`);
    const v = value[key];
    if (typeof v !== "string") return fail(`${where}.${key} is not text`);
    if (v.length > rule.max) return fail(`${where}.${key} is longer than ${rule.max} characters`);
    if (!rule.form.test(v)) return fail(`${where}.${key} is malformed`);
  }
  for (const [key, rule] of Object.entries(fields)) {
    if (rule.required && !(key in value)) return fail(`${where}: missing ${key}`);
  }
  return ok(undefined);
}

export function parseAnswerRecord(input: unknown): Parsed<SubmittedRecord> {
  if (!isRecord(input)) return fail("the record is not an object");
  const answers = input.userAnswers;
  if (!Array.isArray(answers)) return fail("userAnswers is not a list");
  const top = checkFields(input, recordFields, "record", ["userAnswers"]);
  if (!top.ok) return top;
  const seen = new Set<string>();
  for (const [i, entry] of answers.entries()) {
    if (!isRecord(entry)) return fail(`userAnswers[${i}] is not an object`);
    const checked = checkFields(entry, entryFields, `userAnswers[${i}]`);
    if (!checked.ok) return checked;
    const index = entry.queIndex as string;
    if (seen.has(index)) return fail(`userAnswers[${i}]: queIndex ${index} twice`);
    seen.add(index);
  }
  const r = input as Record<string, string>;
  if ("resId" in r !== "quizId" in r) return fail("record: resId and quizId go together");
  if ("dailyTestId" in r && "quizId" in r) return fail("record: a daily test carries no quizId");
  const userPoints = Number(r.userPoints);
  // One point per right answer: a score above the questions played is not a real game.
  if (userPoints > answers.length) return fail("record: userPoints exceeds the answers");
  const entries = answers as Record<string, string>[];
  return ok({
    quizId: r.quizId ?? null,
    setId: r.quizId === undefined ? null : /^[0-9]{1,9}$/.test(r.quizId) ? Number(r.quizId) : Number.NaN,
    userName: r.userName!,
    quizType: r.quizType!,
    matchStatus: r.matchStatus as SubmittedRecord["matchStatus"],
    userPoints,
    botPoints: Number(r.botPoints),
    noOfQuestions: Number(r.noOfQuestions),
    entries: answers.length,
    answers: entries.map((e) => ({
      id: Number(e.id),
      correctOption: Number(e.correctOption),
      userOption: Number(e.userOption),
    })),
  });
}
