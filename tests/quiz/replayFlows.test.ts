// After a practice result: the action panel, the in-page replays with the page address they leave,
// the question report, the requests for other quizzes on each host, share and rating.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import type { HostKind } from "../harness.ts";
import { call, rightOption, shownId } from "./playFixture.ts";
import { answerPosts, finishAndSubmit, openFreeGame, option } from "./practiceFixture.ts";
import { battleToResult, plainReply, topReply } from "./resultsHelpers.ts";

const { browser, server } = await browserSuite();

const reply = plainReply;

/** A practice game with question 1 answered right, submitted, on its result screen. */
async function practiceResult(host: HostKind) {
  const s = await openFreeGame(browser, server.url, host, "practice");
  // Set before the game is submitted, and it stays in force for the page's life. Replays add to
  // the same array, so its length counts submissions.
  const bodies = await answerPosts(s.page, reply);
  const p = s.page;
  await option(p, rightOption(await shownId(p))).click();
  // The answer is given time to settle. In practice play the move to another question can be held
  // for 500 ms after an answer, and 600 ms is past that.
  await p.clock.runFor(600);
  await finishAndSubmit(s, host);
  return { s, p, bodies };
}

/**
 * The name must match exactly, since Playwright otherwise accepts part of a name. The search is
 * kept inside the panel because the result screen has buttons with similar words.
 */
const panelButton = (p: Page, name: string) =>
  p.locator("#action-panel").getByRole("button", { name, exact: true });

/**
 * The ids keep the order of the record, so two results can be compared both as sets and as
 * sequences.
 */
const ids = (body: string) => JSON.parse(body).userAnswers.map((e: { id: string }) => e.id);

