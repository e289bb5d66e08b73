/*
 * Plays whole quiz attempts in the browser, from createMCQ through taps and time-outs to
 * submission, and checks both the screen and the calls handed to the host. Where time matters the
 * screen opens with clockAt and runFor moves the clock, so durations come out to the millisecond.
 * The groups cover a single attempt, a test series with timed sections, the clock's controls and
 * how questions are sorted into sections. Globals such as totalTestTime are set before createMCQ
 * builds the sheet.
 */
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen } from "../harness.ts";
import { createMCQ, set, setGlobal, start, tap, texts } from "./helpers.ts";

const { browser, server } = await browserSuite();

const page = "mcqnew/webmcq.html";

describe("an app attempt on Android", () => {
  it("selects, clears, marks, and hands over the seven values with marks", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    // The numbers are the right options, 1 to 4. The first question also has its own marks and a
    // blank third option.
    const qa = set([2, 2, 1, 4], (i) => (i === 0 ? { marks: 4, negativeMarks: 1, op3: "" } : {}));
    await createMCQ(s.page, qa, {
      name: "Asha",
      examMaster: { rightAnswerMarks: 2, wrongAnswerMarks: "0.5", totalTime: 10 },
      activityType: "Practice",
    });
    // The blank option is left out but its letter is not reused: the fourth option stays D, so
    // letters keep matching option positions.
    expect(await texts(s.page, "#q0 .o-letter")).toEqual(["A", "B", "D"]);
    expect(await s.page.textContent("#questionCount")).toBe("Questions:4");
    await tap(s.page, 0, 1);
    await tap(s.page, 0, 2);
    await tap(s.page, 0, 1);
    // After taps on 1, 2 and 1 only option 1 is selected: a new choice replaces the old one.
    expect(await s.page.$$eval("#q0 .opt.selected", (e) => e.map((x) => x.getAttribute("data-pos")))).toEqual(
      ["1"],
    );
    // A tap on the option already selected clears it, which leaves the question unanswered.
    await tap(s.page, 0, 1);
    expect(await s.page.$$eval("#q0 .opt.selected", (e) => e.length)).toBe(0);
    // The panel's entries are built when it is first opened, with the states the sheet has by then.
    await s.page.click("#menuBtn");
    expect(await s.page.getAttribute('#gridView [data-jump="0"]', "data-state")).toBe("neither");
    await s.page.click("#closeNav");
    await tap(s.page, 0, 2); // correct: +4
    await tap(s.page, 1, 3); // wrong: −0.5 (exam)
    await tap(s.page, 3, 4); // correct: +2
    await s.page.check("#q3 .review-box");
    // The review mark outranks the answer in data-state, while the label names both. Without the
    // mark the state falls back to "answered", so the answer was never lost.
    const entry = s.page.locator('#gridView [data-jump="3"]');
    expect([await entry.getAttribute("data-state"), await entry.getAttribute("aria-label")]).toEqual([
      "marked",
      "Question 4, answered, marked for review",
    ]);
    await s.page.uncheck("#q3 .review-box");
    expect([await entry.getAttribute("data-state"), await entry.getAttribute("aria-label")]).toEqual([
      "answered",
      "Question 4, answered",
    ]);
    await s.page.clock.runFor(65_432);
    await s.page.click("#headerSubmit");
    expect(await texts(s.page, "#submitDialog dd")).toEqual(["3", "1", "0"]);
    expect(await s.page.textContent("#countTotal")).toBe("(Total Questions:4)");
    await s.page.click("#submitYes");
    const calls = await s.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["showSubmitLoader", "quizAttempted", "sendToServer"]);
    expect(calls[1]!.args).toEqual([true]);
    const [json, ...figures] = calls[2]!.args;
    // Two right, one wrong, one skipped, four in all, then the elapsed milliseconds and the score.
    // The score is 4 − 0.5 + 2 = 5.5: question 1 uses its own 4 marks instead of the exam's 2, and
    // the exam's "0.5" counts as a number although it is given as text.
    expect(figures).toEqual([2, 1, 1, 4, 65_432, 5.5]);
    // The chosen option holds "Yes" and the others null. The flags are the strings "true" and
    // "false", not booleans, and a skipped question carries correctAnswer "false", so only skipped
    // tells it from a wrong one.
    expect(JSON.parse(json as string)).toEqual([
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
        ans1: null,
        ans2: null,
        ans3: "Yes",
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
      {
        skipped: "false",
        ans1: null,
        ans2: null,
        ans3: null,
        ans4: "Yes",
        ans5: null,
        correctAnswer: "true",
        id: 104,
      },
    ]);
    // toEqual ignores the order of keys, so the order in the JSON text needs this check of its
    // own.
    expect(Object.keys(JSON.parse(json as string)[0])).toEqual([
      "skipped",
      "ans1",
      "ans2",
      "ans3",
      "ans4",
      "ans5",
      "correctAnswer",
      "id",
    ]);
    expect(await s.page.isVisible("#resultHeader")).toBe(true);
    expect(await s.page.isVisible("#testHeader")).toBe(false);
    expect(await s.page.textContent(".score-board")).toBe("SCORE 5.50");
    // The confirming button is disabled after use, so the same attempt cannot be handed over by a
    // second click.
    expect(await s.page.isDisabled("#submitYes")).toBe(true);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it.each([
    ["web", "Practice", []],
    ["app", "practice", ["showSubmitLoader", "quizAttempted"]],
    ["web", "assignments", ["updateAssignmentToServer"]],
  ])("source %s, activity %s hands over %j", async (source, activity, names) => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    await createMCQ(s.page, set([1, 2]), { source, activityType: activity });
    if (source === "web")
      await s.page.evaluate(() =>
        Object.assign(window, {
          // For a web source getAnswers has to exist on window before submitForm is called. This
          // one goes straight to scoring in the page, so it adds no host call of its own.
          getAnswers: () =>
            (window as unknown as { scoreAndShowAnswersMCQ(r: boolean): void }).scoreAndShowAnswersMCQ(false),
        }),
      );
    await call(s.page, "submitForm");
    expect(await s.hostCallNames()).toEqual(names);
    await s.close();
  });
});

