import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/testServer.ts";
import { distDir, launch, openScreen, type StaticServer, serveStatic } from "../harness.ts";
import { call, createMCQ, set, tap, texts } from "./helpers.ts";

let browser: Browser;
let server: StaticServer;
let content: TestServer;
beforeAll(async () => {
  [browser, server, content] = await Promise.all([
    launch(),
    serveStatic(),
    startTestServer({ staticRoot: distDir }),
  ]);
});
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
    expect(await s.page.isDisabled("#sectionSelect")).toBe(true);
    expect(await s.page.textContent("#questionCount")).toBe("Questions:3");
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
    expect(await s.page.textContent("#timeLeft")).toBe("00:20:00");
    // No source is passed: the sheet ends with its own Submit button.
    await tap(s.page, 0, 2);
    await s.page.click(".sheet-submit");
    await s.page.click("#submitYes");
    expect(await texts(s.page, ".closing > *")).toEqual(["Retry", "Create Test", "Solutions"]);
    expect(await s.page.getAttribute(".closing a", "href")).toBe("/test-generator");
    expect(await s.page.textContent(".score-board")).toBe("SCORE 1.00");
    await s.page.waitForFunction(() => document.querySelector("#review-all .katex"));
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("a failed request leaves the page as it was", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webTest.html", {
      host: "web",
      noHostObjects: true,
    });
    await s.page.waitForLoadState("networkidle");
    expect(await s.page.$$eval(".q", (q) => q.length)).toBe(0);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a bad input to createMCQ throws nothing and builds nothing", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    await call(s.page, "createMCQ", "not json", false);
    await call(s.page, "createMCQ", { results: [] }, false);
    await call(s.page, "submitForm");
    await createMCQ(s.page, set([1, 1]), { chapters: 5, examMaster: "", examDetail: [] });
    expect(await s.page.$$eval(".q", (q) => q.length)).toBe(2);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sanitises question HTML", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    const qa = set([1], () => ({
      ps: '<p>Stem<img src="x" alt="" onerror="window.hit=1"><script>window.hit=2</script></p>',
    }));
    await createMCQ(s.page, qa);
    expect(await s.page.evaluate(() => (window as unknown as { hit?: number }).hit)).toBeUndefined();
    expect(await s.page.$$eval("#q0 .stem [onerror], #q0 script", (e) => e.length)).toBe(0);
    await s.close();
  });
});
