// Fixtures and host steps shared by the result screens' browser tests.
import type { Browser, Page } from "playwright-core";
import { type HostKind, openScreen, type Screen } from "../harness.ts";

/**
 * Exactly one answer field holds "Yes": the computed key comes after the five nulls and replaces
 * one of them, so question(102, 2) gives ans2 "Yes". `extra` is spread last and can override any
 * field, such as the empty op5. The id is written into the stem text because shownQuestion reads
 * it back from there.
 */
export const question = (id: number, right: number, extra: Record<string, unknown> = {}) => ({
  id,
  quizId: 77,
  ps: `<p>Question ${id}: what is \\(x^${id}\\)?</p>`,
  op1: "one",
  op2: "two",
  op3: "three",
  op4: "four",
  op5: "",
  ans1: null,
  ans2: null,
  ans3: null,
  ans4: null,
  ans5: null,
  [`ans${right}`]: "Yes",
  directions: null,
  answerDescription: "",
  explainLink: "",
  ...extra,
});

/**
 * The three links cover a bare identifier, a full address and the text "null", for which the
 * review is expected to show no video button. The right options are 1, 2 and 3 in id order, and
 * the practice test's plan of answers depends on that.
 */
export const questions = [
  question(101, 1, { explainLink: "vid101", answerDescription: "<b>Because</b> one." }),
  question(102, 2, { explainLink: "http://127.0.0.1:9/clips/102.mp4", directions: "Read carefully." }),
  question(103, 3, { explainLink: "null", op5: "five" }),
];

/** A successful reply with nothing new: 120 points, the first badge kept, the next challenger Asha of Pune. */
export const plainReply = {
  status: "success",
  mindValeUserDetails: "totalPoints:120,currentBadge:pWarrior",
  newBadge: null,
  newMedal: null,
  challengerName: "Asha",
  challengerPlace: "Pune",
};
/**
 * The details string has spaces around some separators, unlike the other replies, so parsing must
 * tolerate them. With 120 points the learner sits between 100 and 300, which gives the expected
 * 180 still needed. The tag in the challenger's name must reach the Android rematch call
 * unchanged.
 */
export const midReply = {
  status: "success",
  mindValeUserDetails: "totalPoints : 120 , currentBadge : pWarrior, newRanks : 21",
  newBadge: "pWarrior",
  newMedal: "bronze",
  challengerName: "Meera <b>",
  challengerPlace: "Pune",
};
/**
 * The 9100 points lie above the ladder's last step, and the tests expect the bar and handle to
 * stop at 8000. With no new badge or medal, the outcome heading stays on view and no dialog opens.
 */
export const topReply = {
  status: "success",
  mindValeUserDetails: "totalPoints:9100,currentBadge:pUltimate",
  newBadge: null,
  newMedal: null,
  challengerName: "Ravi",
  challengerPlace: "Agra",
};

/**
 * Builds what the host hands to receiveData. On iOS the questions travel only as `results` and
 * quizType is not passed on; the other hosts also get the same questions and challenger inside
 * quizData.
 */
export function input(host: HostKind, baseUrl: string, quizType = "") {
  const base = {
    baseUrl,
    userImage: "",
    timeValue: 5,
    language1: "",
    language2: "",
    weekly: "no",
    monthly: "no",
    userId: "u1",
    resId: "r1",
    results: questions,
  };
  if (host === "ios") return { ...base, challengerName: "Bot", challengerPlace: "Delhi" };
  return {
    ...base,
    quizType,
    siteId: "1",
    learn: false,
    challengerName: "Bot",
    challengerPlace: "Delhi",
    quizData: { results: questions, challengerName: "Bot", challengerPlace: "Delhi" },
    xauth: "secret-token",
  };
}

/** Answers the submission POST (Android base + "mindvale/quizSubmit", web "/mindvale/quizSubmit"). */
export async function replyWith(page: Page, reply: unknown): Promise<string[]> {
  // The caller gets this same array back and the handler keeps pushing to it, so a growing length
  // tells the play loops that a submission went out.
  const bodies: string[] = [];
  await page.route("**/mindvale/quizSubmit", (route) => {
    bodies.push(route.request().postData() ?? "");
    return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) });
  });
  return bodies;
}

