// The game page's public names, walked as a host calls them: start screens and practice play, the
// practice result with its panels, replays and report, and a battle on iOS.
import { describe, expect, it } from "vitest";
import { quizNames } from "../../src/quiz/publicNames.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { answerPosts, gameStart } from "../quiz/practiceFixture.ts";
import { battleCases } from "./quiz/battle.ts";
import { practiceCases } from "./quiz/practice.ts";
import { resultCases } from "./quiz/result.ts";
import { type Ctx, reply } from "./quiz/steps.ts";
import { type Cases, walk } from "./walk.ts";

/**
 * The browser and the server are awaited at module level, so both exist before the tests below are
 * registered.
 */
const { browser, server } = await browserSuite();

/**
 * Each part is checked on its own as a Partial of the table; this annotation checks the merged
 * object against the full Cases type. If two parts held the same name, the later spread would win
 * without a word.
 */
const cases: Cases<typeof quizNames, Ctx> = { ...practiceCases, ...resultCases, ...battleCases };

/**
 * The order is part of the test: cases in a group share one page and start from the state the case
 * before left. For example, showReportModal opens the dialog that clearModal and reportSubmit work
 * on, and changeUrl expects quizType=practice, so it has to come before testQuiz moves the page to
 * testSeries. "as const" keeps the names as literals rather than plain strings.
 */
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
        // The group's name picks the host: "battle" opens the page as iOS, the practice group as
        // Android.
        const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
          host: group === "battle" ? "ios" : "android",
          seed: 5,
          clockAt: gameStart,
          reducedMotion: "reduce",
        });
        await s.afterOpen(1000);
        // Posts are answered with the same reply object that the battle's recieveScore case passes
        // in by hand.
        await answerPosts(s.page, reply);
        return { s, page: s.page, url: server.url };
      },
      async (c) => {
        // Errors are checked when the group is done, so one raised during any of its cases fails
        // here even if that case's own expectations held.
        expect(c.s.errors).toEqual([]);
        await c.s.close();
      },
    );
  });
});