describe("in-page replays", () => {
  it('"Retry" → "Test" plays the set again in test-series form; "Learn" after it; the address follows', async () => {
    const { s, p, bodies } = await practiceResult("web");
    // Noted before the replay to show later that the address was replaced and not pushed. An added
    // entry would make the Back button step through old replays.
    const historyLength = await p.evaluate(() => history.length);
    await p.locator(".qr-practice").getByRole("button", { name: "Retry" }).click();
    expect(await p.locator("#action-panel").isVisible()).toBe(true);
    await panelButton(p, "Test").click();
    // Choosing a replay puts away both the panel and the result screen, leaving the play screen
    // alone.
    expect(await p.locator("#action-panel").isVisible()).toBe(false);
    expect(await p.locator(".qr-practice").isVisible()).toBe(false);
    await p.clock.runFor(10);
    expect(await p.locator("#practice-header").textContent()).toContain("Question 1 / 5");
    expect(await p.evaluate(() => document.body.classList.contains("test-series"))).toBe(true);
    // The first game answered question 1, so five plain "Not Attempted" labels show that the old
    // answers and marks were cleared.
    const labels = await p.locator(".pq-tile").evaluateAll((b) => b.map((x) => x.getAttribute("aria-label")));
    expect(labels).toEqual([1, 2, 3, 4, 5].map((n) => `Question ${n}, Not Attempted`));
    expect(await p.locator(".review-pin").count()).toBe(0);
    const search = await p.evaluate(() => location.search);
    // The address describes the replay, not the game that was first opened: quizType has become
    // testSeries, and learn is spelled out as false. Parameter order is part of the check.
    expect(search).toBe("?quizId=77&resId=503&quizType=testSeries&source=web&siteName=Larkspire&learn=false");
    expect(await p.evaluate(() => history.length)).toBe(historyLength);
    // Options answerable again and unmarked: the reset answers.
    expect(
      await p.locator("#options button.right, #options button.wrong, #options button.chosen").count(),
    ).toBe(0);
    // Whether option 1 is right does not matter here. One answer is given so that the second
    // record can be shown to hold exactly one.
    await option(p, 1).click();
    await finishAndSubmit(s, "web");
    expect(bodies).toHaveLength(2);
    const [first, second] = bodies.map((b) => JSON.parse(b));
    // Same questions, a new order; the fields keep the order of the first submission.
    expect([...ids(bodies[1] as string)].sort()).toEqual([...ids(bodies[0] as string)].sort());
    expect(ids(bodies[1] as string)).not.toEqual(ids(bodies[0] as string));
    // Object.keys returns string keys in the order they were written, so this compares the order
    // of the fields as well as their names.
    expect(Object.keys(second)).toEqual(Object.keys(first));
    expect([first.quizType, second.quizType]).toEqual(["practice", "test"]);
    expect(second.userAnswers.filter((e: { userOption: string }) => e.userOption !== "-1")).toHaveLength(1);

    await p.locator(".qr-practice").getByRole("button", { name: "Retry" }).click();
    await panelButton(p, "Learn").click();
    await p.clock.runFor(10);
    // Learn is practice with a flag: quizType goes back to practice and learn turns true, even
    // though the game before it was a test.
    expect(await p.evaluate(() => location.search)).toMatch(
      /&quizType=practice&source=web&siteName=Larkspire&learn=true$/,
    );
    // With nothing pressed yet, the options are already inert and one is marked right, which is
    // how learn play differs from the test just finished.
    expect(await p.locator('#options button.option[aria-disabled="false"]').count()).toBe(0);
    expect(await p.locator("#options button.right").count()).toBe(1);
    await s.close();
  });

  it("a replay asked for before any submission changes nothing", async () => {
    const s = await openFreeGame(browser, server.url, "android", "practice");
    const p = s.page;
    const before = await p.evaluate(() => location.search);
    const notes: string[] = [];
    // The listener is added before any button is pressed, because messages logged earlier would be
    // missed.
    p.on("console", (m) => notes.push(m.text()));
    await call(p, "retryQuiz");
    // Before the first showAction, "Learn" is learnQuiz.
    await panelButton(p, "Learn").click();
    // The page's console message shows that the press did reach learnQuiz, so the unchanged
    // address below is a refusal and not a button that did nothing.
    expect(notes.some((n) => n.includes("learnQuiz"))).toBe(true);
    expect(await p.evaluate(() => location.search)).toBe(before);
    // The options are still answerable, so the running practice game was not turned into learn
    // play.
    expect(await p.locator('#options button.option[aria-disabled="false"]').count()).toBeGreaterThan(0);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe("question report", () => {
  it("sends the record for two ticked boxes and is emptied whenever it closes", async () => {
    const { s, p } = await practiceResult("android");
    await p.locator(".qr-practice").getByRole("button", { name: "Practice Summary" }).click();
    const control = p.locator(".qr-practice .qr-report").first();
    await control.click();
    const dialog = p.getByRole("dialog", { name: "Report the question" });
    expect(await dialog.isVisible()).toBe(true);
    expect(await dialog.getByRole("textbox").getAttribute("placeholder")).toBe("Let us know");
    await dialog.getByLabel("Spelling Mistake").check();
    await dialog.getByLabel("Other Issues").check();
    // Earlier calls from the submission are dropped so that the list below holds just the report.
    await s.clearHostCalls();
    await dialog.getByRole("button", { name: "Submit" }).click();
    const calls = await s.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["reportQuizIssue"]);
    const text = calls[0]?.args[0] as string;
    const id = JSON.parse(text).questionIssueId;
    // The text is compared whole, which fixes the order of the keys and the wording. "Spelling
    // Mistake" on the label is sent as "Spelling mistake", the choices are joined by a comma
    // without a space, and the id stands without quotes, so it has to be a number.
    expect(text).toBe(
      `{"selectedIssue":"Spelling mistake,Other issues","questionIssueId":${id},"issuetext":""}`,
    );
    expect(await dialog.isVisible()).toBe(false);
    // After sending, focus returns to the report control that opened the dialog.
    expect(await control.evaluate((el) => el === document.activeElement)).toBe(true);

    // Closed with its control after two ticks: reopened, nothing is ticked.
    await control.click();
    await dialog.getByLabel("Incomplete question").check();
    await dialog.getByLabel("Direction not given").check();
    // Closing throws the two ticks away. If they stayed, they would be sent with the next question
    // reported.
    await dialog.getByRole("button", { name: "Close" }).click();
    await control.click();
    expect(await dialog.locator("input:checked").count()).toBe(0);
    expect(await audit(p, "#report-dialog")).toEqual([]);
    // Focus stays inside: Tab from "Submit" comes back to the first control.
    await dialog.getByRole("button", { name: "Submit" }).focus();
    await p.keyboard.press("Tab");
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    // Typed text is sent as typed and never shown as markup; clearModal empties the open dialog.
    const typed = '<img src=x onerror="window.__hit=1">';
    await dialog.getByRole("textbox").fill(typed);
    await dialog.getByLabel("Other Issues").check();
    // clearModal empties the fields but leaves the dialog open, so the text can be filled in again
    // below without pressing the control.
    await call(p, "clearModal");
    expect(await dialog.getByRole("textbox").inputValue()).toBe("");
    expect(await dialog.locator("input:checked").count()).toBe(0);
    await dialog.getByRole("textbox").fill(typed);
    await s.clearHostCalls();
    await dialog.getByRole("button", { name: "Submit" }).click();
    // After parsing, the text equals what was typed, so nothing was stripped or escaped on the way
    // to the host.
    expect(JSON.parse((await s.hostCalls())[0]?.args[0] as string).issuetext).toBe(typed);
    // The typed image would set this value if it were ever put into the page as markup.
    expect(await p.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
    await s.close();
  });
});

describe("requests for other quizzes, share and rating", () => {
  it.each(["android", "web"] as const)(
    "%s: previous and next quiz in practice and test form",
    async (host) => {
      const { s, p } = await practiceResult(host);
      const screen = p.locator(".qr-practice");
      // Submitting the practice game already made host calls on Android, and the exact lists below
      // must not include them.
      await s.clearHostCalls();
      await screen.getByRole("button", { name: "Play Previous" }).click();
      // The panel stays open after each request, so three of its buttons can be pressed in a row.
      await panelButton(p, "Practice").click();
      await panelButton(p, "Test").click();
      await panelButton(p, "Play").click();
      // Each button asks the Android host for a different form of the previous quiz. On the web
      // the same presses make no host call.
      const expected = host === "android" ? ["practicePreviousQuiz", "testPreviousQuiz", "prevQuiz"] : [];
      expect(await s.hostCallNames()).toEqual(expected);
      // Android methods are called with no arguments at all, unlike the iOS calls below, which
      // each carry one string.
      if (host === "android") expect((await s.hostCalls()).every((c) => c.args.length === 0)).toBe(true);
      await p.locator("#action-panel").getByRole("button", { name: "Close" }).click();
      expect(await p.locator("#action-panel").isVisible()).toBe(false);
      if (host === "web") {
        // The web also goes through Play Next and the rating, to show that these leave the list of
        // host calls empty too.
        await screen.getByRole("button", { name: "Play Next" }).click();
        await panelButton(p, "Practice").click();
        await panelButton(p, "Test").click();
        await call(p, "showRating");
        expect(await s.hostCallNames()).toEqual([]);
      } else {
        await call(p, "showRating");
        // The list was not cleared after the three requests, so the rating call comes fourth.
        expect(await s.hostCallNames()).toEqual([...expected, "ratingModal"]);
      }
      await s.close();
    },
  );

  it("ios: after a battle, previous quiz in practice and test form, share and rating", async () => {
    const s = await battleToResult(browser, server.url, "ios", topReply);
    const p = s.page;
    const screen = p.locator(".qr-battle");
    await s.clearHostCalls();
    await screen.getByRole("button", { name: "Play Previous" }).click();
    await panelButton(p, "Practice").click();
    await panelButton(p, "Test").click();
    // The open panel holds the screen behind it inert.
    await p.keyboard.press("Escape");
    // Share stays hidden until the host calls showShareButton, so it is checked once before that
    // call and pressed after it.
    expect(await screen.getByRole("button", { name: "Share" }).isVisible()).toBe(false);
    await call(p, "showShareButton");
    await screen.getByRole("button", { name: "Share" }).click();
    await call(p, "showRating");
    const calls = await s.hostCalls();
    // On iOS each message carries one string: empty for the quiz requests, and a fixed text for
    // share and rating. The list also keeps the order of the presses.
    expect(calls.map((c) => [c.name, c.args])).toEqual([
      ["practicePreviousQuiz", [""]],
      ["testPreviousQuiz", [""]],
      ["sharingModal", ["share button"]],
      ["ratingModal", ["rating modal"]],
    ]);
    await s.close();
  });
});
