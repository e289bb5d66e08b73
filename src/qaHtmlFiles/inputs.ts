// What the host hands to the entries, parsed first: never throws, says why an input is refused.

import { hostText, isRecord, ok, type Parsed } from "../../contract/parsed.ts";
import {
  type ChapterEntry,
  jsonValue,
  parseQuestionList,
  type TestQuestion,
} from "../shared/testEngine/core.ts";

export interface CompactInput {
  qa: TestQuestion[];
  passage: string | undefined;
  chapters: ChapterEntry[] | null;
  name: string;
}

const text = hostText;

/** A question list: a JSON array (or its text) of records; other elements are dropped. */
export const parseQuestions = (raw: unknown): Parsed<TestQuestion[]> => parseQuestionList(raw, "qa");

/** An array of chapter entries, or none: empty text, null and absent mean none; another type is noted. */
export function parseChapters(raw: unknown): ChapterEntry[] | null {
  if (raw === "" || raw === null || raw === undefined) return null;
  const v = jsonValue(raw);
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
): Parsed<CompactInput> {
  const qa = parseQuestions(data);
  if (!qa.ok) return qa;
  return ok({
    qa: qa.value,
    passage: parsePassage(isPassage, passage),
    chapters: parseChapters(cList),
    name: text(name),
  });
}
