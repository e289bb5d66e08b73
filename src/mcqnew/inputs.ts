// Parsers for what the host hands to the entries: they never throw, and say why an input is refused.
import { fail, isRecord, ok, parseJsonInput, type Result } from "../shared/result.ts";
import type { ChapterEntry, ExamMaster, SectionRecord, TestAnswerEntry, TestQuestion } from "./records.ts";

const json = (v: unknown): unknown => {
  const r = parseJsonInput(v);
  return r.ok ? r.value : undefined;
};

/** A question list: a JSON array (or its text) of records; other elements are dropped. */
export function parseQuestions(raw: unknown): Result<TestQuestion[]> {
  const v = json(raw);
  if (!Array.isArray(v)) return fail("the question list is missing or not a list");
  const qs = v.filter(isRecord) as TestQuestion[];
  if (qs.length < v.length) console.warn(`createMCQ: ${v.length - qs.length} malformed question(s) left out`);
  return ok(qs);
}

export function parseChapters(raw: unknown): ChapterEntry[] | null {
  const v = json(raw);
  return Array.isArray(v) ? (v.filter(isRecord) as unknown as ChapterEntry[]) : null;
}

/** null for null, empty text and anything that is not a record. */
export function parseExamMaster(raw: unknown): ExamMaster | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = json(raw);
  return isRecord(v) ? (v as ExamMaster) : null;
}

/** A non-empty section list with the tallies at 0; anything else: no sections. */
export function parseSections(raw: unknown): SectionRecord[] | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = json(raw);
  if (!Array.isArray(v)) return null;
  const list = v.filter(isRecord) as SectionRecord[];
  if (list.length === 0) return null;
  for (const s of list) {
    s.subject = s.subject === null || s.subject === undefined ? "" : String(s.subject);
    s.correctAnswers = 0;
    s.wrongAnswers = 0;
    s.skipped = 0;
  }
  return list;
}

export function parseEntries(raw: unknown): TestAnswerEntry[] {
  const v = json(raw);
  if (!Array.isArray(v)) return [];
  return v.map((e) =>
    isRecord(e)
      ? (e as TestAnswerEntry)
      : { skipped: "true", ans1: null, ans2: null, ans3: null, ans4: null, ans5: null },
  );
}

export const text = (v: unknown): string => (v === null || v === undefined ? "" : String(v));
