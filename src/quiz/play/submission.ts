// The answer record's submission: the fields of the applicable form, the serialised text, and its
// delivery on each host. main.ts makes the one submission of the page; where the record stands and
// the reply go to the callbacks it is handed.

import { isRecord } from "../../../contract/parsed.ts";
import { send } from "../../shared/bridge.ts";
import { quizSubmitApp, quizSubmitWeb } from "../../shared/endpoints.ts";
import { attemptKey } from "../../shared/outboxPolicy.ts";
import { pageOutbox } from "../../shared/pageOutbox.ts";
import { type Game, isBattle } from "../game.ts";
import { submissionFields, submissionForm } from "./answerRecord.ts";

// Page open: what an earlier visit could not send goes now.
if (typeof window !== "undefined") pageOutbox();

/** The submission fields of the game as it stands, in the applicable form. */
export function fieldsOf(g: Pick<Game, "session" | "figures" | "outcome">): [string, unknown][] {
  const { session, figures } = g;
  const input = session.input();
  return submissionFields(submissionForm(input.dailyTest, input.weekly, input.monthly), {
    resourceId: input.resourceId,
    quizId: input.quizId,
    matchStatus: g.outcome.matchStatus(),
    userTotalTime: figures.userTime(),
    botTotalTime: figures.botTime(),
    userScore: figures.userScore(),
    botScore: figures.botScore(),
    userId: input.userId,
    botName: session.botName(),
    language: session.language(),
    battle: isBattle(g),
    siteId: input.siteId,
    source: input.source,
    quizType: session.quizType(),
    noOfQuestions: session.questions().length,
    testId: input.testId,
  });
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
export function createSubmission(g: Game, d: SubmissionDeps) {
  const input = () => g.session.input();
  // The record being submitted and its attempt key: the Android host may call submitFromAndroid more
  // than once for one record, and every try of it must carry the same key. `answered`: a success
  // reply has been handled; until then each call of the host's posts the record again.
  let current: { text: string; key: string; answered?: boolean } | undefined;

  function submitAnswers(): void {
    // Free play's score is what the record counts right.
    if (!isBattle(g)) g.figures.countedScore(g.answers.countRight());
    const text = g.answers.serialise(fieldsOf(g));
    current = { text, key: attemptKey() };
    d.report("saving");
    const { source, previous, next } = input();
    if (source === "android" || source === "ios") {
      if (source === "android") send(source, "checkConnection");
      else send(source, "submitQaData", text);
      d.setReplayAvailability({ previous, next });
    } else void post(quizSubmitWeb(text), "web");
  }

  /** Android: the host has a connection; the page posts the record with the learner's token. */
  function submitFromAndroid(): Promise<void> {
    const text = g.answers.submitted();
    if (text === undefined) {
      console.info("submitFromAndroid: nothing submitted yet");
      return Promise.resolve();
    }
    return post(quizSubmitApp(input().submitUrl, input().token, text), "android");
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
