/*
 * Drives the game page as a host would: it hands over an input, presses the controls a learner
 * uses and checks the screen, the calls to the host and the posted record. The longest test plays
 * a test-mode game from the range screen to submission, gathering question ids on the way and
 * comparing them with the record at the end. The others cover the sound toggle, inputs that must
 * change nothing, and question markup that must not run. The timed tests set the page clock and
 * move it with runFor, so their steps depend on the time already spent by the steps before them.
 * Each test opens its own page on a shared browser and server, and closes it when done.
 */
import type { Page, Request } from "playwright-core";
import { describe, expect, it } from "vitest";
import { parseAnswerRecord } from "../../server/answerRecord.ts";
import { countInTimeline, questionTimeline, testLead } from "../../src/quiz/play/playTimeline.ts";
import { sampleQuizInput } from "../../src/quiz/testing/fixtures.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import {
  battleInput,
  call,
  firstOpen,
  optionsOpen,
  question,
  questions,
  rightOption,
  shownId,
  stampCalls,
  stamped,
} from "./playFixture.ts";

const { browser, server } = await browserSuite();

const page = "quiz/mindValeGame.html";
const start = Date.UTC(2026, 0, 5, 9, 0, 0);
const visible = (p: Page, sel: string) => p.locator(sel).isVisible();

/**
 * Ten questions give the range screen something to cut down. The heading, the refused count of 25
 * and the range 4 to 6 below all depend on that number.
 */
const testInput = (base: string) =>
  sampleQuizInput({
    baseUrl: base,
    quizType: "test",
    userId: "learner-2",
    resId: 502,
    results: questions(10),
  });

