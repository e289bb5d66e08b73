// The game page's public names, walked as a host calls them: start screens and practice play, the
// practice result with its panels, replays and report, and a battle on iOS.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { quizNames } from "../../src/quiz/publicNames.ts";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen, type Screen } from "../harness.ts";
import { battleInput, firstOpen, question } from "../quiz/playFixture.ts";
import { answerPosts, freeInput, gameStart } from "../quiz/practiceFixture.ts";
import { topReply } from "../quiz/resultsHelpers.ts";
import { type Cases, walk } from "./walk.ts";

const { browser, server } = await browserSuite();

// No badge or medal to announce: nothing stands over the result screens.
const reply = topReply;

interface Ctx {
  s: Screen;
  page: Page;
}

/** Five questions in two languages (the Hindi part first), each with both explanations. */
function twoLanguageInput() {
  const results = [1, 2, 3, 4, 5].map((id) =>
    question(id, {
      ps: `<p>H${id}~~E${id}</p>`,
      directions: `<p>${"Read the question through before you answer it. ".repeat(3)}</p>~~<p>Read.</p>`,
      answerDescription: "Why~~Because",
      explainLink: "vid1",
      ...Object.fromEntries(
        ["one", "two", "three", "four"].map((o, k) => [`op${k + 1}`, `<p>H-${o}~~${o}</p>`]),
      ),
    }),
  );
  return { ...freeInput(server.url, "practice"), language2: "Hindi", results, quizData: { results } };
}

const header = (p: Page) => p.locator("#practice-header").textContent();
const visible = (p: Page, selector: string) => p.locator(selector).first().isVisible();
const lastCall = async (s: Screen) => (await s.hostCalls()).at(-1);
const calledNow = async (s: Screen, run: () => Promise<unknown>) => {
  await s.clearHostCalls();
  await run();
  return s.hostCalls();
};
// The project's polling limit: a ceiling for a stuck page, never a speed expectation.
const poll = (fn: () => Promise<unknown>) => expect.poll(fn);
/** Calls the name, then lets the page's paused clock run the steps it schedules. */
const act = async (c: Ctx, name: string, ...args: unknown[]) => {
  await call(c.page, name, ...args);
  await c.page.clock.runFor(150);
};

