/*
 * Drives the test page through attempts, read mode and saved results, and checks the summary, the
 * review tabs, the language marking and the navigation panel. Tests of a finished attempt go
 * through `attempt`, which fixes the clock, answers by position and submits; the others call the
 * page's entry points directly, as a host does. Expectations are read from the rendered page:
 * texts, classes, ARIA attributes and visibility. The browser and server are shared by the file,
 * but every test opens and closes its own screen, so no answers carry over.
 */
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen } from "../harness.ts";
import { hindiRuns, unmarkedHindi } from "../langRuns.ts";
import { createMCQ, set, start, tap, texts } from "./helpers.ts";

const { browser, server } = await browserSuite();

const page = "mcqnew/webmcq.html";
/**
 * One minute in milliseconds, the unit that the page clock is advanced in.
 */
const min = 60_000;

/** Answers `picks` (position per question, 0 = skip) after `ms` of test time, then submits. */
async function attempt(picks: number[], correct: number[], ms: number, exam: unknown = null, name = "") {
  const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
  await s.afterOpen(1000);
  await createMCQ(s.page, set(correct), { name, examMaster: exam });
  // The sheet builds past its first screenful in later tasks: let the (paused) clock run them.
  await s.page.clock.runFor(ms);
  // The answers come after the time has been run, so the paused clock adds nothing for the taps
  // and the shown time is exact. A 0 makes no tap at all, which is how a question stays skipped.
  for (const [i, p] of picks.entries()) if (p > 0) await tap(s.page, i, p);
  await call(s.page, "submitForm");
  return s;
}