describe("a test-mode game through the start screens", () => {
  it.each(["android", "web"] as const)("%s", async (host) => {
    const s = await openScreen(browser, server.url, page, { host, seed: 3, clockAt: start });
    await s.afterOpen(1000);
    const posted: Request[] = [];
    // The route is set before the input is handed over, so no post can slip past it. It answers by
    // itself with "failed", which keeps the game on its submit screen and makes the second Android
    // post possible.
    await s.page.route("**/mindvale/quizSubmit", (route) => {
      posted.push(route.request());
      return route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"failed"}' });
    });
    await stampCalls(s);
    await call(s.page, "receiveData", testInput(server.url));
    const p = s.page;
    const range = p.locator("#range-screen");
    expect(await p.locator("#range-heading").textContent()).toBe("10 Questions");
    // "Select" is ticked with neither a count nor a range filled in, so Continue must stop here
    // with the message.
    await range.getByLabel("Select", { exact: true }).check();
    await range.getByRole("button", { name: "Continue" }).click();
    expect(await p.locator("#range-error").textContent()).toBe("Please enter number of questions");
    // The error is tied to its field, which takes focus.
    const count = range.getByLabel("Choose the number of questions", { exact: true });
    expect(await count.getAttribute("aria-invalid")).toBe("true");
    expect(await count.getAttribute("aria-describedby")).toBe("range-error");
    expect(await count.evaluate((e) => e === document.activeElement)).toBe(true);
    // Choosing "All" makes the count unnecessary, so both the message and the invalid mark on the
    // field have to go.
    await range.getByLabel("All", { exact: true }).check();
    expect(await visible(p, "#range-error")).toBe(false);
    expect(await count.getAttribute("aria-invalid")).toBeNull();
    await range.getByLabel("Select", { exact: true }).check();
    // Keys are typed one at a time: 2 alone would fit within ten questions, but 25 does not, and
    // the field ends up empty rather than holding a clipped number.
    await range.getByLabel("Choose the number of questions", { exact: true }).pressSequentially("25");
    expect(await range.getByLabel("Choose the number of questions", { exact: true }).inputValue()).toBe("");
    // From 4 to 6 inclusive gives three questions. The record's noOfQuestions of "3" and the ids
    // 4, 5 and 6 seen in play both come from this choice.
    await range.getByLabel("From", { exact: true }).fill("4");
    expect(await range.getByLabel("Choose the number of questions", { exact: true }).inputValue()).toBe("");
    await range.getByLabel("To", { exact: true }).fill("6");
    await range.getByRole("button", { name: "Continue" }).click();
    // Start panel: one language only, so "Hindi" is withdrawn.
    expect(await visible(p, "#start-panel")).toBe(true);
    expect(await p.locator("#start-panel").getByLabel("Hindi").isVisible()).toBe(false);
    expect(await p.locator(".points").textContent()).toMatch(/Correct\s*\+1\s*Wrong\s*0\s*Skip\s*0/);
    await p.locator("#start-continue").click();
    // No introduction: the count-in starts 1000 ms after the start.
    expect(await visible(p, "#intro")).toBe(false);
    // The moment of the first digit, measured from the start. The next runFor subtracts it from
    // firstOpen(false), so the two steps together add up to exactly the opening of the first
    // options.
    const three = testLead + (countInTimeline.digits[0]?.at ?? 0);
    await p.clock.runFor(three);
    expect(await p.locator("#count-in-number").textContent()).toBe("3");
    await p.clock.runFor(firstOpen(false) - three);
    expect(await optionsOpen(p)).toBe(true);
    // Players' blocks and bars are hidden; the clock stays.
    expect(await p.locator(".user-block").evaluate((e) => getComputedStyle(e).visibility)).toBe("hidden");
    expect(await p.locator("#user-bar").evaluate((e) => getComputedStyle(e).visibility)).toBe("hidden");
    expect(await visible(p, "#countdown")).toBe(true);
    const ids = [await shownId(p)];
    // The order of play is not assumed. Each id is noted as it is shown, and the set of three is
    // compared after the last question.
    expect([4, 5, 6]).toContain(ids[0]);
    const chosen = p.locator(`#options button[data-option="${rightOption(ids[0] as number)}"]`);
    await chosen.click();
    // Only "chosen" shows, to the eye and to assistive technology; no reveal ever.
    expect(await chosen.getAttribute("class")).toContain("chosen");
    expect(await chosen.textContent()).toContain("your answer");
    expect(await chosen.textContent()).not.toContain("correct");
    // Five seconds pass, enough for the bot's answer at 3 s and two more seconds in which a reveal
    // would have shown.
    await p.clock.runFor(3000 + 2000);
    expect(await p.locator("#options .revealed").count()).toBe(0);
    // The bot still paces the question: it answered 3 s after the learner, the next comes 3 s later.
    await p.clock.runFor(1001 + questionTimeline.open);
    expect(await optionsOpen(p)).toBe(true);
    ids.push(await shownId(p));
    // Nobody presses an option here, so the second question runs out its full 15 s. The extra
    // millisecond steps over the limit, and the opening time brings up the third.
    await p.clock.runFor(15_000 + 1 + questionTimeline.open);
    ids.push(await shownId(p));
    // The third question also runs out unanswered, which ends the game and brings up the submit
    // loader.
    await p.clock.runFor(15_000);
    expect(new Set(ids)).toEqual(new Set([4, 5, 6]));
    expect(await visible(p, "#submit-loader")).toBe(true);
    const calls = await stamped(s);
    // Android gets a checkConnection call and the post waits for the host's submitFromAndroid. The
    // web page makes no host call and posts on its own.
    if (host === "android") {
      expect(calls.map((c) => c.name)).toEqual(["checkConnection"]);
      await call(p, "submitFromAndroid");
      await expect.poll(() => posted.length).toBe(1);
    } else {
      expect(calls).toEqual([]);
      await expect.poll(() => posted.length).toBe(1);
    }
    // The raw text is kept, not just the parsed object, because the repeated Android post is
    // compared with it character for character.
    const text = posted[0]?.postData() ?? "";
    const r = JSON.parse(text) as Record<string, unknown> & { userAnswers: Record<string, string>[] };
    expect(parseAnswerRecord(r)).toMatchObject({ ok: true });
    // One right answer at +1 and two skips at 0 give the "1" in userPoints. Numbers travel as
    // strings, so resId 502 becomes "502". The times stay at zero although the learner did answer,
    // and matchStatus is empty because a test has no winner.
    expect(r).toMatchObject({
      resId: "502",
      quizId: "77",
      matchStatus: "",
      userTime: "0.00",
      botTime: "0",
      userPoints: "1",
      userName: "learner-2",
      botName: "Asha-Pune",
      language: "english",
      siteId: "3",
      source: host,
      quizType: "test",
      noOfQuestions: "3",
    });
    // Entries follow the order in which the questions were shown. The first holds the chosen
    // option, and the two that ran out hold "-1".
    expect(r.userAnswers.map((e) => [e.id, e.userOption, e.userTime, e.botTime])).toEqual([
      [String(ids[0]), String(rightOption(ids[0] as number)), "0", "0"],
      [String(ids[1]), "-1", "0", "0"],
      [String(ids[2]), "-1", "0", "0"],
    ]);
    // A reply that is not "success" leaves the screen as it was. On the web it says the result was not
    // taken; on Android the host calls submitFromAndroid again, which posts the record once more.
    expect(await visible(p, "#submit-loader")).toBe(true);
    if (host === "android") {
      // The second post must repeat the same body under the same idempotency key, so that a
      // receiver can tell a retry from a second game.
      await call(p, "submitFromAndroid");
      await expect.poll(() => posted.length).toBe(2);
      expect(posted[1]?.postData()).toBe(text);
      expect(posted[1]?.headers()["idempotency-key"]).toBe(posted[0]?.headers()["idempotency-key"]);
    } else
      await expect
        .poll(() => p.locator('#submit-progress [role="status"]').textContent())
        .toBe("The server did not accept this result.");
    expect(s.errors).toEqual([]);
    expect(s.refused.filter((u) => !u.startsWith("file:"))).toEqual([]);
    await s.close();
  });
});

