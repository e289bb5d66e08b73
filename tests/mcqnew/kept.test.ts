// An attempt outlives a closed web view: the host opens the page again with the same input and the
// learner goes on where they were, the time away counted as used.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { expectAccessible, openScreen } from "../harness.ts";
import {
  type AttemptArgs,
  createMCQ,
  keptAttempts,
  questionInView,
  reopen,
  set,
  start,
  tap,
  texts,
} from "./helpers.ts";

const { browser, server } = await browserSuite();

const page = "mcqnew/webmcq.html";
const restored = "Your answers were restored.";
const minute = 60_000;

const statusOf = (p: Page) => p.textContent("#keptStatus");
/**
 * Gives each chosen option as "index:position", the question counted from 0 and the option from 1:
 * "3:4" is the fourth option of the fourth question.
 */
const selected = (p: Page) =>
  p.$$eval(".q .opt.selected", (rows) =>
    rows.map((r) => `${r.getAttribute("data-index")}:${r.getAttribute("data-pos")}`),
  );
const markedForReview = (p: Page) =>
  p.$$eval(".q .review-box:checked", (boxes) => boxes.map((b) => b.getAttribute("data-index")));

describe("a test closed part-way", () => {
  const qa = set([2, 1, 3, 4, 1, 2, 3, 4, 1, 2]);
  // Both openings use these same arguments, since a kept attempt is restored only for matching
  // input. The cases that start afresh each change one thing.
  const args: AttemptArgs = { name: "Asha", examMaster: { totalTime: 10 }, activityType: "Practice" };

  it("opened again a minute later keeps its answers, marks, place and time used, and hands over once", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, qa, args);
    // The sheet may still be growing after the call, so wait for the last of the ten blocks before
    // tapping as far down as #q8.
    await s.page.waitForSelector("#q9");
    // Against the correct options in `qa`, the taps on questions 0 and 3 are right and the one on
    // question 8 is wrong (3 where 1 is correct). That gives the 2 correct, 1 wrong and 7 skipped
    // expected at the end.
    await tap(s.page, 0, 2);
    await tap(s.page, 3, 4);
    await tap(s.page, 8, 3);
    await s.page.check("#q3 .review-box");
    // An instant scroll has finished when the call returns, so the question in view can be read on
    // the next line.
    await s.page.$eval("#q4", (q) => q.scrollIntoView({ block: "start", behavior: "instant" }));
    expect(await questionInView(s.page)).toBe("q4");
    await s.page.clock.runFor(29_000);
    // Records are written asynchronously, hence the poll. In the state, answers are option
    // positions with 0 for unanswered, while `marked` and `inView` are question indexes from 0.
    await expect
      .poll(async () => (await keptAttempts(s.page))[0]?.state)
      .toMatchObject({ answers: [2, 0, 0, 4, 0, 0, 0, 0, 3, 0], marked: [3], inView: 4 });

    const again = await reopen(s, minute);
    await createMCQ(again.page, qa, args);
    // Restoring has to read the record back first, so the message appears some time after
    // `createMCQ`.
    await expect.poll(() => statusOf(again.page)).toBe(restored);
    expect(await again.page.getAttribute("#keptStatus", "role")).toBe("status");
    expect(await again.page.getAttribute("#keptStatus", "aria-live")).toBe("polite");
    // 10 minutes less the 29 s before the close and the minute away.
    expect(await again.page.textContent("#timeLeft")).toBe("00:08:31");
    expect(await again.page.textContent("#pauseBtn")).toBe("Pause");
    await expect.poll(() => selected(again.page)).toEqual(["0:2", "3:4", "8:3"]);
    expect(await markedForReview(again.page)).toEqual(["3"]);
    await expect.poll(() => questionInView(again.page)).toBe("q4");
    await expectAccessible(again.page);

    // One more second of use makes 29 + 60 + 1 = 90 s, the elapsed time expected in the
    // submission.
    await again.page.clock.runFor(1000);
    await again.page.click("#headerSubmit");
    // The dialog counts three answered, seven unanswered and one marked for review, all of it done
    // before the page was closed.
    expect(await texts(again.page, "#submitDialog dd")).toEqual(["3", "7", "1"]);
    await again.page.click("#submitYes");
    const calls = await again.hostCalls();
    expect(calls.map((c) => c.name)).toEqual(["showSubmitLoader", "quizAttempted", "sendToServer"]);
    const [json, ...figures] = calls[2]!.args;
    // Correct, wrong, skipped, total, elapsed (from the first page's start, the minute away in it).
    expect(figures.slice(0, 5)).toEqual([2, 1, 7, 10, 90_000]);
    // The flags are strings, not booleans, and a skipped question is "false" just like a wrong
    // one. Only questions 0 and 3 are "true".
    expect(JSON.parse(json as string).map((e: { correctAnswer: string }) => e.correctAnswer)).toEqual([
      "true",
      "false",
      "false",
      "true",
      "false",
      "false",
      "false",
      "false",
      "false",
      "false",
    ]);
    await expect.poll(async () => (await keptAttempts(again.page)).length).toBe(0);
    // The test had 8 minutes 30 seconds left when it was submitted. Running ten minutes more takes
    // the clock past its limit and shows that no time-out hands the attempt in a second time.
    await again.page.clock.runFor(10 * minute);
    expect((await again.hostCalls()).filter((c) => c.name === "sendToServer")).toHaveLength(1);
    expect(again.errors).toEqual([]);
    await again.page.close();
    await s.close();
  });

  // Damages kept attempts in place: the key and the other fields stay, but `answers` becomes a
  // string where a list is expected. The page therefore still finds the record and has to reject
  // it by its content.
  const spoilRecord = (p: Page) =>
    p.evaluate(
      () =>
        new Promise<void>((done) => {
          const open = indexedDB.open("exam-prep-outbox");
          open.onsuccess = () => {
            const store = open.result.transaction("entries", "readwrite").objectStore("entries");
            const cursor = store.openCursor();
            // Runs once for each entry, as `continue` fires the same handler again. A null cursor
            // means the end of the store, and only then does the promise resolve.
            cursor.onsuccess = () => {
              const c = cursor.result;
              if (!c) return done();
              if (String(c.key).startsWith("attempt:")) c.update({ ...c.value, state: { answers: "all" } });
              c.continue();
            };
          };
        }),
    );
  const nothing = async () => {};

  // [case, done to the device before the page opens again, what the host opens it with, records then, notes]
  it.each<[string, (p: Page) => Promise<void>, unknown[], AttemptArgs, number, string[]]>([
    ["a different set", nothing, set([1, 2, 3]), args, 2, []],
    ["the same set for another learner", nothing, qa, { ...args, name: "Ravi" }, 2, []],
    ["the same set in another mode", nothing, qa, { ...args, activityType: "MCQ" }, 2, []],
    [
      "a record that cannot be read",
      spoilRecord,
      qa,
      args,
      1,
      ["kept attempt: record cannot be read; starting afresh"],
    ],
  ])("%s starts afresh", async (_, spoil, questions, second, records, notes) => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, qa, args);
    await tap(s.page, 1, 2);
    // The first attempt must be on the device before the page is opened again; otherwise there
    // would be nothing to ignore and the case would pass for the wrong reason.
    await expect.poll(async () => (await keptAttempts(s.page))[0]?.state.answers).toContain(2);
    const again = await reopen(s, minute);
    // Comes before `createMCQ`, because that call is what looks for a kept attempt.
    await spoil(again.page);
    // The listener is added before the call so that a warning logged during it is caught. The list
    // is compared exactly, so the three cases with different input must log none.
    const warnings: string[] = [];
    again.page.on("console", (m) => {
      if (m.type() === "warning") warnings.push(m.text());
    });
    await createMCQ(again.page, questions, second);
    // The fresh attempt is kept at once, under its own key (or the spoilt record's).
    await expect
      .poll(async () => (await keptAttempts(again.page)).filter((r) => r.state.answers !== "all").length)
      .toBe(records);
    expect(await statusOf(again.page)).toBe("");
    expect(await selected(again.page)).toEqual([]);
    // The full ten minutes: the minute away belongs to the old attempt and is not taken from the
    // new one.
    expect(await again.page.textContent("#timeLeft")).toBe("00:10:00");
    expect(warnings).toEqual(notes);
    await again.page.close();
    await s.close();
  });

  it("a paused test stays paused while away", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, qa, args);
    await s.page.clock.runFor(19_000);
    await s.page.click("#pauseBtn");
    // The time is read from the page, not worked out, because what matters is that it is the same
    // after the reopening.
    const shown = await s.page.textContent("#timeLeft");
    await expect
      .poll(async () => (await keptAttempts(s.page))[0]?.state.clock)
      .toMatchObject({ paused: true });
    // Thirty minutes is three times the length of the test, so if time away counted while paused,
    // the attempt would have run out.
    const again = await reopen(s, 30 * minute);
    await createMCQ(again.page, qa, args);
    await expect.poll(() => statusOf(again.page)).toBe(restored);
    expect(await again.page.textContent("#timeLeft")).toBe(shown);
    expect(await again.page.textContent("#pauseBtn")).toBe("Play");
    await again.page.clock.runFor(5000);
    expect(await again.page.textContent("#timeLeft")).toBe(shown);
    // Resuming has to set the clock going again, or a restored test that was stuck for good would
    // pass the checks above.
    await again.page.click("#pauseBtn");
    await again.page.clock.runFor(5000);
    expect(await again.page.textContent("#timeLeft")).not.toBe(shown);
    await again.page.close();
    await s.close();
  });
});

