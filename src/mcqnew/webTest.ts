// The web edition: loads its own question set from the content server, then starts the attempt.
import { quizQuestionAnswers } from "../shared/endpoints.ts";
import { requestJson } from "../shared/http.ts";
import { isRecord } from "../shared/result.ts";
import { settings } from "../shared/settings.ts";
import type { ChapterEntry } from "../shared/testEngine/records.ts";
import { installHostSettings } from "./hostSettings.ts";
import { mountTestPage } from "./page.ts";

/** The page's built-in sample chapter list. */
export const chapterDetails: ChapterEntry[] = [
  { quizId: 1804, id: 1, name: "Number System", subject: "Quantitative Aptitude" },
  { quizId: 1805, id: 2, name: "Reading Comprehension", subject: "English" },
];

export const defaultQuizId = "101";

export function quizIdFrom(search: string): string {
  const id = new URLSearchParams(search).get("quizId");
  return id !== null && /^\d+$/.test(id) ? id : defaultQuizId;
}

const engine = mountTestPage(installHostSettings());

async function load(): Promise<void> {
  const req = quizQuestionAnswers(settings.serverBase, quizIdFrom(location.search));
  if (!req.ok) {
    console.warn(`question set: ${req.reason}`);
    return;
  }
  const reply = await requestJson(req.value);
  if (!reply.ok) {
    console.warn(`question set: ${reply.reason}`);
    return;
  }
  const body = reply.value.body;
  if (!isRecord(body)) {
    console.warn("question set: the reply is not an object");
    return;
  }
  engine.createMCQ(
    body.results,
    false,
    "",
    chapterDetails,
    "",
    body.examMst,
    body.examDtl,
    body.testSeries,
    false,
  );
}

void load();
