/*
 * Drives the question page in a browser through the functions it puts on window, then reads back
 * the DOM and the calls that reached the host. A test opens its own screen, builds a sheet with
 * createMCQ, ticks options, submits with submitForm and checks the result and review; read mode
 * goes straight to the answers with scoreAndShowAnswersMCQ. The page's clock is under the test's
 * control, so elapsed times can be compared exactly, but work the page spreads over time moves on
 * only while a helper runs that clock. The browser and server are shared by all tests, the screens
 * are not.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { passage, passageSet, plainSet, question, subjectSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen, type Screen } from "../harness.ts";
import { hindiRuns, unmarkedHindi } from "../langRuns.ts";

const { browser, server } = await browserSuite();

const PAGE = "qaHtmlFiles/qa.html";
/**
 * Date.UTC counts months from 0, and a UTC start makes the page's clock begin at the same instant
 * whatever the time zone of the machine.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

/**
 * The caller's options are spread last, so they win over the defaults: { viewport } keeps the
 * android host and the fixed clock, while a clockAt given by a test would replace T0.
 */
async function open(opts: Parameters<typeof openScreen>[3] = {}): Promise<Screen> {
  return openScreen(browser, server.url, PAGE, { host: "android", clockAt: T0, ...opts });
}

/** Ticks option `pos` of question `i` (0-based) the way a tap on its row does. */
const choose = (page: Page, i: number, pos: number) =>
  page.locator(`.q[data-index="${i}"] .opt[data-pos="${pos}"]`).click();

/** Runs the page's clock until the promise of the page's `name()` (qaBuilt, qaAnswersTypeset) settles. */
async function until(s: Screen, name: "qaBuilt" | "qaAnswersTypeset"): Promise<void> {
  // The evaluate only starts the wait and returns. Were the promise returned, Playwright would
  // wait for it to settle while nothing ran the clock that the page's work needs, so the outcome
  // is left in a flag on window and polled.
  await s.page.evaluate((n) => {
    const w = window as unknown as Record<string, unknown> & { __settled?: Record<string, boolean> };
    // The map is made once and holds one flag per name, so waiting for qaAnswersTypeset does not
    // disturb the flag of qaBuilt. The flag is put back to false on each call, so an earlier wait
    // for the same name cannot end this one.
    w.__settled ??= {};
    const settled = w.__settled;
    settled[n] = false;
    // Only fulfilment sets the flag; if the promise rejects, the flag stays false and the
    // condition below is never met.
    void (w[n] as () => Promise<void>)().then(() => {
      settled[n] = true;
    });
  }, name);
  // Each check is a fresh evaluate, which lets the clock move between checks. The name is passed
  // as an argument because the function runs in the page and cannot see this scope.
  await s.runUntil(() =>
    s.page.evaluate(
      (n) => (window as unknown as { __settled: Record<string, boolean> }).__settled[n] === true,
      name,
    ),
  );
}

/** Chooses many options at once: [question index, position] pairs. */
async function chooseAll(s: Screen, picks: [number, number][]): Promise<void> {
  // A long sheet is built in slices on the page's clock: let it run until all of it is there.
  await until(s, "qaBuilt");
  // All picks go over in one evaluate, so 100 answers cost one round trip and not 100 located
  // clicks. The click lands on the radio itself, whose value is the same 1-based position as the
  // row's data-pos. A pick with no such radio throws in the page and fails the test.
  await s.page.evaluate((ps) => {
    for (const [i, p] of ps)
      document.querySelector<HTMLInputElement>(`.q[data-index="${i}"] input[value="${p}"]`)!.click();
  }, picks);
}

/**
 * The locator is strict, so the selector must match exactly one element. innerText gives the text
 * as rendered; checks that need the raw characters or spaces read textContent instead.
 */
const text = (page: Page, sel: string) => page.locator(sel).innerText();