describe("summary", () => {
  it("6 right and 2 wrong of 10 in 16 minutes: bronze, 60 %, slow, 75 % accuracy", async () => {
    // The figures follow from 6 right, 2 wrong and 2 skipped. Right answers are 6 of 10, 60 %,
    // while accuracy counts attempted questions alone: 6 of 8, 75 %. The pace does so too: 8
    // answers in 16 minutes make 30 an hour, where 10 would make 37.5.
    const s = await attempt([1, 1, 1, 1, 1, 1, 2, 2, 0, 0], Array(10).fill(1), 16 * min, null, "Asha");
    expect(await s.page.textContent(".verdict")).toBe("That's Ok.");
    expect(await s.page.textContent(".comment")).toBe("You can do better. Lets practice more.");
    expect(await s.page.getAttribute(".medal", "aria-label")).toBe("Bronze medal");
    // No exam marks were given to this attempt, so there is no score to show.
    expect(await s.page.$$eval(".score-board", (e) => e.length)).toBe(0);
    expect(await s.page.textContent(".counts-part .total")).toBe("(Total Questions: 10)");
    // The label and its number are separate elements, and their texts join without a space.
    expect(await texts(s.page, ".count-list > div")).toEqual(["Correct6", "Incorrect2", "Skipped2"]);
    // Each figure is read label first, as every term of the page is.
    expect(await texts(s.page, ".figures > div")).toEqual(["Time16m0.0s", "Accuracy75%", "Q/HR30"]);
    // Lists the pairs whose children are not exactly one DT followed by one DD; an empty list
    // means that the order holds throughout the page.
    expect(
      await s.page.$$eval("dl > div", (pairs) =>
        pairs.map((p) => [...p.children].map((c) => c.tagName).join(" ")).filter((o) => o !== "DT DD"),
      ),
    ).toEqual([]);
    expect(await s.page.textContent(".analysis h2")).toBe("Graphic Analysis");
    // The chart is a canvas, which has no readable text, so the same counts must also stand in a
    // visually hidden table.
    expect(await texts(s.page, ".analysis .visually-hidden table tbody tr")).toEqual([
      "Correct6",
      "Incorrect2",
      "Skipped2",
    ]);
    expect(await s.page.textContent(".suggestions p")).toBe(
      "Hey Asha, You have got 60% right answers. Keep practicing more and you will definitely get better at this. Go through the concepts again and understand better. You are answering the quiz slowly. Pace your answering to improve your performance. Attempt the questions which you know the answer first and then try the ones which you are not sure. You accuracy is 75 percent. Number of wrong answers will have reduce your overall score due to negative marking. Do not attempt the question if you are not sure of the answer. ",
    );
    expect(await texts(s.page, ".closing button")).toEqual(["Solutions"]);
    // The canvas gets its width some time after the summary appears. Waiting for it first lets the
    // error check below cover the drawing of the chart too.
    await s.page.waitForFunction(() => document.querySelector(".analysis canvas")?.getAttribute("width"));
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("9 of 10 with marks: silver, a score board of 7.50/10, and a fast pace", async () => {
    // Nine right answers at 1 mark less one wrong at 1.5 give 9 − 1.5 = 7.50, shown against the
    // total of 10.
    const exam = { rightAnswerMarks: 1, wrongAnswerMarks: 1.5, totalMarks: 10 };
    const s = await attempt([1, 1, 1, 1, 1, 1, 1, 1, 1, 2], Array(10).fill(1), min, exam);
    expect(await s.page.textContent(".verdict")).toBe("Good.");
    expect(await s.page.textContent(".score-board")).toBe("SCORE 7.50/10");
    expect(await s.page.textContent(".suggestions p")).toContain("You are answering the quiz very fast.");
    // The pattern is anchored at the start: without a name the text begins directly, with no
    // greeting before it.
    expect(await s.page.textContent(".suggestions p")).toMatch(
      /^You have got 90% right answers. Little more effort/,
    );
    await s.close();
  });
});

describe("review after an attempt", () => {
  it("labels options and fills the four tabs", async () => {
    // Q1 wrong (C for B), Q2 skipped, Q3 correct.
    const s = await attempt([3, 0, 1], [2, 2, 1], 1000);
    // Turns each option into "letter:look:label", with nothing after the last colon when the
    // option has no label. The selector is tied to the All tab because a question's block is
    // repeated in the tab of its verdict.
    const labels = (i: number) =>
      s.page.$$eval(`#review-all .review-block[data-index="${i}"] .r-opt`, (els) =>
        els.map(
          (e) =>
            `${e.querySelector(".o-letter")?.textContent}:${e.className.replace("r-opt ", "")}:${e.querySelector(".r-label")?.textContent ?? ""}`,
        ),
      );
    expect(await labels(0)).toEqual([
      "A:look-neutral:",
      "B:look-correct:Correct Answer",
      "C:look-wrong:Your Answer",
      "D:look-neutral:",
    ]);
    // On a skipped question the right option keeps the correct look, but its label says "Skipped"
    // instead of "Correct Answer".
    expect(await labels(1)).toEqual([
      "A:look-neutral:",
      "B:look-correct:Skipped",
      "C:look-neutral:",
      "D:look-neutral:",
    ]);
    // A right pick carries a single label, "Your Answer"; the look alone tells that it was
    // correct.
    expect(await labels(2)).toEqual([
      "A:look-correct:Your Answer",
      "B:look-neutral:",
      "C:look-neutral:",
      "D:look-neutral:",
    ]);
    // Reads the question indexes in a tab in page order. The index stays that of the whole set, so
    // the only block of the Correct tab is "2", not "0".
    const inTab = (id: string) =>
      s.page.$$eval(`#${id} .review-block`, (e) => e.map((x) => x.getAttribute("data-index")));
    expect(await inTab("review-all")).toEqual(["0", "1", "2"]);
    expect(await inTab("review-correct")).toEqual(["2"]);
    expect(await inTab("review-incorrect")).toEqual(["0"]);
    expect(await inTab("review-skipped")).toEqual(["1"]);
    // The tabs are filled in advance and merely hidden, so having blocks does not mean being
    // visible.
    expect(await s.page.isVisible("#review-correct")).toBe(false);
    await s.page.click("#tab-skipped");
    expect(await s.page.getAttribute("#tab-skipped", "aria-selected")).toBe("true");
    expect(await s.page.isVisible("#review-skipped .review-block")).toBe(true);
    expect(await s.page.isVisible("#review-all")).toBe(false);
    await s.close();
  });

  it("reaches every tab by the arrow keys, Home and End", async () => {
    const s = await attempt([3, 0, 1], [2, 2, 1], 1000);
    // Selection and focus are read separately, since an arrow key has to move both: a tab that is
    // selected but not focused would strand the keyboard user.
    const selected = () => s.page.$eval("#reviewTabs [aria-selected=true]", (t) => t.id);
    const focused = () => s.page.evaluate(() => document.activeElement?.id);
    await s.page.focus("#tab-all");
    await s.page.keyboard.press("ArrowRight");
    expect([await selected(), await focused()]).toEqual(["tab-correct", "tab-correct"]);
    expect(await s.page.isVisible("#review-correct .review-block")).toBe(true);
    await s.page.keyboard.press("End");
    expect(await selected()).toBe("tab-skipped");
    // The tabs form a ring: Right from the last one, Skipped, leads to All, and Left from All
    // leads back to Skipped.
    await s.page.keyboard.press("ArrowRight");
    expect([await selected(), await focused()]).toEqual(["tab-all", "tab-all"]);
    await s.page.keyboard.press("ArrowLeft");
    expect(await selected()).toBe("tab-skipped");
    // The selected tab is in the page's Tab order and the unselected one is not, so Tab enters the
    // list at the current tab and the arrows do the rest.
    expect(await s.page.getAttribute("#tab-skipped", "tabindex")).toBe("0");
    expect(await s.page.getAttribute("#tab-all", "tabindex")).toBe("-1");
    await s.close();
  });

  it("shows the empty texts of tabs with no block", async () => {
    // Both answers are wrong, which leaves the Correct and Skipped tabs without a block.
    const s = await attempt([2, 2], [1, 1], 1000);
    expect(await texts(s.page, "#review-correct .empty, #review-skipped .empty")).toEqual([
      "No Correct Answer",
      "No Skipped Answer",
    ]);
    await s.close();
  });
});

describe("read and results modes", () => {
  it("read mode lists the correct answers with the passage and no tabs", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    // The "~~" parts the two languages. Only the first question has directions, and the review is
    // expected to show the first part, "Read first", once.
    const qa = set([2, 4], (i) => ({ directions: i === 0 ? "<p>Read first</p>~~<p>Pehle padho</p>" : null }));
    // The first flag selects read mode; the second goes with the passage that follows the set.
    await call(s.page, "scoreAndShowAnswersMCQ", true, qa, true, "<p>A <b>passage</b></p>", "app", false);
    expect(await s.page.isVisible("#reviewTabs")).toBe(false);
    expect(await texts(s.page, "#answerArea .passage")).toEqual(["Read the following passageA passage"]);
    expect(await texts(s.page, "#answerArea .r-label")).toEqual(["Correct Answer", "Correct Answer"]);
    expect(await texts(s.page, "#answerArea .directions")).toEqual(["Read first"]);
    expect(await s.page.$$eval(".summary", (e) => e.length)).toBe(0);
    expect(await s.page.isVisible("#menuBtn")).toBe(false);
    expect(await s.page.isVisible("#submitArea")).toBe(false);
    // The table takes the place of the review: blocks and passage are hidden while it is open, and
    // its Back button brings the blocks back and hides the table.
    await call(s.page, "showUserDataTable");
    expect(await texts(s.page, ".user-data-table th")).toEqual([
      "Chapter",
      "Total Questions",
      "Skipped",
      "Correct",
      "Incorrect",
    ]);
    expect(await s.page.isVisible(".review-block")).toBe(false);
    expect(await s.page.isVisible(".passage")).toBe(false);
    await s.page.click(".table-back");
    expect(await s.page.isVisible(".review-block")).toBe(true);
    expect(await s.page.isVisible(".user-data-table")).toBe(false);
    await s.close();
  });

  it("results mode scores the saved answers again; a short list counts the rest as skipped", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    // The first entry picks option 2, which is right. The third question has no entry and counts
    // as skipped. That leaves the second, with no answer and a boolean `true` as its flag, as the
    // incorrect one.
    const saved = [
      { skipped: "false", ans1: null, ans2: "Yes", ans3: null, ans4: null, ans5: null },
      { skipped: true, ans1: null, ans2: null, ans3: null, ans4: null, ans5: null },
    ];
    // Has to precede the scoring call below, which takes the questions but neither the saved
    // answers nor the marks.
    await call(s.page, "setResultsMode", saved, null, { rightAnswerMarks: 1 }, null, "");
    await call(s.page, "scoreAndShowAnswersMCQ", false, set([2, 2, 2]), false, "", "app", false);
    expect(await texts(s.page, ".count-list > div")).toEqual(["Correct1", "Incorrect1", "Skipped1"]);
    // Saved answers come without a time figure here, so the time, accuracy and pace block is left
    // out.
    expect(await s.page.$$eval(".figures", (e) => e.length)).toBe(0);
    // One right answer at 1 mark. No total is given, so no "/10" kind of ending follows, and no
    // marks for wrong answers are given, so nothing is taken off.
    expect(await s.page.textContent(".score-board")).toBe("SCORE 1.00");
    expect(await s.page.textContent(".suggestions p")).toContain("You answering pace is good. ");
    expect(await s.page.isVisible("#resultHeader")).toBe(true);
    expect(await s.page.isVisible("#testHeader")).toBe(false);
    expect(await s.page.isVisible("#review-all")).toBe(true);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it.each([
    ["read", "app"],
    ["read", "web"],
    ["results", "app"],
    ["results", "web"],
  ] as const)(
    "%s mode from %s shows no attempt furniture: no question count, clock or Play",
    async (mode, src) => {
      const s = await openScreen(browser, server.url, page, { host: "android" });
      if (mode === "results") await call(s.page, "setResultsMode", [], null, null, null, "");
      await call(s.page, "scoreAndShowAnswersMCQ", mode === "read", set([2, 2, 2]), false, "", src, false);
      // Reads real visibility, so an element inside a hidden parent counts as hidden. An id that
      // is not on the page gives undefined and passes as not shown.
      const shown = await s.page.evaluate(() =>
        ["questionCount", "clockArea", "timeLeft", "pauseBtn", "submitArea", "menuBtn"].filter(
          (id) => document.getElementById(id)?.checkVisibility() === true,
        ),
      );
      expect(shown).toEqual([]);
      // Guards against an empty page, on which the list above would be empty as well.
      expect(await s.page.isVisible("#answerArea")).toBe(true);
      await s.close();
    },
  );

  it("switches the sheet between languages and keeps the selection", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    const qa = set([1], () => ({ ps: "<p>English stem</p>~~<p>Hindi stem</p>" }));
    await createMCQ(s.page, qa);
    await call(s.page, "showSecondLanguage");
    // Chosen while the first language is shown; after switching there and back, the same position
    // must still be checked.
    await tap(s.page, 0, 1);
    await s.page.click("#lang2");
    expect(await s.page.textContent("#q0 .stem")).toBe("Hindi stem");
    expect(await s.page.getAttribute("#lang2", "aria-pressed")).toBe("true");
    await s.page.click("#lang1");
    expect(await s.page.textContent("#q0 .stem")).toBe("English stem");
    expect(await s.page.isChecked('#q0 .choice[data-pos="1"]')).toBe(true);
    await s.close();
  });
});

describe("language of parts", () => {
  /** A set in English and Hindi ("~~" between them) with directions and explanations. */
  const twoLanguages = set([1, 2, 3], (i) => ({
    ps: `<p>Which gas do plants give off, ${i + 1}?</p>~~<p>पौधे कौन सी गैस छोड़ते हैं, ${i + 1}?</p>`,
    op1: "<p>Oxygen</p>~~<p>ऑक्सीजन</p>",
    op2: "<p>Nitrogen</p>~~<p>नाइट्रोजन</p>",
    op3: "<p>Argon</p>~~<p>आर्गन</p>",
    op4: "<p>Carbon dioxide \\(CO_2\\)</p>~~<p>कार्बन डाइऑक्साइड \\(CO_2\\)</p>",
    directions: i === 1 ? "<p>Read the table first.</p>~~<p>पहले तालिका पढ़िए।</p>" : null,
    answerDescription: "<p>Photosynthesis gives off oxygen.</p>~~<p>प्रकाश संश्लेषण से ऑक्सीजन निकलती है।</p>",
  }));

  it("every Devanagari run of the sheet, the panel's list and the review reads under lang=hi", async () => {
    const s = await openScreen(browser, server.url, page, { host: "android" });
    await createMCQ(s.page, twoLanguages, { useOtherLang: true });
    await call(s.page, "showSecondLanguage", "English", "हिंदी");
    await tap(s.page, 0, 1);
    await tap(s.page, 1, 3);
    await s.page.click("#menuBtn");
    await s.page.click("#tab-list");
    // The three places that show Hindi before submission; the panel and its list tab are opened
    // first, so that the list takes part in the check.
    const sheet = "#questionSheet, #sideNav, #langToggles";
    // 3 stems and 12 options on the sheet, 3 stems in the list, the directions and one toggle.
    expect(await hindiRuns(s.page, sheet)).toBeGreaterThanOrEqual(20);
    // Counting the runs first matters: without any Hindi on the page this list would be empty too
    // and prove nothing.
    expect(await unmarkedHindi(s.page, sheet)).toEqual([]);
    await s.page.click("#closeNav");
    await call(s.page, "submitForm");
    const review = "#answerArea, #reviewTabs";
    // Explanations are waited for because they are part of the count below.
    await s.page.locator("#review-all .explanation-text").first().waitFor();
    // Stems, options, the directions and the explanations of the All tab and the tabs by verdict.
    expect(await hindiRuns(s.page, review)).toBeGreaterThanOrEqual(2 * (3 + 12 + 1 + 3));
    expect(await unmarkedHindi(s.page, review)).toEqual([]);
    // The page's own words among them stay English.
    expect(await s.page.locator('#review-all h3[lang="hi"], #review-all .r-label[lang="hi"]').count()).toBe(
      0,
    );
    await s.close();
  });
});

describe("navigation panel", () => {
  // The two widths sit on either side of the breakpoint: at 767 px the panel closes after a jump,
  // at 768 px it stays beside the sheet.
  it.each([
    [767, false],
    [768, true],
  ])("a jump at %d px puts the stem 250 px below the top; the panel stays open: %s", async (width, open) => {
    const s = await openScreen(browser, server.url, page, {
      host: "android",
      viewport: { width, height: 700 },
    });
    // Thirty questions leave enough page below the target for its stem to be scrolled up to 250 px
    // in a window 700 px high.
    await createMCQ(s.page, set(Array(30).fill(1)));
    await s.page.click("#menuBtn");
    expect(await s.page.getAttribute("#menuBtn", "aria-expanded")).toBe("true");
    await s.page.click('#gridView [data-jump="20"]');
    // Polled, since scrolling may take several frames, and with less than 2 px of tolerance for
    // rounding. Indexes count from 0, so `q20` is the twenty-first question.
    await s.page.waitForFunction(
      () => Math.abs(document.querySelector("#q20 .stem")!.getBoundingClientRect().top - 250) < 2,
    );
    expect(await s.page.isVisible("#sideNav")).toBe(open);
    // The steps below need the panel open, which after a jump holds for the wide window alone.
    if (open) {
      await s.page.focus("#tab-grid");
      await s.page.keyboard.press("ArrowRight");
      expect(await s.page.evaluate(() => document.activeElement?.id)).toBe("tab-list");
      expect(await s.page.getAttribute("#tab-list", "aria-selected")).toBe("true");
      expect(await s.page.isVisible("#listView")).toBe(true);
      // Formulas in the list are typeset some time after its tab opens, so the first entry is
      // waited for.
      await s.page.waitForFunction(() => document.querySelector('#listView [data-jump="0"] .katex'));
      await s.page.click("#closeNav");
      expect(await s.page.isVisible("#sideNav")).toBe(false);
    }
    await s.close();
  });
});
