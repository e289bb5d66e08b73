// The game's answer record as it arrives: every leaf is text, the fields are the known ones, and each
// answer entry is well formed. Anything else is refused before anything is stored.
import { fail, isRecord, ok, type Result } from "../src/shared/result.ts";

export interface SubmittedEntry {
  id: number;
  correctOption: number;
  userOption: number;
}

export interface SubmittedRecord {
  quizId: string | null;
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

const integer = /^(0|[1-9][0-9]*)$/;
const decimal = /^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/;

/** The longest text a name, an id or a place may be; counts and times are far shorter. */
export const textChars = 200;
export const numberChars = 32;

interface FieldRule {
  required: boolean;
  form: RegExp;
  /** Characters at most: every field is capped, so no record stores more than its few hundred each. */
  max: number;
}

const short = (form: RegExp) => ({ required: true, form, max: numberChars });

/** Per field of an entry: required, and the form of its text. */
const entryFields: Record<string, FieldRule> = {
  id: short(integer),
  queIndex: short(integer),
  correctOption: short(/^[1-5]$/),
  userOption: short(/^(-1|[1-5])$/),
  botTime: short(decimal),
  userTime: short(decimal),
  // Missing before the first draw in practice play, serialised as "undefined".
  botAnswer: { ...short(/^(0|1|undefined)$/), required: false },
};

const any = /^[\s\S]*$/;
const text = (required = true) => ({ required, form: any, max: textChars });

/** Submission fields. Daily tests carry no resId/quizId but a dailyTestId; the others the reverse or neither. */
const recordFields: Record<string, FieldRule> = {
  resId: text(false),
  quizId: text(false),
  matchStatus: short(/^(win|Draw|Lose|)$/),
  userTime: short(decimal),
  // The bot's total starts empty and stays so when no question was played.
  botTime: short(/^$|^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/),
  userPoints: short(integer),
  botPoints: short(integer),
  userName: text(),
  botName: text(),
  language: text(),
  siteId: text(),
  source: text(),
  // Empty when the game was handed a mode it does not know and kept its initial value.
  quizType: short(/^(play|practice|test|)$/),
  noOfQuestions: short(integer),
  dailyTestId: text(false),
};

function checkFields(
  value: Record<string, unknown>,
  fields: Record<string, FieldRule>,
  where: string,
  skip: string[] = [],
): Result<void> {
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

export function parseAnswerRecord(input: unknown): Result<SubmittedRecord> {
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
