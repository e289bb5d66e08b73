// Parsers for what the host hands to the entries: they never throw, and say why an input is refused.
import { hostText, isRecord, ok, type Parsed } from "../../contract/parsed.ts";
import {
  type ChapterEntry,
  type ExamMaster,
  jsonValue,
  parseQuestionList,
  type SectionRecord,
  type TestAnswerEntry,
  type TestQuestion,
} from "../shared/testEngine/core.ts";

/** A question list: a JSON array (or its text) of records; other elements are dropped. */
export const parseQuestions = (raw: unknown): Parsed<TestQuestion[]> => parseQuestionList(raw, "createMCQ");

export function parseChapters(raw: unknown): ChapterEntry[] | null {
  const v = jsonValue(raw);
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as ChapterEntry[]) : null;
}

/** null for null, empty text and anything that is not a record. */
export function parseExamMaster(raw: unknown): ExamMaster | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = jsonValue(raw);
  return isRecord(v) ? (v as ExamMaster) : null;
}

/** A non-empty section list with the tallies at 0; anything else: no sections. */
export function parseSections(raw: unknown): SectionRecord[] | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = jsonValue(raw);
  if (!Array.isArray(v)) return null;
  // Copies: the tallies count up on the page's records, never on the host's.
  const list = (v.filter(isRecord) as SectionRecord[]).map((s) => ({
    ...s,
    subject: text(s.subject),
    correctAnswers: 0,
    wrongAnswers: 0,
    skipped: 0,
  }));
  return list.length === 0 ? null : list;
}

export function parseEntries(raw: unknown): TestAnswerEntry[] {
  const v = jsonValue(raw);
  if (!Array.isArray(v)) return [];
  return v.map((e) =>
    isRecord(e)
      ? (e as TestAnswerEntry)
      : { skipped: "true", ans1: null, ans2: null, ans3: null, ans4: null, ans5: null },
  );
}

/** `createMCQ`'s eleven arguments, read once. The passage flag and passage (second and third) are not
 * read: a passage set shows its passage in the review. */
export interface CreateInput {
  questions: TestQuestion[];
  chapters: ChapterEntry[] | null;
  learnerName: string;
  examMaster: ExamMaster | null;
  sections: SectionRecord[] | null;
  /** "true" only: a test series (no pause, its result later). */
  testSeries: boolean;
  otherLanguage: boolean;
  /** "app", "web" or another text; none when the host passed fewer than ten arguments. */
  source: string | undefined;
  activityType: string;
}

export function parseCreateInput(args: readonly unknown[]): Parsed<CreateInput> {
  const [data, , , cList, name, examMaster, examDetail, testSeries, useOtherLang, source, activityType] =
    args;
  const questions = parseQuestions(data);
  if (!questions.ok) return questions;
  return ok({
    questions: questions.value,
    chapters: parseChapters(cList),
    learnerName: text(name),
    examMaster: parseExamMaster(examMaster),
    sections: parseSections(examDetail),
    testSeries: testSeries === "true",
    otherLanguage: useOtherLang === true,
    source: args.length >= 10 && source !== undefined ? text(source) : undefined,
    activityType: text(activityType),
  });
}

/** `setResultsMode`'s arguments (the score and the series flag, second and fifth, are not read). */
export interface ResultsInput {
  entries: TestAnswerEntry[];
  examMaster: ExamMaster | null;
  sections: SectionRecord[] | null;
}

export function parseResultsInput(args: readonly unknown[]): ResultsInput {
  const [answers, , examMaster, examDetail] = args;
  return {
    entries: parseEntries(answers),
    examMaster: parseExamMaster(examMaster),
    sections: parseSections(examDetail),
  };
}

/** `scoreAndShowAnswersMCQ`'s arguments. The set counts only where the review takes one (results and
 * read modes). */
export interface ReviewInput {
  readMode: boolean;
  questions: Parsed<TestQuestion[]>;
  isPassage: boolean;
  passage: string;
  source: string | undefined;
  otherLanguage: boolean;
}

export function parseReviewInput(args: readonly unknown[]): ReviewInput {
  const [readMode, data, isPassage, passage, source, useOtherLang] = args;
  return {
    readMode: readMode === true,
    questions: parseQuestions(data),
    isPassage: isPassage === true,
    passage: text(passage),
    source: source === undefined ? undefined : text(source),
    otherLanguage: useOtherLang === true,
  };
}

/** A host value as text (shared with the compact screen). */
export const text = hostText;
