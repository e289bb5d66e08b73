// The web edition: loads its own question set from the content server, then starts the attempt. A set
// that does not come is said so, with a way to ask for it again.
import "../shared/math/early.ts";
import { fail, isRecord, ok, type Parsed } from "../../contract/parsed.ts";
import { quizQuestionAnswers } from "../shared/endpoints.ts";
import { requestJson } from "../shared/http.ts";
import { settings } from "../shared/settings.ts";
import type { ChapterEntry } from "../shared/testEngine/core.ts";
import { installHostSettings } from "./hostSettings.ts";
import { mountTestPage } from "./page.ts";
import { showLoadState } from "./view/loadState.ts";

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

const engine = mountTestPage(installHostSettings(), "mcqnew-web");
const state = showLoadState(engine.ui.root, () => void load());

/** The set's reply, or why there is none (the JSON client's time-out included). */
async function requestSet(): Promise<Parsed<Record<string, unknown>>> {
  const req = quizQuestionAnswers(settings.serverBase, quizIdFrom(location.search));
  if (!req.ok) return req;
  const reply = await requestJson(req.value);
  if (!reply.ok) return reply;
  const body = reply.value.body;
  if (!isRecord(body)) return fail("the reply is not an object");
  // A reply without its question list is no set either.
  return Array.isArray(body.results) ? ok(body) : fail("the reply has no question list");
}

async function load(): Promise<void> {
  state.busy();
  const set = await requestSet();
  if (!set.ok) {
    console.warn(`question set: ${set.reason}`);
    state.failed();
    return;
  }
  const body = set.value;
  // Shown before the sheet is built: its first screenful is measured on the page.
  state.done();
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
