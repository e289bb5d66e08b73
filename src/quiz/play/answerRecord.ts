// The answer record: one entry per question, the submission fields of the applicable form, and the
// serialised form in which every leaf is text.
import { isRecord } from "../../shared/result.ts";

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
  resourcesId: unknown;
  myQuizId: unknown;
  userWin: string;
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
    ["matchStatus", v.userWin],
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
  if (form === "general") fields.unshift(["resId", v.resourcesId], ["quizId", v.myQuizId]);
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
export function parseQaObj(qaObj: unknown): AnswerRecord | undefined {
  if (typeof qaObj !== "string")
    return isRecord(qaObj) && Array.isArray(qaObj.userAnswers) ? (qaObj as AnswerRecord) : undefined;
  try {
    const v: unknown = JSON.parse(qaObj);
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
