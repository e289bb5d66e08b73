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

/** Per field of an entry: required, and the form of its text. */
const entryFields: Record<string, { required: boolean; form: RegExp }> = {
  id: { required: true, form: integer },
  queIndex: { required: true, form: integer },
  correctOption: { required: true, form: /^[1-5]$/ },
  userOption: { required: true, form: /^(-1|[1-5])$/ },
  botTime: { required: true, form: decimal },
  userTime: { required: true, form: decimal },
  // Missing before the first draw in practice play, serialised as "undefined".
  botAnswer: { required: false, form: /^(0|1|undefined)$/ },
};

const any = /^[\s\S]*$/;

/** Submission fields. Daily tests carry no resId/quizId but a dailyTestId; the others the reverse or neither. */
const recordFields: Record<string, { required: boolean; form: RegExp }> = {
  resId: { required: false, form: any },
  quizId: { required: false, form: any },
  matchStatus: { required: true, form: /^(win|Draw|Lose|)$/ },
  userTime: { required: true, form: decimal },
  // The bot's total starts empty and stays so when no question was played.
  botTime: { required: true, form: /^$|^-?(0|[1-9][0-9]*)(\.[0-9]+)?$/ },
  userPoints: { required: true, form: integer },
  botPoints: { required: true, form: integer },
  userName: { required: true, form: any },
  botName: { required: true, form: any },
  language: { required: true, form: any },
  siteId: { required: true, form: any },
  source: { required: true, form: any },
  // Empty when the game was handed a mode it does not know and kept its initial value.
  quizType: { required: true, form: /^(play|practice|test|)$/ },
  noOfQuestions: { required: true, form: integer },
  dailyTestId: { required: false, form: any },
};

function checkFields(
  value: Record<string, unknown>,
  fields: Record<string, { required: boolean; form: RegExp }>,
  where: string,
  skip: string[] = [],
): Result<void> {
  for (const key of Object.keys(value)) {
    if (skip.includes(key)) continue;
    const rule = fields[key];
    if (!rule) return fail(`${where}: unknown field ${key}`);
    const v = value[key];
    if (typeof v !== "string") return fail(`${where}.${key} is not text`);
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
