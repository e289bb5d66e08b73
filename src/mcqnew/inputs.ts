// Parsers for what the host hands to the entries: they never throw, and say why an input is refused.
import { fail, isRecord, ok, parseJsonInput, type Result } from "../shared/result.ts";
import type {
  ChapterEntry,
  ExamMaster,
  SectionRecord,
  TestAnswerEntry,
  TestQuestion,
} from "../shared/testEngine/records.ts";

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
  const v = json(raw);
  if (!Array.isArray(v)) return [];
  return v.map((e) =>
    isRecord(e)
      ? (e as TestAnswerEntry)
      : { skipped: "true", ans1: null, ans2: null, ans3: null, ans4: null, ans5: null },
  );
}

/** A host value as text; one that has no text form (a record whose `toString` is not a function) is "". */
export function text(v: unknown): string {
  if (v === null || v === undefined) return "";
  try {
    return String(v);
  } catch {
    return "";
  }
}
