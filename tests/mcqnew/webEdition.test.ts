/*
 * Tests the web page that fetches its own question set, from the request through the attempt to
 * the result, and what it does when the request fails. Two servers are used: the reference content
 * server answers real requests, while the static server is paired with routes that stand for the
 * content reply. Where the countdown is compared to the second, the screen is opened with a fixed
 * clock that the test moves itself. The last tests turn to the host-driven page and give it bad
 * input and unsafe HTML. The browser and both servers are started once and shared.
 */
import type { Browser, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/testing/testServer.ts";
import {
  call,
  distDir,
  expectAccessible,
  launch,
  openScreen,
  type StaticServer,
  serveStatic,
} from "../harness.ts";
import { createMCQ, keptAttempts, reopen, set, start, tap, texts } from "./helpers.ts";

/**
 * Used twice, as the page's request time-out and as the time the clock is advanced, so the two
 * cannot drift apart.
 */
const timeoutMs = 4000;

/** A small timed set as the content server sends it. */
const reply = JSON.stringify({
  results: set([2, 1, 3]),
  examMst: { totalTime: 20, rightAnswerMarks: 1 },
  examDtl: null,
  testSeries: "false",
});

let browser: Browser;
let server: StaticServer;
let content: TestServer;
beforeAll(async () => {
  // The three don't depend on one another, so they start side by side; the order of the results
  // matches the order of the variables.
  [browser, server, content] = await Promise.all([
    launch(),
    serveStatic(),
    startTestServer({ staticRoot: distDir }),
  ]);
});
// The optional calls matter when the start above failed: the variables are then still unset, and
// cleaning up must not hide the first error. The content server is closed before `remove` is
// called on it.
afterAll(async () => {
  await browser?.close();
  await server?.close();
  await content?.close();
  content?.remove();
});

describe("web edition", () => {
  it("loads the reference server's timed test series and runs it as one", async () => {
    const s = await openScreen(browser, content.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
      query: { quizId: "202" },
    });
    await s.page.waitForSelector("#q0");
    expect(await texts(s.page, "#sectionSelect option")).toEqual([
      "Quantitative Aptitude",
      "Reasoning",
      "English Language",
    ]);
    // In a test series the sections run in a fixed order, so the selector shows the section but
    // can't be used to change it.
    expect(await s.page.isDisabled("#sectionSelect")).toBe(true);
    expect(await s.page.textContent("#questionCount")).toBe("Questions:3");
    // This screen has no fixed clock, so a little time may pass before the reading: both 07 and 08
    // minutes are accepted.
    expect(await s.page.textContent("#timeLeft")).toMatch(/^00:0[78]:/);
    expect(await s.page.$$eval(".sheet-submit", (b) => b.length)).toBe(0);
    await s.page.click("#headerSubmit");
    await s.page.click("#submitYes");
    expect(await texts(s.page, ".analysis [role=tab]")).toEqual([
      "All",
      "Quantitative Aptitude",
      "Reasoning",
      "English Language",
    ]);
    // Nothing was answered, so all the questions are skipped. The total is 9 over the three
    // sections, whereas the header counted the 3 of the open section.
    expect(await texts(s.page, ".count-list dd")).toEqual(["0", "0", "9"]);
    expect(await s.page.textContent(".closing")).toBe("");
    expect(await s.page.isVisible("#reviewTabs")).toBe(false);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("opens the default set without a quiz id in its address", async () => {
    const s = await openScreen(browser, content.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
    });
    await s.page.waitForSelector("#q0");
    await s.page.waitForFunction(() => document.querySelector("#q0 .katex"));
    expect(await s.page.$$eval(".q", (q) => q.length)).toBeGreaterThan(0);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("requests its set by the quiz id of its address and starts the attempt with the web closing panel", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
      query: { quizId: "77" },
      // The clock below is read to the second: it must not move while the page loads its set.
      clockAt: Date.UTC(2026, 0, 5, 9),
    });
    const asked: string[] = [];
    // The route is set after the page has opened, so the first load goes past it. The reload below
    // is what sends the request through it, and `asked` therefore holds that one request.
    await s.page.route("**/viviriru/quizQuestionAnswers*", (route) => {
      asked.push(route.request().url());
      return route.fulfill({
        contentType: "application/json",
        body: JSON.stringify({
          results: set([2, 1, 3], (i) => ({ quizId: i === 0 ? 1804 : 9 })),
          examMst: { totalTime: 20, rightAnswerMarks: 1 },
          examDtl: null,
          testSeries: "false",
        }),
      });
    });
    await s.page.reload();
    await s.page.waitForSelector("#q2");
    expect(asked).toHaveLength(1);
    expect(new URL(asked[0]!).searchParams.get("quizId")).toBe("77");
    expect(new URL(asked[0]!).pathname).toBe("/viviriru/quizQuestionAnswers");
    // Exactly the 20 minutes of the reply, because the clock has stood still since opening.
    expect(await s.page.textContent("#timeLeft")).toBe("00:20:00");
    // No source is passed: the sheet ends with its own Submit button.
    await tap(s.page, 0, 2);
    await s.page.click(".sheet-submit");
    await s.page.click("#submitYes");
    expect(await texts(s.page, ".closing > *")).toEqual(["Retry", "Create Test", "Solutions"]);
    expect(await s.page.getAttribute(".closing a", "href")).toBe("/test-generator");
    // Question 1 was answered with 2, its correct position, for 1 mark; the two others were
    // skipped and cost nothing.
    expect(await s.page.textContent(".score-board")).toBe("SCORE 1.00");
    await s.page.waitForFunction(() => document.querySelector("#review-all .katex"));
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  // [case, how the first request fails, page time the page waits for it]
  it.each<[string, (route: Route) => Promise<void> | undefined, number]>([
    ["no connection", (route) => route.abort("connectionfailed"), 0],
    ["a server error", (route) => route.fulfill({ status: 503, body: "busy" }), 0],
    [
      "a reply that is not a set",
      (route) => route.fulfill({ contentType: "application/json", body: "[]" }),
      0,
    ],
    // Never answered: given up after the JSON client's time-out (the host's setting below).
    ["no reply in time", () => undefined, timeoutMs],
  ])("%s: says the test could not be loaded, and Try again runs it", async (_, failure, wait) => {
    // Counts requests across the failure and the retry. It is raised before the comparison, so the
    // first request sees 1 and gets the failure, and later ones get the set.
    let tries = 0;
    const s = await openScreen(browser, server.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
      clockAt: start,
      screenSettings: { requestTimeoutMs: String(timeoutMs) },
      beforeLoad: (context) =>
        context.route("**/viviriru/quizQuestionAnswers*", (route) =>
          ++tries === 1 ? failure(route) : route.fulfill({ contentType: "application/json", body: reply }),
        ),
    });
    // One locator serves both messages, as each contains "test"; the text filter keeps other
    // status regions out.
    const status = s.page.getByRole("status").filter({ hasText: /test/ });
    if (wait > 0) {
      await expect.poll(() => status.textContent()).toBe("Loading the test…");
      // Stops one millisecond short of the limit, at 3999 of 4000 ms, to show that the page is
      // still waiting; the next millisecond ends the wait.
      await s.page.clock.runFor(wait - 1);
      expect(await status.textContent()).toBe("Loading the test…");
      await s.page.clock.runFor(1);
    }
    await expect.poll(() => status.textContent()).toBe("The test could not be loaded.");
    // Nothing of the test is drawn: no header, clock or sheet.
    for (const area of ["#testHeader", "#questionSheet", "#clockArea"])
      expect(await s.page.isVisible(area)).toBe(false);
    expect(await s.page.$$eval(".q", (q) => q.length)).toBe(0);
    await expectAccessible(s.page);
    const retry = s.page.getByRole("button", { name: "Try again" });
    // Worked by keyboard on purpose: the focused button disappears on success, which is the case
    // where focus could be lost.
    await retry.focus();
    await s.page.keyboard.press("Enter");
    await s.page.waitForSelector("#q2");
    // One failed request and one from the button: the page has not retried by itself.
    expect(tries).toBe(2);
    expect(await retry.count()).toBe(0);
    expect(await s.page.isVisible("#testHeader")).toBe(true);
    expect(await s.page.textContent("#timeLeft")).toBe("00:20:00");
    // Focus goes on with the test, not to the top of an empty page.
    expect(await s.page.evaluate(() => document.activeElement?.closest("#testHeader") !== null)).toBe(true);
    await tap(s.page, 0, 2);
    await s.page.click(".sheet-submit");
    await s.page.click("#submitYes");
    expect(await s.page.textContent(".score-board")).toBe("SCORE 1.00");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a test closed part-way is taken up again when the page opens again", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
      clockAt: start,
      beforeLoad: (context) =>
        context.route("**/viviriru/quizQuestionAnswers*", (route) =>
          route.fulfill({ contentType: "application/json", body: reply }),
        ),
    });
    await s.page.waitForSelector("#q2");
    await tap(s.page, 1, 3);
    await s.page.clock.runFor(10_000);
    // Polled until the answer has been saved, since reopening earlier could find nothing to
    // restore. Answers are kept by question as positions, with 0 for none.
    await expect.poll(async () => (await keptAttempts(s.page))[0]?.state.answers).toEqual([0, 3, 0]);
    const again = await reopen(s, 60_000);
    await expect.poll(() => again.page.textContent("#keptStatus")).toBe("Your answers were restored.");
    expect(await again.page.isChecked('#q1 .opt[data-pos="3"] input')).toBe(true);
    // The time away counts: 20:00 less 10 seconds before closing and 60 seconds until reopening
    // leaves 18:50.
    expect(await again.page.textContent("#timeLeft")).toBe("00:18:50");
    await again.page.close();
    await s.close();
  });

  it("a bad input to createMCQ throws nothing and builds nothing", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    await call(s.page, "createMCQ", "not json", false);
    await call(s.page, "createMCQ", { results: [] }, false);
    // Submitting with no test built must not throw either; the error list at the end covers it.
    await call(s.page, "submitForm");
    // The questions are valid and only the settings beside them are odd, so this set is built. The
    // count of 2 also shows that the earlier calls left no questions behind.
    await createMCQ(s.page, set([1, 1]), { chapters: 5, examMaster: "", examDetail: [] });
    expect(await s.page.$$eval(".q", (q) => q.length)).toBe(2);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sanitises question HTML", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    // Two ways for markup to run code: an image that fails to load and fires its handler, and a
    // script element. Either would set `hit`.
    const qa = set([1], () => ({
      ps: '<p>Stem<img src="x" alt="" onerror="window.hit=1"><script>window.hit=2</script></p>',
    }));
    await createMCQ(s.page, qa);
    expect(await s.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    // Checks the markup as well, because an image handler could still fire after `hit` was read.
    expect(await s.page.$$eval("#q0 .stem [onerror], #q0 script", (e) => e.length)).toBe(0);
    await s.close();
  });
});
