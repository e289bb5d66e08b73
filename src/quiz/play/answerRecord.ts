// The answer record: one entry per question, the submission fields of the applicable form, and the
// serialised form in which every leaf is text. `createAnswers` is the page's one record: it stays an
// object while it is played and keeps its serialised text beside it once submitted.

import { isRecord } from "../../../contract/parsed.ts";
import { correctOption, type QuestionRecord } from "../../shared/questionRecord.ts";

export interface AnswerEntry {
  id: unknown;
  queIndex: number;
  correctOption: number;
  userOption: number | string;
  botTime: number;
  userTime: number | string;
  botAnswer?: number;
}

export interface AnswerRecord {
  userAnswers: AnswerEntry[];
  [field: string]: unknown;
}

export const emptyRecord = (): AnswerRecord => ({ userAnswers: [] });

/** Adds the entry unless one exists for its index; returns whether one existed (the duplicate flag). */
export function addEntry(record: AnswerRecord, entry: AnswerEntry): boolean {
  const exists = record.userAnswers.some((e) => Number(e.queIndex) === entry.queIndex);
  if (!exists) record.userAnswers.push(entry);
  return exists;
}

export type SubmissionForm = "daily" | "weeklyMonthly" | "general";

export function submissionForm(dailyTest: boolean, weekly: unknown, monthly: unknown): SubmissionForm {
  if (dailyTest) return "daily";
  if (weekly === "yes" || monthly === "yes") return "weeklyMonthly";
  return "general";
}

export interface SubmissionValues {
  resourceId: unknown;
  quizId: unknown;
  matchStatus: string;
  userTotalTime: unknown;
  botTotalTime: unknown;
  userScore: number;
  botScore: number;
  userId: unknown;
  botName: string;
  language: string;
  battle: boolean;
  siteId: unknown;
  source: string;
  quizType: string;
  noOfQuestions: number;
  testId: unknown;
}

/** The fields of a form, in the order they follow `userAnswers`. */
export function submissionFields(form: SubmissionForm, v: SubmissionValues): [string, unknown][] {
  const language =
    form === "daily" ? v.language : form === "weeklyMonthly" || v.battle ? "english" : v.language;
  const fields: [string, unknown][] = [
    ["matchStatus", v.matchStatus],
    ["userTime", v.userTotalTime],
    ["botTime", v.botTotalTime],
    ["userPoints", v.userScore],
    ["botPoints", v.botScore],
    ["userName", v.userId],
    ["botName", v.botName],
    ["language", language],
    ["siteId", v.siteId],
    ["source", v.source],
    ["quizType", v.quizType],
    ["noOfQuestions", v.noOfQuestions],
  ];
  if (form === "general") fields.unshift(["resId", v.resourceId], ["quizId", v.quizId]);
  if (form === "daily") fields.push(["dailyTestId", v.testId]);
  return fields;
}

/** Fields already present keep their place and take the new value; new ones are appended in order. */
export function mergeFields(record: AnswerRecord, fields: readonly [string, unknown][]): void {
  for (const [k, v] of fields) record[k] = v;
}

/** The text form of a leaf: shortest round-trip numbers, texts unchanged, missing as "undefined". */
export function leafText(v: unknown): string {
  if (v === undefined) return "undefined";
  // A null leaf is written as its own name, like a missing one, so readers never meet a non-text leaf.
  if (v === null) return "null";
  if (typeof v === "string") return v;
  return String(v);
}

/** Turns every leaf into text, in place (objects and lists keep their structure). */
export function textLeaves(value: unknown): unknown {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = textLeaves(value[i]);
    return value;
  }
  if (isRecord(value)) {
    for (const k of Object.keys(value)) value[k] = textLeaves(value[k]);
    return value;
  }
  return leafText(value);
}

