// The answer record's submission: the fields of the applicable form, the serialised text, and its
// delivery on each host. main.ts makes the one submission of the page; where the record stands and
// the reply go to the callbacks it is handed.
import { send } from "../../shared/bridge.ts";
import { quizSubmitApp, quizSubmitWeb } from "../../shared/endpoints.ts";
import { attemptKey } from "../../shared/outboxPolicy.ts";
import { pageOutbox } from "../../shared/pageOutbox.ts";
import { isRecord } from "../../shared/result.ts";
import { type GameState, isBattle } from "../state.ts";
import {
  type AnswerRecord,
  countRight,
  mergeFields,
  parseQaObj,
  serialiseRecord,
  submissionFields,
  submissionForm,
} from "./answerRecord.ts";

// Page open: what an earlier visit could not send goes now.
if (typeof window !== "undefined") pageOutbox();

/** Builds and serialises the record; `g.qaObj` holds the text afterwards. */
export function serialiseSubmission(g: GameState): string {
  const record: AnswerRecord = parseQaObj(g.qaObj) ?? { userAnswers: [] };
  const battle = isBattle(g);
  if (!battle) g.userScore = countRight(record);
  const form = submissionForm(g.dailyTest, g.weekly, g.monthly);
  mergeFields(
    record,
    submissionFields(form, {
      resourcesId: g.resourcesId,
      myQuizId: g.myQuizId,
      userWin: g.userWin,
      userTotalTime: g.userTotalTime,
      botTotalTime: g.botTotalTime,
      userScore: g.userScore,
      botScore: g.botScore,
      userId: g.userId,
      botName: g.botName,
      language: g.language,
      battle,
      siteId: g.siteId,
      source: g.source,
      quizType: g.quizType,
      noOfQuestions: g.noOfQuestions,
      testId: g.testId,
    }),
  );
  g.qaObj = serialiseRecord(record);
  return g.qaObj;
}

/** Where the record stands on its way: "Try again" (`retry`) is offered while it waits. */
export type SubmitState = "saving" | "waiting" | "refused" | "clear";
export type ReplyVia = "android" | "ios" | "web";

export interface SubmissionDeps {
  /** Where a successful reply goes. */
  onReply(reply: unknown, via: ReplyVia): void;
  /** Shows where the record stands. */
  report(state: SubmitState, retry?: () => void): void;
  /** The app hosts: the result screens' replay buttons follow the input's `previous` / `next`. */
  setReplayAvailability(o: { previous: unknown; next: unknown }): void;
}

/** The submission of `g`'s answer record on its host, holding the record under way. */
export function createSubmission(g: GameState, d: SubmissionDeps) {
  // The record being submitted and its attempt key: the Android host may call submitFromAndroid more
  // than once for one record, and every try of it must carry the same key. `answered`: a success
  // reply has been handled; until then each call of the host's posts the record again.
  let current: { text: string; key: string; answered?: boolean } | undefined;

  function submitAnswers(): void {
    const text = serialiseSubmission(g);
    current = { text, key: attemptKey() };
    d.report("saving");
    if (g.source === "android" || g.source === "ios") {
      if (g.source === "android") send(g.source, "checkConnection");
      else send(g.source, "submitQaData", text);
      d.setReplayAvailability({ previous: g.previous, next: g.next });
    } else void post(quizSubmitWeb(text), "web");
  }

  /** Android: the host has a connection; the page posts the record with the learner's token. */
  function submitFromAndroid(): Promise<void> {
    if (typeof g.qaObj !== "string") {
      console.info("submitFromAndroid: nothing submitted yet");
      return Promise.resolve();
    }
    return post(quizSubmitApp(g.submitUrl, g.tokenId, g.qaObj), "android");
  }

  /**
   * Hands the record to the outbox, which keeps it on the device until the server has it; the reply,
   * however late, fills the result screen if this is still the page's latest attempt.
   */
  async function post(req: ReturnType<typeof quizSubmitWeb>, via: ReplyVia): Promise<void> {
    if (!req.ok) {
      console.warn("quiz submission:", req.reason);
      return;
    }
    const attempt = current && current.text === req.value.body ? current : undefined;
    if (attempt?.answered) return;
    const key = attempt?.key ?? attemptKey();
    const box = pageOutbox();
    if (box.has(key)) {
      box.retryNow();
      return;
    }
    const latest = () => attempt === undefined || current === attempt;
    const stop = box.watch(key, (ev) => {
      if (!latest()) return;
      if (ev.kind === "sending") d.report("saving");
      else if (ev.kind === "waiting") d.report("waiting", () => box.retryNow());
      else if (ev.kind === "refused") {
        stop();
        console.warn("quiz submission: refused with status", ev.status);
        d.report("refused");
      } else {
        stop();
        if (isRecord(ev.body) && ev.body.status === "success") {
          if (attempt) attempt.answered = true;
          d.report("clear");
          d.onReply(ev.body, via);
        } else {
          // On Android the screen stays as it was: the host calls submitFromAndroid again, and that
          // posts the record once more under the same key. On the web no one will: say so.
          console.info("quiz submission: reply not successful");
          if (via !== "android") d.report("refused");
        }
      }
    });
    // The learner's token goes with the record but is never written to the device with it.
    const { [tokenHeader]: token, ...headers } = req.value.headers;
    await box.add({
      key,
      request: { ...req.value, headers, credentials: "same-origin" },
      tag: { kind: "quizSubmit" },
      ...(token ? { secrets: { [tokenHeader]: token } } : {}),
    });
  }

  return { submitAnswers, submitFromAndroid };
}

export type Submission = ReturnType<typeof createSubmission>;

const tokenHeader = "X-Auth-Token";

/**
 * The learner the host's input names, and their token: a record an earlier visit left on the device,
 * kept without its token, goes out with this one only when it was made for this learner.
 */
export function offerLearner(userId: unknown, token: string): void {
  const box = pageOutbox();
  box.useLearner(typeof userId === "string" || typeof userId === "number" ? String(userId) : "");
  if (token !== "") box.useSecret(tokenHeader, token);
}
