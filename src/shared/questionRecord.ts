// One quiz question as the content server sends it; read by the game, its review and the test screens.
import { settings } from "./settings.ts";

export interface QuestionRecord {
  id: number;
  ps: string;
  op1: string;
  op2: string;
  op3?: string | null;
  op4?: string | null;
  op5?: string | null;
  ans1?: string | null;
  ans2?: string | null;
  ans3?: string | null;
  ans4?: string | null;
  ans5?: string | null;
  resType?: string;
  fileName?: string | null;
  fileoption1?: string | null;
  fileoption2?: string | null;
  fileoption3?: string | null;
  fileoption4?: string | null;
  fileoption5?: string | null;
  directions?: string | null;
  section?: string | null;
  answerDescription?: string | null;
  answer?: string;
  subject?: string | null;
  chapterId?: number | null;
  quizId: number;
  explainLink?: string | null;
  /** Test engine fields (marks, times, second language...) travel along untouched. */
  [extra: string]: unknown;
}

export type OptionNumber = 1 | 2 | 3 | 4 | 5;

/** The first of `ans1`..`ans4` that is "Yes"; none of them: option 5, whatever `ans5` says. */
export function correctOption(q: Pick<QuestionRecord, "ans1" | "ans2" | "ans3" | "ans4">): OptionNumber {
  if (q.ans1 === "Yes") return 1;
  if (q.ans2 === "Yes") return 2;
  if (q.ans3 === "Yes") return 3;
  if (q.ans4 === "Yes") return 4;
  return 5;
}

/** Explanations and video links: empty, null, absent and the text "null" all mean none. */
export function isNone(text: unknown): boolean {
  return text === undefined || text === null || text === "" || text === "null";
}

/** A link containing "/" is the address itself; otherwise it names a video on the embedded player. */
export function videoAddress(link: string, embedBase: string = settings.embedBase): string {
  if (link.includes("/")) return link;
  return `${embedBase.replace(/\/+$/, "")}/embed/${encodeURIComponent(link)}`;
}

/**
 * Whether an explanation-video address may become a player frame: web addresses, or the page's own
 * kind (file: in an app shell). A "javascript:" link would otherwise run in the page, next to the host
 * bridge.
 */
export function isPlayableAddress(
  address: string,
  base: string = document.baseURI,
  pageProtocol: string = location.protocol,
): boolean {
  try {
    const { protocol } = new URL(address, base);
    return protocol === "https:" || protocol === "http:" || protocol === pageProtocol;
  } catch {
    return false;
  }
}
