/*
 * Plays the same three-question battle under each host on a page clock moved by hand, then
 * compares the host calls and the answer record with the timelines and with the moments of the
 * learner's clicks. playBattle drives the page and returns what it gathered, and checkRecord tests
 * the record's text. That text reaches the test by a different way per host: the web page posts it
 * unasked, Android posts it once submitFromAndroid is called, and iOS gets it as an argument of
 * the last host call. A last test calls onStart with no input and expects no battle.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseAnswerRecord } from "../../server/answerRecord.ts";
import { countInTimeline, introTimeline, questionTimeline } from "../../src/quiz/play/playTimeline.ts";
import { entryFieldOrder, recordFieldOrder } from "../../src/quiz/testing/fixtures.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen, type Screen } from "../harness.ts";
import {
  battleInput,
  botAnswered,
  call,
  firstOpen,
  optionsOpen,
  rightOption,
  type StampedCall,
  shownId,
  stampCalls,
  stamped,
} from "./playFixture.ts";
import { plainReply } from "./resultsHelpers.ts";

const { browser, server } = await browserSuite();

const page = "quiz/mindValeGame.html";
const start = Date.UTC(2026, 0, 5, 9, 0, 0);

const option = (p: Page, n: number) => p.locator(`#options button.option[data-option="${n}"]`);
const isRevealed = (p: Page, n: number) => option(p, n).evaluate((b) => b.classList.contains("revealed"));
const reply = { ...plainReply, challengerName: "Ravi", challengerPlace: "Delhi" };

interface Played {
  s: Screen;
  calls: StampedCall[];
  /**
   * Question ids in the order shown, which need not be 1, 2, 3. The right option of a question is
   * worked out from its id, not from its place.
   */
  ids: number[];
  /** Page time (from receiveData) of the learner's answers to questions 1 and 2. */
  answeredAt: number[];
  /**
   * Still filled after playBattle returns, since the route stays in place: the Android case finds
   * it empty at first and sees its request arrive later.
   */
  posted: Request[];
}

/**
 * A three-question battle: question 1 answered right 2.6 s after it opens (learner first), question 2
 * answered wrong right after the bot (bot first), question 3 left to run out.
 */