/** The serialised record: every leaf text. The record's own values become text on the way. */
export function serialiseRecord(record: AnswerRecord): string {
  // Missing entry fields (botAnswer before any draw) must still appear, as "undefined".
  for (const e of record.userAnswers) if (!("botAnswer" in e)) e.botAnswer = undefined;
  return JSON.stringify(textLeaves(record));
}

/** Reads a serialised record back; every value is text. Undefined when it is not a record. */
export function readAnswerRecord(value: unknown): AnswerRecord | undefined {
  if (typeof value !== "string")
    return isRecord(value) && Array.isArray(value.userAnswers) ? (value as AnswerRecord) : undefined;
  try {
    const v: unknown = JSON.parse(value);
    return isRecord(v) && Array.isArray(v.userAnswers) ? (v as AnswerRecord) : undefined;
  } catch {
    return undefined;
  }
}

/** Right answers counted as values: the text "2" equals the number 2. */
export function countRight(record: AnswerRecord): number {
  return record.userAnswers.filter((e) => String(e.userOption) === String(e.correctOption)).length;
}

/** Seconds with two decimals, as text (answer times and their sum). */
export const twoDecimals = (n: number): string => n.toFixed(2);

/**
 * Every answer back to unanswered, and no bot time left from a battle (the replay has no bot); the
 * submission fields stay, so a second submission keeps their order.
 */
export function resetAnswers(record: AnswerRecord): AnswerRecord {
  for (const e of record.userAnswers) {
    e.userOption = -1;
    e.userTime = 0;
    e.botTime = 0;
  }
  return record;
}

/** After the reshuffle each entry takes the id and correct option of the question now at its index. */
export function rebindEntries(record: AnswerRecord, questions: readonly QuestionRecord[]): void {
  for (const e of record.userAnswers) {
    const q = questions[Number(e.queIndex)];
    if (!q) continue;
    e.id = q.id;
    e.correctOption = correctOption(q);
  }
}

/** The page's answer record and, once submitted, its text. Only this object changes them. */
export function createAnswers() {
  let record: AnswerRecord = emptyRecord();
  let text: string | undefined;
  // An entry met again for an index: no further entries are added until a replay.
  let duplicate = false;

  const entryAt = (i: number) => record.userAnswers.find((e) => Number(e.queIndex) === i);

  return {
    /** The record as it stands (its leaves are text once submitted). */
    record: (): Readonly<AnswerRecord> => record,
    entry: (i: number): Readonly<AnswerEntry> | undefined => entryAt(i),
    /** Battle and test: the question's entry, once; the first one met again stops all further entries. */
    addOnce(entry: AnswerEntry): void {
      if (entryAt(entry.queIndex)) duplicate = true;
      if (!duplicate) addEntry(record, entry);
    },
    /** Free play: an entry for every question that has none. */
    add(entry: AnswerEntry): void {
      if (!entryAt(entry.queIndex)) addEntry(record, entry);
    },
    /** The learner's option and time on the entry of question i. */
    answer(i: number, option: number | string, time: number | string): void {
      const e = entryAt(i);
      if (!e) return;
      e.userOption = option;
      e.userTime = time;
    },
    /** After a reshuffle each entry takes the question now at its index. */
    rebind(questions: readonly QuestionRecord[]): void {
      rebindEntries(record, questions);
    },
    countRight: () => countRight(record),
    /** Adds the submission fields and serialises the record; the text is kept as the submitted one. */
    serialise(fields: readonly [string, unknown][]): string {
      mergeFields(record, fields);
      text = serialiseRecord(record);
      return text;
    },
    /** The text last submitted; undefined while a play is under way. */
    submitted: (): string | undefined => text,
    /** An in-page replay from the submitted record read back; false, nothing changed, before a submission. */
    startReplay(): boolean {
      const back = text === undefined ? undefined : readAnswerRecord(text);
      if (!back) return false;
      record = resetAnswers(back);
      text = undefined;
      duplicate = false;
      return true;
    },
  };
}

export type Answers = ReturnType<typeof createAnswers>;
