// Submitting a sheet: the values handed to the host, the review, and a second submission.
import { describe, expect, it } from "vitest";
import { passage, passageSet, plainSet, question, subjectSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import { call } from "../harness.ts";
import { choose, chooseAll, qaSuite, text, until } from "./qaPage.ts";

/**
 * Top-level await sets the suite up before the tests are registered. Each test below opens its own
 * screen and closes it, so the host calls it counts are its own.
 */
const { open } = await qaSuite();

describe("submission", () => {
  it("hands six values to sendToServer with the elapsed time and reviews without the passage", async () => {
    const s = await open();
    // Time stands still but for what the test lets pass.
    await s.afterOpen(10_000);
    await call(s.page, "createMCQ", passageSet(), true, passage, "", "Asha");
    // The first number is the question's place counted from 0, the second the option counted from
    // 1. So 0, 2 picks option 2 of the first question, which comes back below as ans2 "Yes" for id
    // 101.
    await choose(s.page, 0, 2); // right
    await choose(s.page, 1, 1); // wrong; question 3 left alone
    await s.page.clock.runFor(65_432);
    await call(s.page, "submitForm", "Practice");
    const calls = await s.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["sendToServer"]);
    const args = calls[0]!.args;
    expect(args).toHaveLength(6);
    // After the answers come right, wrong, skipped, total and the elapsed milliseconds. The three
    // equal counts cannot show their order here; the 40-question test further down does, with 1,
    // 0, 39, 40.
    expect(args.slice(1)).toEqual([1, 1, 1, 3, 65_432]);
    // The first value is a JSON string, not an array, so it has to be parsed. Its flags are the
    // strings "true" and "false", and an option not chosen is null. A skipped question also
    // carries correctAnswer "false", so skipped must be read first to tell it from a wrong answer.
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
    expect(await s.page.locator(".sheet").isHidden()).toBe(true);
    // The 65,432 ms split into one full minute and 5,432 ms, shown as 5.4s.
    expect(await s.page.locator(".time-part").allInnerTexts()).toEqual(["1m", "5.4s"]);
    // Accuracy counts attempted questions alone: 1 right of 2 answered is 50%, where 1 of all 3
    // would give 33%.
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
    // The computed colour is read because a class name alone would not show that the stylesheet
    // reaches this text. Browsers report it in rgb form.
    const red = await skipped.locator(".r-text").evaluate((e) => getComputedStyle(e).color);
    expect(red).toBe("rgb(179, 38, 30)");
    // ... and it is said in text, not only in red.
    expect(await skipped.locator(".r-caption").innerText()).toBe("Your Answer");
    // textContent returns the text whether or not CSS renders it, unlike innerText, which is used
    // for the skipped caption above.
    expect(await block(1).locator(".r-caption").first().textContent()).toBe("Your Answer (wrong)");
    expect((await block(1).locator(".r-correct .r-text").innerText()).trim()).toBe("Uphill");
    expect(await text(s.page, ".c-skipped")).toContain("1");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("opens the explanation behind its link and strips its paragraph tags", async () => {
    const s = await open();
    await call(s.page, "createMCQ", passageSet(), false, "", "", "");
    await call(s.page, "submitForm", "none");
    const link = s.page.getByRole("button", { name: "Show Explanation" });
    // A count of exactly one matters for the clicks too: Playwright refuses to click a locator
    // that matches several elements.
    expect(await link.count()).toBe(1);
    const expl = s.page.locator(".explanation");
    expect(await expl.isHidden()).toBe(true);
    await link.click();
    expect(await link.getAttribute("aria-expanded")).toBe("true");
    // Comparing innerHTML shows both halves of the rule: the paragraph tags are gone, while the
    // inline bold markup stays.
    expect(await expl.evaluate((e) => e.innerHTML)).toBe("It rose for <b>three</b> days.");
    await link.click();
    expect(await expl.isHidden()).toBe(true);
    await s.close();
  });

  it("keeps each review text with its question around an explanation that is only tags", async () => {
    const s = await open();
    // Question 1's explanation has no text once its tags are stripped. If that empty text were
    // dropped from a list matched by position, the texts after it would move up by one, so
    // question 2 gets directions of its own to make a shift visible.
    const qa = [
      question(1, 2, { answerDescription: "<p></p>" }),
      question(2, 3, { directions: "<p>Second set</p>" }),
    ];
    await call(s.page, "createMCQ", qa, false, "", "", "");
    await choose(s.page, 1, 3);
    await call(s.page, "submitForm", "none");
    // The review texts are read after this signal, so the checks do not run against a
    // half-finished page.
    await until(s, "qaAnswersTypeset");
    const block = (i: number) => s.page.locator(`.r-block[data-index="${i}"]`);
    // Question 1 was left unanswered, yet its review still names the correct option, number 2.
    expect((await block(0).locator(".r-correct .r-text").innerText()).trim()).toBe("two");
    expect(await block(1).locator(".directions").innerText()).toBe("Second set");
    expect(await block(1).locator("#r1-line").innerText()).toContain("Question 2");
    expect((await block(1).locator(".r-your .r-text").innerText()).trim()).toBe("three");
    await s.close();
  });

  // Activity names are matched by exact case: "Practice" reaches the host, "practice" does not. An
  // unmatched or empty name still gets the result screen.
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
    // With no operation in the table the expected list is empty, so a fallback call to some other
    // host method would fail here.
    expect(await s.hostCallNames()).toEqual(op ? [op] : []);
    expect(await s.page.locator(".summary").count()).toBe(1);
    await s.close();
  });

  it("a host without JSInterface gets the result screen and nothing else", async () => {
    const s = await open({ noHostObjects: true });
    await call(s.page, "createMCQ", plainSet(2), false, "", "", "");
    await call(s.page, "submitForm", "Practice");
    expect(await s.page.locator(".answers").isVisible()).toBe(true);
    expect(await text(s.page, ".your-score")).toBe("Your score is 0");
    // With no host objects the submission has nobody to hand its values to. It must still finish
    // without a page error, which the next check covers.
    expect(await s.hostCalls()).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("completes a sheet still being built in slices when submitted", async () => {
    const s = await open();
    await s.afterOpen(10_000);
    // All in one task, so no later slice can run before the submission.
    const [early, after] = await s.page.evaluate((qa) => {
      const w = window as unknown as Record<string, (...a: unknown[]) => unknown>;
      w.createMCQ!(qa, false, "", "", "");
      // Counted before the submission. A count below 40 proves that slices were still outstanding;
      // without that the test would show nothing.
      const n = document.querySelectorAll(".q").length;
      document.querySelector<HTMLInputElement>('.q[data-index="0"] input[value="1"]')!.click();
      w.submitForm!("Practice");
      return [n, document.querySelectorAll(".q").length];
    }, plainSet(40));
    expect(early).toBeLessThan(40);
    expect(after).toBe(40);
    // 1 right, 0 wrong, 39 skipped, 40 in all: questions not yet built at the moment of submission
    // are counted as well.
    expect((await s.hostCalls())[0]?.args.slice(1, 5)).toEqual([1, 0, 39, 40]);
    await s.close();
  });

  it("recounts the tallies on a second submission instead of doubling them", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    await call(s.page, "createMCQ", qa, false, "", chapters, "");
    await chooseAll(s, [
      [0, 1],
      [1, 1],
    ]);
    await call(s.page, "submitForm", "Practice");
    await call(s.page, "submitForm", "Practice");
    // The first badge covers 8 of the 24 questions, and both right answers fall in it. Tallies
    // added up over two submissions would give 4 here.
    expect(await s.page.locator(".badge").first().innerText()).toBe("2/8");
    const calls = await s.hostCalls();
    // The second submission is handed to the host again, with the same counts as the first.
    expect(calls.map((c) => c.args.slice(1, 5))).toEqual([
      [2, 0, 22, 24],
      [2, 0, 22, 24],
    ]);
    await s.close();
  });
});