/** From practice play (of any mode): last question, Finish, Submit, the host's call back, the result. */
async function submitPlay(c: Ctx) {
  await act(c, "goToQue", 5);
  await poll(() => header(c.page)).toContain("Question 5 / 5");
  await call(c.page, "finish");
  await poll(() => c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(
    true,
  );
  await call(c.page, "submitFromModal");
  await call(c.page, "submitFromAndroid");
  await poll(() => visible(c.page, ".qr-practice")).toBe(true);
}

/** Empties a result list, calls the name and sees the list built again. */
const rebuilds = (tab: number, name: string) => async (c: Ctx) => {
  const list = c.page.locator(".qr-practice .qr-list").nth(tab);
  await list.evaluate((l) => l.replaceChildren());
  await call(c.page, name);
  await poll(() => list.locator("li").count()).toBeGreaterThan(0);
};

const hostOp = (name: string, op: string, args?: unknown[]) => async (c: Ctx) => {
  const calls = await calledNow(c.s, () => call(c.page, name));
  expect(calls.map((x) => x.name)).toEqual([op]);
  if (args) expect(calls[0]?.args).toEqual(args);
};

const cases: Cases<typeof quizNames, Ctx> = {
  // Start screens of a practice game ----------------------------------------------------------------
  receiveData: async (c) => {
    await call(c.page, "receiveData", twoLanguageInput());
    expect(await visible(c.page, "#range-screen")).toBe(true);
  },
  nextPage: async (c) => {
    await call(c.page, "nextPage");
    expect([await visible(c.page, "#range-screen"), await visible(c.page, "#start-panel")]).toEqual([
      false,
      true,
    ]);
  },
  langSelect: async (c) => {
    // The choice is made without its change event: langSelect reads it (seen at the start below).
    await c.page.locator('input[name="language"][value="Hindi"]').evaluate((r) => {
      (r as HTMLInputElement).checked = true;
    });
    await call(c.page, "langSelect");
  },
  onCancel: async (c) => {
    // The page would leave for the one before: the step back is recorded instead.
    await c.page.evaluate(() => {
      history.back = () => {
        (window as unknown as { __back: boolean }).__back = true;
      };
    });
    const calls = await calledNow(c.s, () => call(c.page, "onCancel"));
    expect(calls.map((x) => x.name)).toEqual(["backPressed"]);
    expect(await c.page.evaluate(() => (window as unknown as { __back?: boolean }).__back)).toBe(true);
  },
  onStart: async (c) => {
    await act(c, "onStart");
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
    await c.page.clock.runFor(150);
    expect(await c.page.locator("#stem").textContent()).toMatch(/^H\d$/);
  },
  showText: async (c) => {
    const toggle = c.page.locator("#directions button.link");
    await toggle.click();
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    await call(c.page, "showText");
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
  },
  // Practice play ------------------------------------------------------------------------------------
  goToQue: async (c) => {
    await act(c, "goToQue", 3);
    await poll(() => header(c.page)).toContain("Question 3 / 5");
  },
  prevQue: async (c) => {
    await act(c, "prevQue");
    await poll(() => header(c.page)).toContain("Question 2 / 5");
  },
  nextQue: async (c) => {
    await act(c, "nextQue");
    await poll(() => header(c.page)).toContain("Question 3 / 5");
  },
  markForReview: async (c) => {
    await call(c.page, "markForReview");
    await poll(() => c.page.locator('[data-tile="3"]').getAttribute("aria-label")).toContain(
      "marked for review",
    );
    await call(c.page, "markForReview", 0);
    await poll(() => c.page.locator('[data-tile="1"]').getAttribute("aria-label")).toContain(
      "marked for review",
    );
    expect(await c.page.locator("#review-toggle").getAttribute("aria-pressed")).toBe("true");
  },
  showPreview: async (c) => {
    await call(c.page, "showPreview");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("preview-open"))).toBe(true);
  },
  closePreview: async (c) => {
    await call(c.page, "closePreview");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("preview-open"))).toBe(false);
  },
  showExplanation: async (c) => {
    expect(await visible(c.page, "#show-explanation")).toBe(false);
    await call(c.page, "showExplanation", 2);
    await poll(() => visible(c.page, "#show-explanation")).toBe(true);
    expect(await visible(c.page, "#video-explanation")).toBe(true);
  },
  showDescription: async (c) => {
    await call(c.page, "showDescription");
    await poll(() => c.page.locator(".qr-panel-open").textContent()).toContain("Why");
  },
  closeExplanation: async (c) => {
    await call(c.page, "closeExplanation");
    await poll(() => c.page.locator(".qr-panel-open").count()).toBe(0);
  },
  showVideo: async (c) => {
    await call(c.page, "showVideo");
    await poll(() => c.page.locator(".qr-panel-open iframe").getAttribute("src")).toContain("/embed/vid1");
  },
  closeVideoExplanation: async (c) => {
    await call(c.page, "closeVideoExplanation");
    await poll(() => c.page.locator(".qr-panel-open").count()).toBe(0);
    expect(await c.page.locator(".qr-video-frame iframe").count()).toBe(0);
  },
  finish: async (c) => {
    await call(c.page, "finish");
    await poll(() => c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(
      true,
    );
  },
  submitFromModal: async (c) => {
    const calls = await calledNow(c.s, () => call(c.page, "submitFromModal"));
    expect(calls.map((x) => x.name)).toEqual(["checkConnection"]);
    expect(await c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
  },
  submitFromAndroid: async (c) => {
    await call(c.page, "submitFromAndroid");
    await poll(() => visible(c.page, ".qr-practice")).toBe(true);
  },
  // The practice result --------------------------------------------------------------------------------
  showAllAnswers: rebuilds(0, "showAllAnswers"),
  correctAnswers: rebuilds(1, "correctAnswers"),
  incorrectAnswers: rebuilds(2, "incorrectAnswers"),
  skippedAnswers: rebuilds(3, "skippedAnswers"),
  showSummary: async (c) => {
    await c.page.locator(".qr-practice .qr-tabbar").evaluate((t) => {
      (t as HTMLElement).hidden = true;
    });
    await call(c.page, "showSummary");
    await poll(() => visible(c.page, ".qr-practice .qr-tabbar")).toBe(true);
  },
  showAction: async (c) => {
    await call(c.page, "showAction", "previousMatch");
    await poll(() => visible(c.page, "#action-panel")).toBe(true);
    const calls = await calledNow(c.s, () =>
      c.page.locator("#action-panel").getByRole("button", { name: "Practice", exact: true }).click(),
    );
    expect(calls.map((x) => x.name)).toEqual(["practicePreviousQuiz"]);
  },
  closeButtons: async (c) => {
    await call(c.page, "closeButtons");
    await poll(() => visible(c.page, "#action-panel")).toBe(false);
  },
  retryQuiz: async (c) => {
    await call(c.page, "retryQuiz");
    await poll(() => visible(c.page, "#action-panel")).toBe(true);
    await call(c.page, "closeButtons");
  },
  practicePreviousQuiz: hostOp("practicePreviousQuiz", "practicePreviousQuiz", []),
  testPreviousQuiz: hostOp("testPreviousQuiz", "testPreviousQuiz", []),
  practiceNextQuiz: hostOp("practiceNextQuiz", "practiceNextQuiz", []),
  testNextQuiz: hostOp("testNextQuiz", "testNextQuiz", []),
  playAgain: hostOp("playAgain", "restartGame", ["Ravi", "Agra"]),
  restartGame: hostOp("restartGame", "restartGame", ["Ravi", "Agra"]),
  previousQuiz: hostOp("previousQuiz", "prevQuiz", []),
  nextQuiz: hostOp("nextQuiz", "nextQuiz", []),
  backToHome: hostOp("backToHome", "backToHome", []),
  showShareIcon: hostOp("showShareIcon", "sharingModal", []),
  showRating: hostOp("showRating", "ratingModal", []),
  showReportModal: async (c) => {
    await call(c.page, "showReportModal", 2);
    await poll(() => visible(c.page, "#report-dialog")).toBe(true);
  },
  clearModal: async (c) => {
    await c.page.locator("#report-dialog").getByLabel("Other Issues").check();
    await call(c.page, "clearModal");
    expect(await c.page.locator("#report-dialog input:checked").count()).toBe(0);
  },
  reportSubmit: async (c) => {
    await c.page.locator("#report-dialog").getByLabel("Spelling Mistake").check();
    const calls = await calledNow(c.s, () => call(c.page, "reportSubmit"));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([
      ["reportQuizIssue", '{"selectedIssue":"Spelling mistake","questionIssueId":2,"issuetext":""}'],
    ]);
    expect(await visible(c.page, "#report-dialog")).toBe(false);
  },
  reportQuiz: async (c) => {
    const text = '{"selectedIssue":"","questionIssueId":4,"issuetext":"x"}';
    const calls = await calledNow(c.s, () => call(c.page, "reportQuiz", text));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["reportQuizIssue", text]]);
  },
  changeUrl: async (c) => {
    await call(c.page, "changeUrl");
    expect(await c.page.evaluate(() => location.search)).toBe(
      "?quizId=77&resId=503&quizType=practice&source=web&siteName=Larkspire&learn=false",
    );
  },
  // Replays: each plays again, then the play is submitted for the next one.
  testQuiz: async (c) => {
    await act(c, "testQuiz");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("test-series"))).toBe(true);
    expect(await c.page.evaluate(() => location.search)).toContain("quizType=testSeries");
    await submitPlay(c);
  },
  practiceQuiz: async (c) => {
    await act(c, "practiceQuiz");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("test-series"))).toBe(false);
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
    expect(await c.page.evaluate(() => location.search)).toContain("quizType=practice");
    await submitPlay(c);
  },
  webRematch: async (c) => {
    await act(c, "webRematch");
    await poll(() => visible(c.page, ".qr-practice")).toBe(false);
    await poll(() => header(c.page)).toContain("Question 1 / 5");
    expect(await c.page.evaluate(() => location.search)).toMatch(/quizType=practice&.*learn=false$/);
    await submitPlay(c);
  },
  learnQuiz: async (c) => {
    await act(c, "learnQuiz");
    await poll(() => c.page.evaluate(() => location.search)).toMatch(/learn=true$/);
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
  },
  finishLearn: hostOp("finishLearn", "finishLearn", []),
  // A battle on iOS ----------------------------------------------------------------------------------------
  imageJsonSave: async (c) => {
    await call(c.page, "imageJsonSave");
    await call(c.page, "receiveData", { ...battleInput("ios", server.url, 1), results: [question(1)] });
    await c.page.clock.runFor(firstOpen() + 15_001);
    // The iOS outcome animation is the bundled one only after imageJsonSave.
    await poll(() => c.page.locator("#outcome-animation svg").count()).toBeGreaterThan(0);
  },
  audioChange: async (c) => {
    const calls = await calledNow(c.s, () => call(c.page, "audioChange"));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["audioChange", false]]);
  },
  submitCallback: async (c) => {
    const calls = await calledNow(c.s, () => call(c.page, "submitCallback", '{"userAnswers":[]}'));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["submitQaData", '{"userAnswers":[]}']]);
  },
  battleAudios: hostOp("battleAudios", "battleAudio"),
  queAudio: hostOp("queAudio", "questionAudio"),
  answerCorrectAudio: hostOp("answerCorrectAudio", "answerCorrect"),
  answerInCorrectAudio: hostOp("answerInCorrectAudio", "answerIncorrect"),
  botCorrectAudio: hostOp("botCorrectAudio", "botCorrect"),
  botIncorrectAudio: hostOp("botIncorrectAudio", "botIncorrect"),
  stopAudios: hostOp("stopAudios", "stopAudio"),
  winAudios: hostOp("winAudios", "winAudio"),
  tieAudios: hostOp("tieAudios", "tieAudio"),
  loseAudios: hostOp("loseAudios", "loseAudio"),
  recieveScore: async (c) => {
    expect((await lastCall(c.s))?.name).not.toBe("backToHome");
    await call(c.page, "recieveScore", reply);
    await poll(() => visible(c.page, ".qr-battle")).toBe(true);
  },
  currentBadge: async (c) => {
    await call(c.page, "currentBadge", {
      ...reply,
      mindValeUserDetails: "totalPoints:150,currentBadge:pWarrior",
    });
    await poll(() => c.page.locator(".qr-battle .qr-handle-value").textContent()).toBe("150 pts");
  },
  scoreProgress: async (c) => {
    await c.page.locator(".qr-battle .qr-handle-value").evaluate((e) => e.replaceChildren());
    await call(c.page, "scoreProgress");
    await poll(() => c.page.locator(".qr-battle .qr-handle-value").textContent()).toBe("150 pts");
  },
  showBadge: async (c) => {
    await call(c.page, "showBadge", "pWarrior");
    await poll(() => c.page.locator(".qr-battle .qr-new-badge-name").textContent()).toBe("pWarrior");
  },
  showRank: async (c) => {
    await call(c.page, "showRank", "3");
    const dialog = c.page.getByRole("dialog", { name: "Congratulations" }).filter({ hasText: "rank" });
    await poll(() => dialog.textContent()).toContain("You have got 3rd rank");
    await dialog.getByRole("button", { name: "Back to Scoreboard" }).click();
    await poll(() => dialog.isVisible()).toBe(false);
  },
  showShareButton: async (c) => {
    const share = c.page.locator(".qr-battle").getByRole("button", { name: "Share" });
    expect(await share.isVisible()).toBe(false);
    await call(c.page, "showShareButton");
    expect(await share.isVisible()).toBe(true);
  },
};