/** Plays until the host is asked for the submission (or the web post goes out). */
export async function playToSubmission(s: Screen, host: HostKind, bodies: string[]): Promise<void> {
  // Each pass moves the page's clock on by 500 ms, so 120 passes allow 60 seconds of game time,
  // however long they really take.
  for (let i = 0; i < 120; i++) {
    const names = await s.hostCallNames();
    if (host === "android" && names.includes("checkConnection")) return;
    if (host === "ios" && names.includes("submitQaData")) return;
    if (host === "web" && bodies.length > 0) return;
    await s.page.clock.runFor(500);
  }
  throw new Error("no submission");
}

/** Addresses the page fetched after it opened (last battle). */
export const scripts: string[] = [];

/**
 * Order matters: the route and the dialog recorder must be in place before receiveData starts the
 * game, and the host may answer only once the page has asked. Android and web get `reply` through
 * the routed request, iOS through a direct call. The caller closes the returned screen.
 */
export async function battleToResult(
  browser: Browser,
  base: string,
  host: HostKind,
  reply: unknown,
): Promise<Screen> {
  const s = await openScreen(browser, base, "quiz/mindValeGame.html", {
    host,
    seed: 7,
    clockAt: Date.UTC(2026, 0, 5, 9),
    reducedMotion: "reduce",
  });
  const bodies = await replyWith(s.page, reply);
  s.page.on("request", (r) => scripts.push(r.url()));
  // Record the dialogs in the order they open.
  await s.page.evaluate(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    const open = HTMLDialogElement.prototype.showModal;
    // A plain function is needed here, since `this` must be the dialog being opened. The message
    // is read before the real showModal runs, so the list holds each text as it stood on opening.
    HTMLDialogElement.prototype.showModal = function (this: HTMLDialogElement) {
      if (this.classList.contains("qr-dialog"))
        w.__opened.push(this.querySelector(".qr-dialog-message")?.textContent ?? "");
      open.call(this);
    };
  });
  await s.page.evaluate(
    (inp) => (window as unknown as { receiveData(i: unknown): void }).receiveData(inp),
    input(host, base),
  );
  await playToSubmission(s, host, bodies);
  if (host === "android")
    await s.page.evaluate(() => (window as unknown as { submitFromAndroid(): void }).submitFromAndroid());
  // No request is answered on this host: the test plays the app's part and passes the reply object
  // straight to the page.
  if (host === "ios")
    await s.page.evaluate(
      (r) => (window as unknown as { recieveScore(r: unknown): void }).recieveScore(r),
      reply,
    );
  await s.page.locator(".qr-battle").waitFor({ state: "visible" });
  return s;
}

/**
 * A stem reading "Question 102: what is" gives 102. With no stem text or no match the result is
 * NaN, not an error.
 */
export const shownQuestion = async (page: Page): Promise<number> =>
  Number(/Question (\d+)/.exec((await page.locator("#stem").textContent()) ?? "")?.[1]);

/**
 * A test-mode game through the start screens; `choose` picks the option for a question id (undefined: let it
 * run out). Ends when the result screen is on view.
 */
export async function testGameToResult(
  browser: Browser,
  base: string,
  host: "android" | "web",
  reply: unknown,
  choose: (id: number) => number | undefined,
): Promise<Screen> {
  const s = await openScreen(browser, base, "quiz/mindValeGame.html", {
    host,
    seed: 11,
    clockAt: Date.UTC(2026, 0, 5, 9),
    reducedMotion: "reduce",
  });
  const bodies = await replyWith(s.page, reply);
  const p = s.page;
  await p.evaluate(
    (inp) => (window as unknown as { receiveData(i: unknown): void }).receiveData(inp),
    input(host, base, "test"),
  );
  await p.locator("#range-continue").click();
  await p.locator("#start-continue").click();
  // Holds the ids already decided, so `choose` is asked once per question even when its options
  // stay enabled over several passes. A question left to run out is met again on each pass and
  // must not be clicked later.
  const seen = new Set<number>();
  for (let i = 0; i < 240; i++) {
    if (host === "android" && (await s.hostCallNames()).includes("checkConnection")) break;
    if (host === "web" && bodies.length > 0) break;
    // Only options marked as enabled count; on other passes the loop just moves the clock on.
    if ((await p.locator('#options button.option[aria-disabled="false"]').count()) > 0) {
      const id = await shownQuestion(p);
      const option = seen.has(id) ? undefined : choose(id);
      seen.add(id);
      if (option !== undefined) await p.locator(`#options button[data-option="${option}"]`).click();
    }
    await p.clock.runFor(500);
  }
  if (host === "android")
    await p.evaluate(() => (window as unknown as { submitFromAndroid(): void }).submitFromAndroid());
  await p.locator(".qr-practice").waitFor({ state: "visible" });
  return s;
}