describe("sound toggle", () => {
  it.each(["android", "ios", "web"] as const)("%s", async (host) => {
    const s = await openScreen(browser, server.url, page, { host, seed: 1, clockAt: start });
    await s.afterOpen(1000);
    await call(s.page, "receiveData", battleInput(host, server.url));
    await s.page.clock.runFor(firstOpen());
    const toggle = s.page.locator("#sound-toggle");
    // On the web the toggle stays hidden, so the clicks below are limited to the two app hosts.
    expect(await toggle.isVisible()).toBe(host !== "web");
    if (host !== "web") {
      await s.clearHostCalls();
      await toggle.click();
      // Sound starts on, so the first press turns it off. The host is told the new state each
      // time: false, then true.
      expect(await toggle.getAttribute("aria-pressed")).toBe("false");
      await toggle.click();
      const calls = (await s.hostCalls()).filter((c) => c.name === "audioChange");
      expect(calls.map((c) => c.args)).toEqual([[false], [true]]);
    }
    await s.close();
  });
});

describe("bad input", () => {
  it("an input without questions, with an unknown mode or not JSON leaves the page as it was", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    const before = await s.page.locator("#screen").innerHTML();
    // These cover an empty list, an unknown mode, text that is not JSON, null and a bare number.
    // They go to the same page one after another, so none may leave anything behind, and one
    // comparison at the end is enough.
    for (const input of [{ results: [] }, { quizType: "quiz", results: questions(2) }, "{", null, 42]) {
      await call(s.page, "receiveData", input);
    }
    expect(await s.page.locator("#screen").innerHTML()).toBe(before);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a question carrying a script or an event handler does nothing", async () => {
    const s = await openScreen(browser, server.url, page, { host: "web", clockAt: start });
    await s.afterOpen(1000);
    // Each route to running code sets a different number: 1 for the image's error handler, 2 for
    // the script element, 3 for the link. A failure therefore shows which one got through.
    const evil = question(1, {
      ps: '<p>Hi<img src="x" alt="" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>',
      op1: '<a href="javascript:window.__pwned=3">one</a>',
      op3: "",
      op4: "",
    });
    await call(s.page, "receiveData", {
      quizType: "",
      timeValue: 15,
      results: [evil],
      challengerName: "A",
      challengerPlace: "B",
    });
    await s.page.clock.runFor(firstOpen());
    // op3 and op4 are empty strings, and an empty option gets no button, so two remain of four.
    expect(await s.page.locator("#options button.option").count()).toBe(2);
    // The first option is the one that carried the javascript: link, so pressing it would follow
    // the link if it had survived.
    await s.page.locator("#options button.option").first().click();
    await s.page.clock.runFor(100);
    expect(await s.page.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined();
    expect(await s.page.locator("#stem").innerHTML()).not.toMatch(/onerror|script/);
    await s.close();
  });
});