async function playBattle(host: "android" | "ios" | "web"): Promise<Played> {
  const s = await openScreen(browser, server.url, page, { host, seed: 7, clockAt: start });
  await s.afterOpen(1000);
  const posted: Request[] = [];
  await s.page.route("**/mindvale/quizSubmit", (route) => {
    posted.push(route.request());
    return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) });
  });
  // Call stamps count from here and t from 0, with no clock run in between, so the stamps and
  // answeredAt share one scale. Stamping after receiveData could miss the first calls.
  await stampCalls(s);
  await call(s.page, "receiveData", battleInput(host, server.url));
  const ids: number[] = [];
  const answeredAt: number[] = [];
  let t = 0;
  // Play time is moved only through this helper; running the clock directly would leave t behind
  // and falsify answeredAt.
  const run = async (ms: number) => {
    await s.page.clock.runFor(ms);
    t += ms;
  };
  await run(firstOpen());
  expect(await optionsOpen(s.page)).toBe(true);
  ids.push(await shownId(s.page));
  await run(2600);
  await option(s.page, rightOption(ids[0] as number)).click();
  answeredAt.push(t);
  // The bar shows the time left at the answer: (15 − 2.6) / 15 = 82.67%.
  expect(await s.page.locator("#user-bar span").evaluate((e) => (e as HTMLElement).style.height)).toBe(
    "82.67%",
  );
  // The bot now answers at 9.40 s left (3 s later): ≥ 4, so the question closes at once.
  await run(3000);
  expect(await botAnswered(s.page)).toBe(true);
  expect(await s.page.locator("#countdown").evaluate((e) => e.classList.contains("concealed"))).toBe(true);
  // One millisecond short of two seconds, then the last one: the pair pins the reveal to exactly
  // 2000 ms after the bot's answer.
  await run(1999);
  expect(await isRevealed(s.page, rightOption(ids[0] as number))).toBe(false);
  await run(1);
  expect(await isRevealed(s.page, rightOption(ids[0] as number))).toBe(true);
  await run(1000);
  // Next question shown 3000 ms after the bot (a 0 ms turn, 1 ms here); open after its opening delay.
  await run(questionTimeline.open + 1);
  expect(await optionsOpen(s.page)).toBe(true);
  ids.push(await shownId(s.page));
  // The bot's moment is drawn, so the clock creeps up to it in 10 ms steps. The learner's time for
  // this question is therefore not a fixed number, and checkRecord reads it from the record.
  while (!(await botAnswered(s.page))) await run(10);
  // Steps to the next option and wraps within 1 to 4, so it differs from the right one: 2 gives 3,
  // and 4 gives 1.
  const wrong = (rightOption(ids[1] as number) % 4) + 1;
  await option(s.page, wrong).click();
  answeredAt.push(t);
  const right2 = option(s.page, rightOption(ids[1] as number));
  // With the bot already done, the two seconds to the reveal count from the learner's click.
  await run(1999);
  expect(await isRevealed(s.page, rightOption(ids[1] as number))).toBe(false);
  await run(1);
  expect(await isRevealed(s.page, rightOption(ids[1] as number))).toBe(true);
  expect(await right2.getAttribute("aria-disabled")).toBe("true");
  expect(await option(s.page, wrong).textContent()).toContain("wrong");
  expect(await right2.textContent()).toContain("correct answer");
  await run(2000);
  await run(2000);
  ids.push(await shownId(s.page));
  expect(ids[2]).not.toBe(ids[1]);
  // 6000 ms have passed since the second answer. Question 3 appeared at 4001 and opens 2000 ms
  // later, at 6001, so its 15 s end at 21001, which is 6000 + 15001.
  await run(15_001);
  expect(await s.page.locator("#outcome-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
  await run(1000);
  return { s, calls: await stamped(s), ids, answeredAt, posted };
}

function parseRecord(text: string) {
  return JSON.parse(text) as { userAnswers: Record<string, string>[] } & Record<string, unknown>;
}

/** The record field by field: order, and every leaf as text. */
function checkRecord(text: string, host: string, ids: number[]) {
  const r = parseRecord(text);
  // The reference server takes it as it stands.
  expect(parseAnswerRecord(JSON.parse(text))).toMatchObject({ ok: true });
  // JSON.parse keeps the order in which these named fields were written, so comparing key lists
  // checks the order in the text as well as the names.
  expect(Object.keys(r)).toEqual(recordFieldOrder("general"));
  expect(r.userAnswers.map((e) => Object.keys(e))).toEqual(ids.map(() => entryFieldOrder));
  const [q1, q2, q3] = r.userAnswers as [
    Record<string, string>,
    Record<string, string>,
    Record<string, string>,
  ];
  expect(r.userAnswers.map((e) => e.id)).toEqual(ids.map(String));
  expect(r.userAnswers.map((e) => e.queIndex)).toEqual(["0", "1", "2"]);
  expect(r.userAnswers.map((e) => e.correctOption)).toEqual(ids.map((id) => String(rightOption(id))));
  expect(q1.userOption).toBe(String(rightOption(ids[0] as number)));
  expect(q1.userTime).toBe("2.60");
  expect(q2.userOption).toBe(String((rightOption(ids[1] as number) % 4) + 1));
  expect(q3).toMatchObject({ userOption: "-1", userTime: "0" });
  for (const e of r.userAnswers) {
    expect(Number(e.botTime)).toBeGreaterThanOrEqual(2);
    expect(Number(e.botTime)).toBeLessThanOrEqual(12);
    expect(["0", "1"]).toContain(e.botAnswer);
  }
  const botSum = r.userAnswers.reduce((a, e) => a + Number(e.botTime), 0);
  const botPointsAll = r.userAnswers.filter((e) => e.botAnswer === "1").length;
  // Question 3 ran out and adds 0 to the learner's time, leaving 2.6 s plus the second answer's.
  // The iOS input carries no siteId, hence the empty text there.
  expect(r).toMatchObject({
    resId: "501",
    quizId: "77",
    userTime: (2.6 + Number(q2.userTime)).toFixed(2),
    botTime: String(botSum),
    userPoints: "1",
    botPoints: String(botPointsAll),
    userName: "learner-1",
    botName: "Asha-Pune",
    language: "english",
    siteId: host === "ios" ? "" : "3",
    source: host,
    quizType: "play",
    noOfQuestions: "3",
  });
  // The learner has one point, from question 1 alone, so the bot's count decides: 2 or 3 is a
  // loss, 1 a draw and 0 a win.
  expect(r.matchStatus).toBe(botPointsAll > 1 ? "Lose" : botPointsAll === 1 ? "Draw" : "win");
  return r;
}

describe("a whole battle", () => {
  it.each(["android", "ios", "web"] as const)(
    "%s: cue timeline, bot moments, reveal rules and record",
    async (host) => {
      const { s, calls, ids, answeredAt, posted } = await playBattle(host);
      const at = (name: string, k = 0) => calls.filter((c) => c.name === name)[k]?.at;
      if (host === "web") {
        expect(calls).toEqual([]);
        // Kept on the device first, then posted.
        await expect.poll(() => posted.length).toBe(1);
        const req = posted[0] as Request;
        expect(new URL(req.url()).pathname).toBe("/mindvale/quizSubmit");
        expect(req.method()).toBe("POST");
        expect(req.headers()["content-type"]).toBe("application/json");
        expect(req.headers()["idempotency-key"]).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
        checkRecord(req.postData() ?? "", host, ids);
      } else {
        // Introduction, count-in and first question.
        const firstShown = introTimeline.countIn + countInTimeline.setUp + 1;
        expect(calls.slice(0, 4).map((c) => [c.name, c.at])).toEqual([
          ["showBot", introTimeline.showOpponent],
          ["battleAudio", firstShown],
          ["questionAudio", firstShown],
          ["battleAudio", introTimeline.countIn + countInTimeline.battleAudio],
        ]);
        // Question 1 closes on the bot, 3000 ms after the learner, and the next follows 3000 ms
        // later: 6000, plus 1 for the 0 ms turn. Question 2 closes on the learner's own answer,
        // and its successor comes 4000 ms later, again plus 1.
        const shown = [firstShown, answeredAt[0]! + 6001, answeredAt[1]! + 4001];
        for (const [k, when] of shown.entries()) {
          expect(at("questionAudio", k)).toBe(when);
          if (host === "ios")
            expect(calls.filter((c) => c.name === "showAnswerAudio")[k]?.at).toBe(
              when + questionTimeline.enter,
            );
        }
        const bot = calls.filter((c) => c.name === "botCorrect" || c.name === "botIncorrect");
        expect(bot).toHaveLength(3);
        expect(at("answerCorrect")).toBe(answeredAt[0]);
        expect(at("answerIncorrect")).toBe(answeredAt[1]);
        const last = calls.slice(-3).map((c) => c.name);
        expect(last[0]).toBe("stopAudio");
        expect(last[2]).toBe(host === "android" ? "checkConnection" : "submitQaData");
        expect(calls.at(-1)?.at).toBe((at("stopAudio") as number) + 1000);
        let recordText: string;
        if (host === "ios") recordText = String(calls.at(-1)?.args[0]);
        else {
          // Android is only told that the battle is over: the call carries no record, and nothing
          // may be posted before the host asks for it.
          expect(calls.at(-1)?.args).toEqual([]);
          expect(posted).toHaveLength(0);
          await call(s.page, "submitFromAndroid");
          await expect.poll(() => posted.length).toBe(1);
          const req = posted[0] as Request;
          expect(req.url()).toBe(`${server.url}mindvale/quizSubmit`);
          const headers = req.headers();
          expect(headers["x-auth-token"]).toBe("secret-token");
          expect(headers["idempotency-key"]).toMatch(/^[A-Za-z0-9_-]{8,128}$/);
          expect(headers["content-type"]).toBe("application/json");
          expect(headers["content-encoding"]).toBeUndefined();
          recordText = req.postData() ?? "";
        }
        const r = checkRecord(recordText, host, ids);
        // Bot moments: questions 2 and 3 at their drawn second; question 1 moved to 3 s after the learner.
        expect(bot[0]?.at).toBe(answeredAt[0]! + 3000);
        expect(bot[1]?.at).toBe(shown[1]! + questionTimeline.open + Number(r.userAnswers[1]?.botTime) * 1000);
        expect(bot[2]?.at).toBe(shown[2]! + questionTimeline.open + Number(r.userAnswers[2]?.botTime) * 1000);
        // botCorrect goes with a wrong bot answer.
        expect(bot.map((c) => c.name)).toEqual(
          r.userAnswers.map((e) => (e.botAnswer === "1" ? "botIncorrect" : "botCorrect")),
        );
        // The keys must match the record's own spelling, with win in lower case beside Draw and
        // Lose.
        expect(last[1]).toBe(
          { win: "winAudio", Draw: "tieAudio", Lose: "loseAudio" }[r.matchStatus as string],
        );
      }
      expect(s.errors).toEqual([]);
      expect(s.refused.filter((u) => !u.startsWith("file:"))).toEqual([]);
      await s.close();
    },
  );
});

describe("the start panel's Continue where no start panel belongs", () => {
  it("starts no battle before the input, and says so on the console", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    const notes: string[] = [];
    s.page.on("console", (m) => notes.push(m.text()));
    await call(s.page, "onStart");
    // Runs a second past the introduction's count-in point, giving a battle begun by mistake time
    // to show itself in host calls or on the play area.
    await s.afterOpen(introTimeline.countIn + 1000);
    expect(await s.hostCallNames()).toEqual([]);
    expect(await s.page.locator("#play-area").isVisible()).toBe(false);
    expect(notes.some((n) => n.includes("not available in this version"))).toBe(true);
    await s.close();
  });
});