describe("a timed test series", () => {
  it("runs its sections one after another and forces the submission at the last time-out", async () => {
    const s = await openScreen(browser, server.url, page, {
      host: "ios",
      clockAt: start,
      pageOps: ["updateRevisionMCQToServer"],
    });
    await s.afterOpen(1000);
    await setGlobal(s.page, "android", false);
    await setGlobal(s.page, "testResultDate", "12 Jan 2026");
    await setGlobal(s.page, "testEndDate", "10 Jan 2026");
    // Each section lasts one minute. The last one gives its time as text, which must work like the
    // number, and one name contains a punctuation mark.
    const sections = [
      { subject: "Maths", totalTime: 1 },
      { subject: "Reasoning!", totalTime: 1 },
      { subject: "English", totalTime: "1" },
    ];
    const qa = set([1, 1, 1, 1, 1], (i) => ({
      subject: ["Maths", "Reasoning!", "", "English", "English"][i],
    }));
    await createMCQ(s.page, qa, {
      examMaster: { totalTime: 90 },
      examDetail: sections,
      testSeries: "true",
      activityType: "MCQ",
    });
    // In a series the clock decides when a section ends, so neither changing section nor pausing
    // is offered.
    expect(await s.page.isDisabled("#sectionSelect")).toBe(true);
    expect(await s.page.isDisabled("#pauseBtn")).toBe(true);
    // The question with an empty subject joins the first section, so Maths counts 2 here,
    // Reasoning! 1 and English 2.
    expect(await s.page.textContent("#questionCount")).toBe("Questions:2");
    expect(await s.page.textContent("#timeLeft")).toBe("00:01:00");
    await s.page.clock.runFor(1000);
    // The display reads 59 minus the seconds run: 58 after one second, with the time-out when 60
    // seconds are full.
    expect(await s.page.textContent("#timeLeft")).toBe("00:00:58");
    await tap(s.page, 0, 1);
    await s.page.clock.runFor(59_000);
    // With 1,000 ms already run, these 59,000 complete the first minute.
    expect(await s.page.isVisible("#continueDialog")).toBe(true);
    expect(await s.page.textContent("#comingUp")).toBe("COMING UP - Reasoning!");
    // Repeated: the browser lets a second Escape through a cancelled one.
    for (let k = 0; k < 3; k++) await s.page.keyboard.press("Escape");
    expect(await s.page.isVisible("#continueDialog")).toBe(true);
    await s.page.click("#continueBtn");
    expect(await s.page.isVisible("#q1")).toBe(true);
    // Going on hides the finished section, so its answers can no longer be changed.
    expect(await s.page.isVisible("#q0")).toBe(false);
    expect(await s.page.textContent("#questionCount")).toBe("Questions:1");
    await tap(s.page, 1, 2);
    await s.page.clock.runFor(60_000);
    await s.page.click("#continueBtn");
    expect(await s.page.textContent("#questionCount")).toBe("Questions:2");
    await s.page.clock.runFor(60_000);
    // No section follows the third, so its time-out asks for submission instead of offering to
    // continue.
    expect(await s.page.isVisible("#forceSubmitDialog")).toBe(true);
    expect(await s.page.isVisible("#continueDialog")).toBe(false);
    for (let k = 0; k < 3; k++) await s.page.keyboard.press("Escape");
    expect(await s.page.isVisible("#forceSubmitDialog")).toBe(true);
    await s.page.click("#forceSubmitYes");
    const calls = await s.hostCalls();
    expect(calls.map((c) => [c.via, c.name])).toEqual([
      ["ios", "showLoader"],
      ["page", "updateRevisionMCQToServer"],
    ]);
    expect(calls[0]!.args).toEqual([""]);
    // The first argument, the answers, is cut off. Question 1 is right, question 2 wrong (2
    // tapped, 1 is right) and three were untouched, which makes five. Three sections of 60,000 ms
    // give 180,000. The exam master sets no marks here, and the score is 0.
    expect(calls[1]!.args.slice(1)).toEqual([1, 1, 3, 5, 180_000, 0]);
    expect(await s.page.textContent(".closing")).toBe("Results will be declared on 12 Jan 2026");
    // While results are still to be declared, the closing message has no buttons, and the review
    // and suggestions below stay away too.
    expect(await s.page.$$eval(".closing button", (b) => b.length)).toBe(0);
    expect(await s.page.isVisible("#reviewTabs")).toBe(false);
    expect(await s.page.$$eval(".suggestions", (b) => b.length)).toBe(0);
    expect(await texts(s.page, ".analysis [role=tab]")).toEqual(["All", "Maths", "Reasoning!", "English"]);
    await s.page.focus("#an-tab-0");
    // The arrow key moves selection, panel and focus together; if focus stayed behind, the next
    // key press would start from the wrong tab.
    await s.page.keyboard.press("ArrowRight");
    expect(await s.page.getAttribute("#an-tab-1", "aria-selected")).toBe("true");
    expect(await s.page.isVisible("#an-panel-1")).toBe(true);
    expect(await s.page.evaluate(() => document.activeElement?.id)).toBe("an-tab-1");
    // A time-out after the submission does nothing.
    await s.page.clock.runFor(120_000);
    expect(await s.page.isVisible("#forceSubmitDialog")).toBe(false);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("a plain attempt's time-out does nothing and the clock returns to its full time", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    // The trailing space matters: "true " does not make this a series, so the time-out asks for
    // nothing.
    await createMCQ(s.page, set([1]), { examMaster: { totalTime: 1 }, examDetail: "", testSeries: "true " });
    await s.page.clock.runFor(60_000);
    expect(await s.page.textContent("#timeLeft")).toBe("00:01:00");
    expect(await s.page.isVisible("#forceSubmitDialog")).toBe(false);
    // The button offers to play again, so the clock has stopped at its full time and is not
    // already running a second round.
    expect(await s.page.getAttribute("#pauseBtn", "data-look")).toBe("play");
    await s.close();
  });
});

describe("the clock's controls", () => {
  it("pauses at a shown value and resumes from it", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, set([1]), { examMaster: { totalTime: 1 } });
    expect(await s.page.textContent("#pauseBtn")).toBe("Pause");
    await s.page.clock.runFor(19_000);
    // 59 − 19 = 40.
    expect(await s.page.textContent("#timeLeft")).toBe("00:00:40");
    await s.page.click("#pauseBtn");
    expect(await s.page.textContent("#pauseBtn")).toBe("Play");
    await s.page.clock.runFor(30_000);
    expect(await s.page.textContent("#timeLeft")).toBe("00:00:40");
    await s.page.click("#pauseBtn");
    // After resuming at 40 the count goes on from 39, as it goes from 59 at the start, so 39
    // seconds bring it to 0. One more second is the time-out, which puts the full minute back.
    await s.page.clock.runFor(39_000);
    expect(await s.page.textContent("#timeLeft")).toBe("00:00:00");
    await s.page.clock.runFor(1000);
    expect(await s.page.textContent("#timeLeft")).toBe("00:01:00");
    await s.close();
  });

  // Only 0 sections hides the total clock; null is treated like a real number of sections. Without
  // the total clock, the remaining one takes over the caption "Total Time Left".
  it.each([
    [2, "Section Time Left", true],
    [null, "Section Time Left", true],
    [0, "", false],
  ])("the web total clock with noOfSections %s", async (sections, caption, totalShown) => {
    const s = await openScreen(browser, server.url, page, {
      host: "web",
      noHostObjects: true,
      clockAt: start,
    });
    await s.afterOpen(1000);
    await setGlobal(s.page, "totalTestTime", 30);
    await createMCQ(s.page, set([1]), {
      examMaster: { totalTime: 5, noOfSections: sections },
      testSeries: "true",
      source: "web",
    });
    expect(await s.page.isVisible("#totalTimeArea")).toBe(totalShown);
    if (totalShown) {
      expect(await s.page.textContent("#totalCaption")).toBe(caption);
      await s.page.clock.runFor(2000);
      // totalTestTime is in minutes: 30:00 counts on from 29:59, and two seconds later shows
      // 29:57.
      expect(await s.page.textContent("#totalTimeLeft")).toBe("00:29:57");
    } else expect(await s.page.textContent("#timeCaption")).toBe("Total Time Left");
    await s.close();
  });
});

describe("sectioned sets", () => {
  it("a question whose subject names no section joins the first section", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    const qa = set([1, 1, 1], (i) => ({ subject: ["Maths", "Zoology", "GK"][i] }));
    await createMCQ(s.page, qa, {
      examMaster: 5,
      examDetail: [{ subject: "Maths" }, { subject: "GK" }],
      testSeries: "true",
    });
    // Zoology matches no section and falls to Maths, the first, giving 2 questions there. The GK
    // question stays hidden until its section is selected.
    expect(await s.page.textContent("#questionCount")).toBe("Questions:2");
    expect(await s.page.isVisible("#q1")).toBe(true);
    expect(await s.page.isVisible("#q2")).toBe(false);
    // A number is no exam master: no clock, no series, the selector stays free.
    expect(await s.page.getAttribute("#pauseBtn", "data-look")).toBe("play");
    expect(await s.page.isDisabled("#sectionSelect")).toBe(false);
    await s.page.selectOption("#sectionSelect", "GK");
    expect(await s.page.textContent("#questionCount")).toBe("Questions:1");
    expect(await s.page.isVisible("#q2")).toBe(true);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
