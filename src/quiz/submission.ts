// The answer record's submission: the fields of the applicable form, the serialised text, and its
// delivery on each host. The reply goes to the result screens through replyHook.
import { send } from "../shared/bridge.ts";
import { quizSubmitApp, quizSubmitWeb } from "../shared/endpoints.ts";
import { requestJson } from "../shared/http.ts";
import { isRecord } from "../shared/result.ts";
import {
  type AnswerRecord,
  countRight,
  mergeFields,
  parseQaObj,
  serialiseRecord,
  submissionFields,
  submissionForm,
} from "./answerRecord.ts";
import { setReplayAvailability } from "./replyHandling.ts";
import { deliverReply, type ReplyVia } from "./replyHook.ts";
import { type GameState, isBattle } from "./state.ts";
import { show } from "./view/playView.ts";

/** Builds and serialises the record; `g.qaObj` holds the text afterwards. */
export function serialiseSubmission(g: GameState): string {
  // When parseQaObj gives nothing back, the submission still goes ahead with a record that has no
  // answers.
  const record: AnswerRecord = parseQaObj(g.qaObj) ?? { userAnswers: [] };
  const battle = isBattle(g);
  // Outside a battle the score is recounted from the record, and this must happen before
  // submissionFields reads g.userScore below. In a battle g.userScore goes in as it stands.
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
  // From here on g.qaObj is a string, which submitFromAndroid takes as the sign that there is
  // something to post.
  g.qaObj = serialiseRecord(record);
  return g.qaObj;
}

export function submitAnswers(g: GameState, fetchImpl?: typeof fetch): void {
  if (!isBattle(g)) show("submit-loader", true);
  show("question-area", false);
  // Runs before the host is looked at because every branch depends on it: iOS and the web use the
  // returned text, Android the copy left in g.qaObj.
  const text = serialiseSubmission(g);
  if (g.source === "android" || g.source === "ios") {
    // Android is only asked about its connection here; the record itself goes out through
    // submitFromAndroid. iOS is handed the text at once and nothing is posted from this function.
    if (g.source === "android") send(g.source, "checkConnection");
    else send(g.source, "submitQaData", text);
    setReplayAvailability({ previous: g.previous, next: g.next });
  } else void post(quizSubmitWeb(text), "web", fetchImpl);
}

/** Android: the host has a connection; the page posts the record with the learner's token. */
export function submitFromAndroid(g: GameState, fetchImpl?: typeof fetch): Promise<void> {
  // While g.qaObj is still a record object, serialiseSubmission has not run, so the call ends
  // without a request.
  if (typeof g.qaObj !== "string") {
    console.info("submitFromAndroid: nothing submitted yet");
    return Promise.resolve();
  }
  return post(quizSubmitApp(g.submitUrl, g.tokenId, g.qaObj), "android", fetchImpl);
}

async function post(
  req: ReturnType<typeof quizSubmitWeb>,
  via: ReplyVia,
  fetchImpl?: typeof fetch,
): Promise<void> {
  // A request that could not be built, a failed exchange and a reply without success each end here
  // in post with a console message; the promise still resolves and deliverReply is not called.
  if (!req.ok) {
    console.warn("quiz submission:", req.reason);
    return;
  }
  const reply = await requestJson(req.value, fetchImpl);
  if (!reply.ok) {
    console.warn("quiz submission:", reply.reason);
    return;
  }
  const body = reply.value.body;
  // The status must be exactly the string "success"; the check on isRecord comes first so that
  // reading a property of a null or plain text body is not attempted.
  if (!isRecord(body) || body.status !== "success") {
    console.info("quiz submission: reply not successful");
    return;
  }
  deliverReply(body, via);
}
