// What the host hands to the entries, parsed first: never throws, says why an input is refused.

import { fail, hostText, isRecord, ok, parseJsonInput, type Result } from "../shared/result.ts";
import type { ChapterEntry, TestQuestion } from "../shared/testEngine/core.ts";

const json = (v: unknown): unknown => {
  const r = parseJsonInput(v);
  return r.ok ? r.value : undefined;
};

export interface CompactInput {
  qa: TestQuestion[];
  passage: string | undefined;
  chapters: ChapterEntry[] | null;
  name: string;
}

const text = hostText;

/** A question list: an array (or its JSON text) of records; anything else in it is dropped. */
export function parseQuestions(raw: unknown): Result<TestQuestion[]> {
  const v = json(raw);
  if (!Array.isArray(v)) return fail("the question list is missing or not a list");
  const qs = v.filter(isRecord) as TestQuestion[];
  if (qs.length < v.length) console.warn(`qa: ${v.length - qs.length} malformed question(s) left out`);
  return ok(qs);
}

/** An array of chapter entries, or none: empty text, null and absent mean none; another type is noted. */
export function parseChapters(raw: unknown): ChapterEntry[] | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = json(raw);
  if (!Array.isArray(v)) {
    console.warn("qa: the chapter list is not a list; going on without chapters");
    return null;
  }
  return v.filter(isRecord) as unknown as ChapterEntry[];
}

/** The passage is shown only when the flag is set (true or the text "true") and there is a passage. */
export function parsePassage(flag: unknown, passage: unknown): string | undefined {
  const on = flag === true || flag === "true";
  const t = text(passage);
  return on && t !== "" ? t : undefined;
}

export function parseCreate(
  data: unknown,
  isPassage: unknown,
  passage: unknown,
  cList: unknown,
  name: unknown,
): Result<CompactInput> {
  const qa = parseQuestions(data);
  if (!qa.ok) return qa;
  return ok({
    qa: qa.value,
    passage: parsePassage(isPassage, passage),
    chapters: parseChapters(cList),
    name: text(name),
  });
}