describe("sheet", () => {
  it("starts with the passage, numbers each line and shows rows by position letter", async () => {
    const s = await open();
    await call(s.page, "createMCQ", passageSet(), true, passage, "", "Asha");
    const first = s.page.locator(".sheet > *").first();
    expect(await first.innerText()).toContain("Read the following passage");
    expect(await first.innerText()).toContain("The river rose for three days");
    expect(await s.page.locator(".q .directions").first().innerText()).toBe("Answer from the passage.");
    // Number, a bar between no-break spaces, the stem without its first paragraph tags.
    const line = await s.page.locator("#q0-line").evaluate((e) => e.textContent);
    expect(line?.startsWith("1\u00a0|\u00a0How long did the river rise?")).toBe(true);
    // Only the first paragraph loses its tags; the one that follows it in the stem is still a p.
    expect(await s.page.locator("#q0-line .stem > p").count()).toBe(1);
    const letters = (i: number) => s.page.locator(`.q[data-index="${i}"] .mark`).allInnerTexts();
    expect(await letters(0)).toEqual(["A", "B", "C", "D"]);
    // A letter comes from the option's position, not from its place among the rows shown: this
    // question has no row at position 3, so C is left out and the fourth option is still D.
    expect(await letters(1)).toEqual(["A", "B", "D", "E"]);
    // Single-language texts: "~~" stays as it stands.
    expect(await text(s.page, "#q2-line")).toContain("Pick one~~Ek chuniye");
    // Each row is a named radio button.
    await expect.poll(() => s.page.getByRole("radio", { name: "D Uphill" }).count()).toBe(1);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("lets a choice change but not be withdrawn", async () => {
    const s = await open();
    await call(s.page, "createMCQ", passageSet(), false, "", "", "");
    expect(await s.page.locator(".passage").count()).toBe(0);
    // The row's class and the radio's checked state are separate pieces of state, so both are read
    // after each tap; a change that updates only one of them fails here.
    const chosen = () => s.page.locator('.q[data-index="0"] .opt.chosen').getAttribute("data-pos");
    const checked = () =>
      s.page
        .locator('.q[data-index="0"] input:checked')
        .evaluateAll((xs) => xs.map((x) => (x as HTMLInputElement).value));
    await choose(s.page, 0, 2);
    await choose(s.page, 0, 3);
    expect(await chosen()).toBe("3");
    expect(await checked()).toEqual(["3"]);
    // Tapping the option already chosen must leave it chosen, unlike a toggle, which would clear
    // it.
    await choose(s.page, 0, 3);
    expect(await chosen()).toBe("3");
    expect(await checked()).toEqual(["3"]);
    // Keyboard: arrows move the choice within the question.
    await s.page.locator('.q[data-index="0"] input[value="3"]').focus();
    // From radio 3 the browser moves the check to the next radio of the group, 4. No row is
    // tapped, yet the row's look must follow.
    await s.page.keyboard.press("ArrowDown");
    expect(await chosen()).toBe("4");
    await s.close();
  });
});

describe("submission", () => {
  it("hands six values to sendToServer with the elapsed time and reviews without the passage", async () => {
    const s = await open();
    // Time stands still but for what the test lets pass.
    await s.afterOpen(10_000);
    await call(s.page, "createMCQ", passageSet(), true, passage, "", "Asha");
    await choose(s.page, 0, 2); // right
    await choose(s.page, 1, 1); // wrong; question 3 left alone
    // Between createMCQ and submitForm the clock moves only here, so the elapsed time handed over
    // must be exactly 65,432 ms. On the result it reads 1m and 5.4s: 65,432 - 60,000 = 5,432 ms,
    // cut to one decimal.
    await s.page.clock.runFor(65_432);
    await call(s.page, "submitForm", "Practice");
    const calls = await s.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["sendToServer"]);
    const args = calls[0]!.args;
    expect(args).toHaveLength(6);
    // After the answers come right, wrong, skipped, total and milliseconds. One of each kind among
    // three questions gives 1, 1, 1, 3.
    expect(args.slice(1)).toEqual([1, 1, 1, 3, 65_432]);
    // The first argument is JSON text with one record per question, in sheet order. The chosen
    // position holds "Yes" in ans1 to ans5 and the rest are null; skipped and correctAnswer are
    // the strings "true" and "false", not booleans. A skipped question also has correctAnswer
    // "false", so only skipped tells it from a wrong one.
    expect(JSON.parse(args[0] as string)).toEqual([
      {
        skipped: "false",
        ans1: null,
        ans2: "Yes",
        ans3: null,
        ans4: null,
        ans5: null,
        correctAnswer: "true",
        id: 101,
      },
      {
        skipped: "false",
        ans1: "Yes",
        ans2: null,
        ans3: null,
        ans4: null,
        ans5: null,
        correctAnswer: "false",
        id: 102,
      },
      {
        skipped: "true",
        ans1: null,
        ans2: null,
        ans3: null,
        ans4: null,
        ans5: null,
        correctAnswer: "false",
        id: 103,
      },
    ]);
    // isHidden is also true when nothing matches, so this holds whether the sheet is hidden or
    // taken out of the page.
    expect(await s.page.locator(".sheet").isHidden()).toBe(true);
    expect(await s.page.locator(".time-part").allInnerTexts()).toEqual(["1m", "5.4s"]);
    // Accuracy is taken over answered questions only: 1 right of 2 answered is 50%, where 1 of all
    // 3 would be 33%.
    expect(await text(s.page, ".accuracy")).toBe("50%");
    expect(await text(s.page, ".summary .total")).toBe("(Total Questions: 3)");
    // The review: no passage after an attempt, the learner's answers with their looks.
    expect(await s.page.locator(".answers .passage").count()).toBe(0);
    expect(await s.page.locator(".answers").innerText()).not.toContain("Read the following passage");
    const block = (i: number) => s.page.locator(`.r-block[data-index="${i}"]`);
    expect(await block(0).locator(".r-your").getAttribute("class")).toContain("look-good");
    expect(await block(1).locator(".r-your").getAttribute("class")).toContain("look-bad");
    const skipped = block(2).locator(".r-your");
    expect(await skipped.locator(".r-text").innerText()).toBe("Skipped");
    expect(await skipped.getAttribute("class")).toContain("look-bad");
    const red = await skipped.locator(".r-text").evaluate((e) => getComputedStyle(e).color);
    expect(red).toBe("rgb(179, 38, 30)");
    // ... and it is said in text, not only in red.
    expect(await skipped.locator(".r-caption").innerText()).toBe("Your Answer");
    // The first caption of the block is the one of the learner's answer; the correct answer comes
    // after it.
    expect(await block(1).locator(".r-caption").first().textContent()).toBe("Your Answer (wrong)");
    expect((await block(1).locator(".r-correct .r-text").innerText()).trim()).toBe("Uphill");
    expect(await text(s.page, ".c-skipped")).toContain("1");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("opens the explanation behind its link and strips its paragraph tags", async () => {
    const s = await open();
    await call(s.page, "createMCQ", passageSet(), false, "", "", "");
    // "none" is not one of the four activities that the table further down maps to a host
    // function; the tests using it look only at the review.
    await call(s.page, "submitForm", "none");
    const link = s.page.getByRole("button", { name: "Show Explanation" });
    // Three questions give a single link, so a question without an explanation gets none.
    expect(await link.count()).toBe(1);
    const expl = s.page.locator(".explanation");
    expect(await expl.isHidden()).toBe(true);
    await link.click();
    expect(await link.getAttribute("aria-expanded")).toBe("true");
    // The exact markup is compared: the paragraph around the explanation is gone, while the inline
    // bold stays.
    expect(await expl.evaluate((e) => e.innerHTML)).toBe("It rose for <b>three</b> days.");
    await link.click();
    expect(await expl.isHidden()).toBe(true);
    await s.close();
  });

  it("keeps each review text with its question around an explanation that is only tags", async () => {
    const s = await open();
    // Question 1 has an explanation that is empty once its tags are stripped, and question 2 has
    // texts that come after it. If texts were matched to their places by count alone, the empty
    // one would shift the later ones by a place.
    const qa = [
      question(1, 2, { answerDescription: "<p></p>" }),
      question(2, 3, { directions: "<p>Second set</p>" }),
    ];
    await call(s.page, "createMCQ", qa, false, "", "", "");
    await choose(s.page, 1, 3);
    await call(s.page, "submitForm", "none");
    // The review's texts must have settled before they are read, or a text in the wrong place
    // could go unseen.
    await until(s, "qaAnswersTypeset");
    const block = (i: number) => s.page.locator(`.r-block[data-index="${i}"]`);
    expect((await block(0).locator(".r-correct .r-text").innerText()).trim()).toBe("two");
    expect(await block(1).locator(".directions").innerText()).toBe("Second set");
    expect(await block(1).locator("#r1-line").innerText()).toContain("Question 2");
    expect((await block(1).locator(".r-your .r-text").innerText()).trim()).toBe("three");
    await s.close();
  });

  // The activity is matched with its case: "Practice" reaches the host, "practice" does not. An
  // activity that matches nothing still gets its result screen, as the summary check shows. %j
  // prints the empty string as a pair of quotes in the test's name.
  it.each([
    ["Practice", "sendToServer"],
    ["MCQ", "updateRevisionMCQToServer"],
    ["assignments", "updateAssignmentToServer"],
    ["QA", "updateQAToServer"],
    ["practice", undefined],
    ["", undefined],
  ])("activity %j hands over through %s", async (activity, op) => {
    const s = await open();
    await call(s.page, "createMCQ", plainSet(2), false, "", "", "");
    await call(s.page, "submitForm", activity);
    expect(await s.hostCallNames()).toEqual(op ? [op] : []);
    expect(await s.page.locator(".summary").count()).toBe(1);
    await s.close();
  });

  it("a host without JSInterface gets the result screen and nothing else", async () => {
    // With no host objects on the page, the handover has nothing to call; the result must still be
    // drawn and no error raised. Nothing was answered, hence the score of 0.
    const s = await open({ noHostObjects: true });
    await call(s.page, "createMCQ", plainSet(2), false, "", "", "");
    await call(s.page, "submitForm", "Practice");
    expect(await s.page.locator(".answers").isVisible()).toBe(true);
    expect(await text(s.page, ".your-score")).toBe("Your score is 0");
    expect(await s.hostCalls()).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("completes a sheet still being built in slices when submitted", async () => {
    const s = await open();
    await s.afterOpen(10_000);
    // All in one task, so no later slice can run before the submission.
    const [early, after] = await s.page.evaluate((qa) => {
      // The functions are called straight from window inside one evaluate; separate calls would be
      // separate tasks, with room for a slice to run in between. The click also needs question 0
      // to be there as soon as createMCQ returns.
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      w.createMCQ!(qa, false, "", "", "");
      const n = document.querySelectorAll(".q").length;
      document.querySelector<HTMLInputElement>('.q[data-index="0"] input[value="1"]')!.click();
      w.submitForm!("Practice");
      return [n, document.querySelectorAll(".q").length];
    }, plainSet(40));
    // Fewer than 40 shows that the sheet really was unfinished at that point; without this the
    // next check would prove nothing about submitForm building the rest.
    expect(early).toBeLessThan(40);
    expect(after).toBe(40);
    // The questions added at submission are counted too: 1 right, 0 wrong, 39 skipped, 40 in all.
    expect((await s.hostCalls())[0]?.args.slice(1, 5)).toEqual([1, 0, 39, 40]);
    await s.close();
  });

  it("recounts the tallies on a second submission instead of doubling them", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    await call(s.page, "createMCQ", qa, false, "", chapters, "");
    // Position 1 is right in this set, so these are two right answers in the first subject of
    // eight questions.
    await chooseAll(s, [
      [0, 1],
      [1, 1],
    ]);
    await call(s.page, "submitForm", "Practice");
    await call(s.page, "submitForm", "Practice");
    // Tallies that were added to and not started again would show 4/8 here after the second
    // submission.
    expect(await s.page.locator(".badge").first().innerText()).toBe("2/8");
    const calls = await s.hostCalls();
    // The host is called on both submissions, with the same counts each time: 2 right and 22
    // skipped of 24.
    expect(calls.map((c) => c.args.slice(1, 5))).toEqual([
      [2, 0, 22, 24],
      [2, 0, 22, 24],
    ]);
    await s.close();
  });
});

describe("result", () => {
  // The shares are 95%, 41% and 40%, so the last two rows sit on either side of the step between a
  // medal and none. The spelling medal-bronz is part of the picture's path and has to match the
  // name of the bundled file.
  it.each([
    [20, 19, "medal-gold", "Bravo, well done", "Fancy another quiz?"],
    [100, 41, "medal-bronz", "That's Ok.", "You can do better. Lets practice more."],
    [5, 2, "medal-none", "That's Ok.", "You need more practice."],
  ])("%i questions with %i right show %s", async (n, right, picture, title, comment) => {
    const s = await open();
    await call(s.page, "createMCQ", plainSet(n), false, "", "", "");
    // Position 1 is right and 2 is wrong throughout the set. For 5 questions with 2 right the
    // picks are 1, 1, 2, 2, 2.
    await chooseAll(
      s,
      Array.from({ length: n }, (_, i) => [i, i < right ? 1 : 2] as [number, number]),
    );
    await call(s.page, "submitForm", "Practice");
    const medal = s.page.locator(".medal");
    expect(await medal.getAttribute("src")).toBe(`images/${picture}.svg`);
    // The picture is bundled beside the page and loads.
    await expect.poll(() => medal.evaluate((m) => (m as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // textContent keeps the leading space that innerText drops, which is why the same line is
    // compared without it in the test of a host with no JSInterface.
    expect(await s.page.locator(".your-score").evaluate((e) => e.textContent)).toBe(
      ` Your score is ${right}`,
    );
    expect(await text(s.page, ".verdict-title")).toBe(title);
    // The result takes focus at its verdict heading.
    expect(await s.page.evaluate(() => document.activeElement?.className)).toBe("verdict-title");
    expect(await text(s.page, ".verdict-comment")).toBe(comment);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("analyses by subject with badges at 3/8, 6/8 and 7/8 and chapter lists in order", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    await call(s.page, "createMCQ", qa, false, "", chapters, "Asha");
    // Right answers wanted per subject. The set lists its subjects in runs of eight, so i % 8 is
    // the place within a subject and Math.floor(i / 8) the subject: i = 13 is place 5 of subject
    // 1, and 5 < 6 makes it right; i = 14 is place 6 and wrong.
    const right = [3, 6, 7];
    await chooseAll(
      s,
      qa.map((_, i) => [i, i % 8 < right[Math.floor(i / 8)]! ? 1 : 2] as [number, number]),
    );
    await call(s.page, "submitForm", "Practice");
    expect(await text(s.page, ".analysis h2")).toBe("Analysis");
    const subjects = s.page.locator(".subject");
    expect(await subjects.locator(".subject-name").allInnerTexts()).toEqual([
      "Physics",
      "Chemistry",
      "Biology",
    ]);
    const badges = s.page.locator(".badge");
    expect(await badges.allInnerTexts()).toEqual(["3/8", "6/8", "7/8"]);
    // The three shares, 37.5%, 75% and 87.5%, each fall in a different colour band: red, amber,
    // green.
    expect(await badges.evaluateAll((bs) => bs.map((b) => getComputedStyle(b).backgroundColor))).toEqual([
      "rgb(179, 38, 30)",
      "rgb(138, 90, 0)",
      "rgb(27, 110, 51)",
    ]);
    // Closed at first; a tap opens the subject's chapters, whole-number ids rising.
    const physics = subjects.first();
    expect(await physics.getAttribute("aria-expanded")).toBe("false");
    const list = s.page.locator(".chapters").first();
    expect(await list.isHidden()).toBe(true);
    await physics.click();
    expect(await physics.getAttribute("aria-expanded")).toBe("true");
    // Each child of a line is read by itself, so name and score come apart without relying on the
    // spacing between them. The chapter scores add up to the subject's badge: 1/4 and 2/4 make
    // 3/8.
    const lines = await list
      .locator("li")
      .evaluateAll((ls) => ls.map((l) => Array.from(l.children, (c) => c.textContent)));
    expect(lines).toEqual([
      ["Heat", "1/4"],
      ["Motion", "2/4"],
    ]);
    await physics.click();
    expect(await list.isHidden()).toBe(true);
    // 3 + 6 + 7 = 16 right of 24 is 66.7%, rounded to 67.
    expect(await text(s.page, ".suggestions")).toContain("Hey Asha, You have got 67% right answers.");
    await s.close();
  });

  it("every Devanagari run of a set in Hindi reads under lang=hi: sheet, result lists, review", async () => {
    const s = await open();
    // The empty fifth option gets no row, so each question counts four option texts below.
    const options = ["<p>ऑक्सीजन</p>", "<p>नाइट्रोजन</p>", "<p>आर्गन</p>", "<p>हीलियम</p>", ""];
    const qa = [1, 2].map((id) =>
      question(
        id,
        1,
        {
          ps: `<p>पौधे कौन सी गैस छोड़ते हैं? (${id})</p>`,
          directions: id === 1 ? "<p>Answer in one word: <b>पहले तालिका पढ़िए।</b></p>" : null,
          answerDescription: "<p>प्रकाश संश्लेषण से ऑक्सीजन निकलती है।</p>",
          quizId: 11,
        },
        options,
      ),
    );
    const chapters = [{ quizId: 11, id: 7, name: "प्रकाश संश्लेषण", subject: "विज्ञान" }];
    await call(s.page, "createMCQ", qa, true, "<p>नीचे दिया गया अनुच्छेद पढ़िए।</p>", chapters, "आशा");
    // One passage, two stems, two times four options and one set of directions make at least 12
    // runs; the second question has no directions. The lower bound matters because the check for
    // unmarked runs would also pass on a sheet where no Hindi was found.
    expect(await hindiRuns(s.page, ".sheet")).toBeGreaterThanOrEqual(1 + 2 + 2 * 4 + 1);
    expect(await unmarkedHindi(s.page, ".sheet")).toEqual([]);
    // Position 1 is right, so this answer is wrong and the review has to show both the learner's
    // option and the correct one; the second question stays skipped.
    await choose(s.page, 0, 2);
    await call(s.page, "submitForm", "Practice");
    // Subject and chapter names, the learner's name in the suggestions, answers and explanations.
    const result = ".answers";
    expect(await hindiRuns(s.page, result)).toBeGreaterThanOrEqual(10);
    expect(await unmarkedHindi(s.page, result)).toEqual([]);
    await s.close();
  });

  it("shows the chapter table in place of the rest and back", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    await call(s.page, "createMCQ", qa, false, "", chapters, "");
    await call(s.page, "submitForm", "MCQ");
    const table = s.page.locator(".chapter-table");
    expect(await table.isHidden()).toBe(true);
    // The table belongs to the result, so submitForm has to come first. Showing it hides the head
    // and the review but leaves the analysis in view.
    await call(s.page, "showUserDataTable");
    expect(await table.isVisible()).toBe(true);
    expect(await s.page.locator(".review").isHidden()).toBe(true);
    expect(await s.page.locator(".result-head").isHidden()).toBe(true);
    expect(await s.page.locator(".analysis").isVisible()).toBe(true);
    expect(await table.locator("thead th").allInnerTexts()).toEqual([
      "Chapter",
      "Total Questions",
      "Skipped",
      "Correct",
      "Incorrect",
    ]);
    // Chapters follow the order of their subjects, two for each, and within a subject the order of
    // the lists above: Heat before Motion.
    expect(await table.locator("tbody td.chapter-name").allInnerTexts()).toEqual([
      "Heat",
      "Motion",
      "Metals",
      "Acids",
      "Cells",
      "Plants",
    ]);
    // Nothing was answered, so all 4 questions of the chapter count as skipped and none as
    // incorrect.
    expect(await table.locator("tbody tr").first().locator("td").allInnerTexts()).toEqual([
      "Heat",
      "4",
      "4",
      "0",
      "0",
    ]);
    await table.getByRole("button", { name: "Back" }).click();
    expect(await table.isHidden()).toBe(true);
    expect(await s.page.locator(".review").isVisible()).toBe(true);
    await s.close();
  });
  it("sets an option's math at the size and in the face of its text, an inline fraction included", async () => {
    const s = await open();
    // The doubled backslashes reach the page as \( and \), the marks of inline math. The second
    // option has the same number as text and as math, so the two should look alike.
    const ops = ["<p>\\(\\frac{1}{2}\\) of 14</p>", "<p>12 and \\(12\\)</p>", "<p>7</p>", "<p>8</p>", ""];
    await call(s.page, "createMCQ", [question(1, 1, {}, ops)], false, "", "", "");
    await until(s, "qaBuilt");
    // nth counts from 0, so this waits for the second formula; measuring sooner could miss an
    // option whose math is not set yet.
    await s.page.locator('.q[data-index="0"] .opt .katex').nth(1).waitFor();
    const off = await s.page.$$eval('.q[data-index="0"] .opt', (rows) =>
      rows.flatMap((row) => {
        // KaTeX also writes a MathML copy for screen readers; only the .katex-html part is what
        // the eye sees. Options without math give no entries.
        const math = row.querySelector(".katex-html");
        if (!math) return [];
        // The style to compare with is taken from the parent of .katex, since KaTeX sets a font
        // size and face of its own on that element.
        const text = getComputedStyle(math.closest(".katex")!.parentElement!);
        const walker = document.createTreeWalker(math, NodeFilter.SHOW_TEXT);
        const wrong: string[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // KaTeX output also has text nodes that are only spacing fillers; without a digit they
          // are passed over.
          if (!/\d/.test(n.textContent ?? "")) continue;
          const glyph = getComputedStyle(n.parentElement!);
          // The 5% of slack allows for rounding: beside text of 16px a digit may go down to
          // 15.2px. An inline fraction at KaTeX's usual script size, 70%, would be 11.2px and be
          // reported.
          if (Number.parseFloat(glyph.fontSize) < 0.95 * Number.parseFloat(text.fontSize))
            wrong.push(`${n.textContent} at ${glyph.fontSize} beside ${text.fontSize}`);
          if (glyph.fontFamily !== text.fontFamily) wrong.push(`${n.textContent} in ${glyph.fontFamily}`);
        }
        return wrong;
      }),
    );
    expect(off).toEqual([]);
    await s.close();
  });

  it("keeps the chapter table inside a narrow screen, in a box that shows it scrolls sideways", async () => {
    const s = await open({ viewport: { width: 320, height: 640 } });
    const { qa, chapters } = subjectSet();
    await call(s.page, "createMCQ", qa, false, "", chapters, "");
    await call(s.page, "submitForm", "MCQ");
    await call(s.page, "showUserDataTable");
    const box = s.page.getByRole("region", { name: "Chapters" });
    // The page as a whole must not scroll sideways; any width beyond 320 has to stay inside the
    // table's own box.
    const fits = () => s.page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
    expect(await fits()).toBe(true);
    await expect.poll(() => box.getAttribute("data-more")).toBe("right");
    // The browser limits the scroll to the furthest position there is, so scrollWidth is a simple
    // way to reach the right end. The mark then turns to "left", and it is polled because scroll
    // events arrive after the call.
    await box.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(() => box.getAttribute("data-more")).toBe("left");
    await s.close();
  });
});

describe("read mode", () => {
  it("shows the passage and the correct answers, no summary and no Your Answer", async () => {
    const s = await open();
    // No createMCQ comes first: the call brings its own questions and passage. Here the passage is
    // shown, while the review after an attempt leaves it out.
    await call(s.page, "scoreAndShowAnswersMCQ", true, passageSet(), true, passage);
    const answers = s.page.locator(".answers");
    expect(await answers.isVisible()).toBe(true);
    expect(await answers.locator(".passage-caption").innerText()).toBe("Read the following passage");
    expect(await answers.locator(".r-block").count()).toBe(3);
    expect(await answers.locator(".r-correct .r-caption").allInnerTexts()).toEqual(
      Array(3).fill("Correct Answer"),
    );
    expect((await answers.locator(".r-correct .r-text").first().innerText()).trim()).toBe("two");
    expect(await answers.innerText()).not.toContain("Your Answer");
    // The selector list covers all three parts that need an attempt, so a count of 0 rules out
    // each of them.
    expect(await s.page.locator(".summary, .suggestions, .chapter-table").count()).toBe(0);
    await s.close();
  });
});

describe("bad input", () => {
  it.each([
    ["a missing list", [undefined, false, "", "", ""]],
    ["a list that is not one", [{ results: [] }, false, "", "", ""]],
    ["broken JSON text", ["[{", false, "", "", ""]],
  ])("createMCQ with %s builds nothing and throws nothing", async (_, args) => {
    const s = await open();
    const notes: string[] = [];
    s.page.on("console", (m) => notes.push(m.text()));
    // The bad value is the list itself; the other arguments are ordinary, so the refusal can only
    // come from it. The submission after it finds no questions and must not reach the host.
    await call(s.page, "createMCQ", ...(args as unknown[]));
    await call(s.page, "submitForm", "Practice");
    expect(await s.page.locator(".q").count()).toBe(0);
    expect(await s.hostCalls()).toEqual([]);
    expect(notes.some((n) => n.includes("createMCQ"))).toBe(true);
    expect(notes.some((n) => n.includes("submitForm"))).toBe(true);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("goes on without a chapter list of the wrong type and with a question without options", async () => {
    const s = await open();
    const bare = { id: 9, quizId: 1, ps: "<p>No options here</p>", subject: "Maths" };
    // The object stands where the chapter list belongs. The sheet is still built, and the badge of
    // 1/2 shows that the subject is then taken from the questions themselves.
    await call(
      s.page,
      "createMCQ",
      [question(1, 1, { subject: "Maths" }), bare],
      false,
      "",
      { not: "a list" },
      "",
    );
    expect(await s.page.locator(".q").count()).toBe(2);
    expect(await s.page.locator('.q[data-index="1"] .opt').count()).toBe(0);
    await choose(s.page, 0, 1);
    await call(s.page, "submitForm", "QA");
    const [c] = await s.hostCalls();
    expect(c?.name).toBe("updateQAToServer");
    expect(c?.args.slice(1, 5)).toEqual([1, 0, 1, 2]);
    expect(await text(s.page, ".badge")).toBe("1/2");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sanitises question HTML", async () => {
    const s = await open();
    const evil = question(1, 1, {
      ps: '<p>Hi<img src="x" alt="" onerror="window.__owned=1"><script>window.__owned=2</script></p>',
    });
    await call(s.page, "createMCQ", [evil], false, "", "", "");
    // The review builds the question's markup a second time, so the checks come after submission
    // and cover both places.
    await call(s.page, "submitForm", "none");
    expect(await s.page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
    expect(await s.page.locator("[onerror], script:not([type=module])").count()).toBe(0);
    await s.close();
  });
});

describe("accessibility", () => {
  // Each violation becomes one line with its rule and elements, so a failed comparison with the
  // empty list prints what to look for.
  const violations = async (page: Page) => (await audit(page)).map((v) => `${v.id}: ${v.targets.join(", ")}`);

  it("the sheet, the result with an open subject and the chapter table have no axe violations", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    // The two sets joined give 27 questions, which puts a passage, directions, an explanation,
    // subjects and chapters on one page.
    await call(s.page, "createMCQ", [...passageSet(), ...qa], true, passage, chapters, "Asha");
    await choose(s.page, 0, 2);
    expect(await violations(s.page)).toEqual([]);
    await call(s.page, "submitForm", "Practice");
    // axe passes over hidden content, so the chapter list and the explanation are opened before
    // the audit. Each state is audited by itself for the same reason: the sheet, the result and
    // the table are not in view together.
    await s.page.locator(".subject").first().click();
    await s.page.getByRole("button", { name: "Show Explanation" }).click();
    expect(await violations(s.page)).toEqual([]);
    await call(s.page, "showUserDataTable");
    expect(await violations(s.page)).toEqual([]);
    await s.close();
  });
});