describe("a timed test series whose time ran out while away", () => {
  const sections = [
    { subject: "Maths", totalTime: 1 },
    { subject: "Reasoning", totalTime: 1 },
  ];
  // The first two questions are Maths and the last two Reasoning, so question index 2 opens the
  // second section.
  const qa = set([1, 1, 1, 1], (i) => ({ subject: ["Maths", "Maths", "Reasoning", "Reasoning"][i] }));
  const args: AttemptArgs = {
    examMaster: { totalTime: 2 },
    examDetail: sections,
    testSeries: "true",
    activityType: "MCQ",
  };

  it("moves on to the next section as its time-out does", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, qa, args);
    await tap(s.page, 0, 1);
    await s.page.clock.runFor(30_000);
    await expect.poll(async () => (await keptAttempts(s.page))[0]?.state.answers).toEqual([1, 0, 0, 0]);
    // 30 s used and 120 s away make 150 s, more than both one-minute sections together. Even so,
    // only the section that was open is ended.
    const again = await reopen(s, 2 * minute);
    await createMCQ(again.page, qa, args);
    await expect.poll(() => again.page.isVisible("#continueDialog")).toBe(true);
    expect(await again.page.textContent("#comingUp")).toBe("COMING UP - Reasoning");
    expect(await selected(again.page)).toEqual(["0:1"]);
    await again.page.click("#continueBtn");
    expect(await again.page.isVisible("#q2")).toBe(true);
    // The second section starts with its full minute when the learner continues; none of the
    // surplus time away is taken from it.
    expect(await again.page.textContent("#timeLeft")).toBe("00:01:00");
    // No host call at all means that moving on did not submit anything.
    expect(await again.hostCalls()).toEqual([]);
    await again.page.close();
    await s.close();
  });

  it("in its last section, is handed in as a forced submission, once, and kept no more", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    await createMCQ(s.page, qa, args);
    // The first section runs out here with the page open, so the learner goes into the second one
    // by the same dialog as in the test above.
    await s.page.clock.runFor(60_000);
    await s.page.click("#continueBtn");
    await tap(s.page, 2, 1);
    // Sections are counted from 0, so 1 is the last one. Waiting for this state makes sure that
    // the reopened page finds the second section and not the first.
    await expect
      .poll(async () => (await keptAttempts(s.page))[0]?.state)
      .toMatchObject({ section: 1, answers: [0, 0, 1, 0] });
    const again = await reopen(s, 5 * minute);
    await createMCQ(again.page, qa, args);
    await expect.poll(() => again.page.isVisible("#forceSubmitDialog")).toBe(true);
    expect(await again.page.isVisible("#continueDialog")).toBe(false);
    expect(await again.page.inputValue("#sectionSelect")).toBe("Reasoning");
    await again.page.click("#forceSubmitYes");
    const calls = await again.hostCalls();
    // The same first two calls as the practice test above, but here the result goes out through
    // `updateRevisionMCQToServer` and not `sendToServer`.
    expect(calls.map((c) => c.name)).toEqual([
      "showSubmitLoader",
      "quizAttempted",
      "updateRevisionMCQToServer",
    ]);
    // One right, three skipped; 60 s and a tap before the close, then five minutes away.
    expect(calls[2]!.args.slice(1, 6)).toEqual([1, 0, 3, 4, 6 * minute]);
    await expect.poll(async () => (await keptAttempts(again.page)).length).toBe(0);
    await again.page.close();
    await s.close();
  });
});
