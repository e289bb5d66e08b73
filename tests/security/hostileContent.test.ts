// Hostile TeX and HTML in question texts, through the screens that show them: a game question and its
// review list, a test-mode game's answer list, a test sheet and its review. Nothing runs, no link but http(s), no layer over the screen,
// no request off the page's origin.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { breaches, hostileHtml, noBreach, recordViolations, texSpans, watchDialogs } from "../hostile.ts";
import { call, createMCQ, set, start, tap } from "../mcqnew/helpers.ts";
import { firstOpen, question as gameQuestion } from "../quiz/playFixture.ts";
import { input as gameInput } from "../quiz/resultsHelpers.ts";

const { browser, server } = await browserSuite();

const hostileStem = `<p>Pick one ${texSpans()} ${hostileHtml.join(" ")}</p>`;
/**
 * The number makes every payload distinct: for option 2 the TeX link would set __pwned to 22 and
 * the plain link to 32, so the value found tells which one ran. The style part asks for a fixed
 * layer over the whole screen, which tapsLandOn would notice.
 */
const hostileOption = (n: number) =>
  `<p>${n} <span class="math-tex">\\(\\style{position:fixed;inset:0;z-index:99}{\\href{javascript:window.__pwned=${20 + n}}{${n}}}\\)</span> <a href="javascript:window.__pwned=${30 + n}">link</a></p>`;

/** The element a tap at the centre of each of `selector` lands on is inside it: nothing lies over them. */
const tapsLandOn = (page: Page, selector: string) =>
  page.$$eval(selector, (els) =>
    els.map((el) => {
      // elementFromPoint sees only the viewport and gives null outside it, so each element is
      // brought into view before it is measured.
      el.scrollIntoView({ block: "center" });
      const r = el.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // A covered element yields the tag and class of whatever lies on top instead of true, so a
      // failed comparison names the culprit.
      return hit !== null && el.contains(hit) ? true : `${hit?.localName}.${hit?.className}`;
    }),
  );

/** Game question `id` with hostile texts: stem, two options and `op3`. */
const hostileQuestion = (id: number, op3: string) =>
  gameQuestion(id, { ps: hostileStem, op1: hostileOption(1), op2: hostileOption(2), op3, op4: "" });

/** The game page on the web host, its submission answered, its dialogs recorded. */
async function openGame() {
  const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
    host: "web",
    clockAt: start,
    reducedMotion: "reduce",
    // Installed before the page loads, so violations raised during loading are recorded too.
    beforeLoad: (c) => c.addInitScript({ content: recordViolations }),
    skipAudit: "hostile server HTML, images without a text alternative among it, on purpose",
  });
  const dialogs = watchDialogs(s.page);
  // The submission is answered here with a success, so the game can go on to its results without a
  // real endpoint behind it.
  await s.page.route("**/mindvale/quizSubmit", (route) =>
    route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ status: "success" }),
    }),
  );
  return { s, dialogs };
}

describe("hostile content on the screens", () => {
  it("a game question and its review list", async () => {
    const { s, dialogs } = await openGame();
    await s.afterOpen(1000);
    // Two questions with the same hostile texts. The third option is filled and the fourth empty,
    // and an empty option gets no button, hence the three buttons expected below.
    const results = [1, 2].map((id) => hostileQuestion(id, hostileOption(3)));
    await call(s.page, "receiveData", {
      quizType: "",
      timeValue: 15,
      results,
      challengerName: "A",
      challengerPlace: "B",
      baseUrl: server.url,
    });
    await s.page.clock.runFor(firstOpen());
    expect(await s.page.locator("#options button.option").count()).toBe(3);
    // The stem must have been typeset by both renderers before the checks, or they would look at
    // raw text that has not yet become links and styled boxes.
    await s.page.locator("#stem .math-katex").first().waitFor();
    await s.page.locator("#stem .math-mathjax").first().waitFor();
    expect(await tapsLandOn(s.page, "#options button.option")).toEqual([true, true, true]);
    // The selector limits the check to the area holding the hostile texts. The same check is
    // repeated on the review list, which renders them a second time.
    expect(await breaches(s, dialogs, "#question-area")).toEqual(noBreach);
    await s.page.locator("#options button.option").first().click();

    // Played to the end, the review list shows the same texts again.
    await s.runUntil(() => s.page.locator(".qr-battle").isVisible(), { step: 500 });
    await s.page.locator(".qr-battle").getByRole("button", { name: "Show Answers" }).click();
    await s.page.locator(".qr-battle .qr-list .math-mathjax").first().waitFor();
    expect(await breaches(s, dialogs, ".qr-battle .qr-list")).toEqual(noBreach);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a test-mode game's answer list", async () => {
    const { s, dialogs } = await openGame();
    // The third option is empty here, so each question offers two.
    const results = [1, 2].map((id) => hostileQuestion(id, ""));
    // The results come after the spread and replace those of the prepared input, while its other
    // fields stay.
    await call(s.page, "receiveData", { ...gameInput("web", server.url, "test"), results });
    await s.page.locator("#range-continue").click();
    await s.page.locator("#start-continue").click();
    const screen = s.page.locator(".qr-practice");
    await s.runUntil(
      async () => {
        // Looked up afresh at every step, because the options change from question to question.
        // Only an option still open to answers is clicked; a step that finds none just lets time
        // pass until the result screen shows.
        const open = s.page.locator('#options button.option[aria-disabled="false"]');
        if ((await open.count()) > 0) await open.first().click();
        return screen.isVisible();
      },
      { step: 500 },
    );
    await screen.getByRole("button", { name: "Test Summary" }).click();
    // The answer list is typeset after its tab opens, so the check waits for a rendered formula
    // inside the panel.
    await screen.getByRole("tabpanel").locator(".math-mathjax").first().waitFor();
    expect(await breaches(s, dialogs, ".qr-practice [role=tabpanel]")).toEqual(noBreach);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a test sheet and its review", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", {
      host: "android",
      clockAt: start,
      beforeLoad: (c) => c.addInitScript({ content: recordViolations }),
      skipAudit: "hostile server HTML, images without a text alternative among it, on purpose",
    });
    const dialogs = watchDialogs(s.page);
    await s.afterOpen(1000);
    // Both questions carry the hostile stem and two hostile options, so the sheet and later the
    // review show every payload twice.
    const questions = set([1, 2], () => ({ ps: hostileStem, op1: hostileOption(1), op2: hostileOption(2) }));
    await createMCQ(s.page, questions);
    await s.page.clock.runFor(2000);
    // Question ids count from 0, so #q1 is the second and last question.
    await s.page.locator("#q1 .math-mathjax").first().waitFor();
    expect(await breaches(s, dialogs, "#questionSheet")).toEqual(noBreach);
    await tap(s.page, 0, 1);
    await tap(s.page, 1, 2);
    // Proves that the tap reached its option through the hostile markup and that exactly one input
    // of the question is checked.
    expect(await s.page.$$eval("#q0 .opt input:checked", (e) => e.length)).toBe(1);
    await call(s.page, "submitForm");
    const solutions = s.page.getByRole("button", { name: "Solutions" });
    // The review may already be open. isVisible answers at once without waiting, so the button is
    // pressed only if it is there.
    if (await solutions.isVisible()) await solutions.click();
    await s.page.locator("#review-all .review-block .math-katex").first().waitFor();
    expect(await breaches(s, dialogs, "#review-all")).toEqual(noBreach);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