const order = [
  [
    "practice",
    [
      "receiveData",
      "nextPage",
      "langSelect",
      "onCancel",
      "onStart",
      "showText",
      "goToQue",
      "prevQue",
      "nextQue",
      "markForReview",
      "showPreview",
      "closePreview",
      "showExplanation",
      "showDescription",
      "closeExplanation",
      "showVideo",
      "closeVideoExplanation",
      "finish",
      "submitFromModal",
      "submitFromAndroid",
      "showAllAnswers",
      "correctAnswers",
      "incorrectAnswers",
      "skippedAnswers",
      "showSummary",
      "showAction",
      "closeButtons",
      "retryQuiz",
      "practicePreviousQuiz",
      "testPreviousQuiz",
      "practiceNextQuiz",
      "testNextQuiz",
      "playAgain",
      "restartGame",
      "previousQuiz",
      "nextQuiz",
      "backToHome",
      "showShareIcon",
      "showRating",
      "showReportModal",
      "clearModal",
      "reportSubmit",
      "reportQuiz",
      "changeUrl",
      "testQuiz",
      "practiceQuiz",
      "webRematch",
      "learnQuiz",
      "finishLearn",
    ],
  ],
  [
    "battle",
    [
      "imageJsonSave",
      "audioChange",
      "submitCallback",
      "battleAudios",
      "queAudio",
      "answerCorrectAudio",
      "answerInCorrectAudio",
      "botCorrectAudio",
      "botIncorrectAudio",
      "stopAudios",
      "winAudios",
      "tieAudios",
      "loseAudios",
      "recieveScore",
      "currentBadge",
      "scoreProgress",
      "showBadge",
      "showRank",
      "showShareButton",
    ],
  ],
] as const;

describe("game page public names", () => {
  it("walks the whole table: each name does what its control does", async () => {
    await walk(
      quizNames,
      order,
      cases,
      async (group) => {
        const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
          host: group === "battle" ? "ios" : "android",
          seed: 5,
          clockAt: gameStart,
          reducedMotion: "reduce",
        });
        await s.afterOpen(1000);
        await answerPosts(s.page, reply);
        return { s, page: s.page };
      },
      async (c) => {
        expect(c.s.errors).toEqual([]);
        await c.s.close();
      },
    );
  });
});
