// The result of a sheet: the verdict, the analysis by subject, the chapter table and their math.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { passage, passageSet, plainSet, question, subjectSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import { audit } from "../audit.ts";
import { call } from "../harness.ts";
import { hindiRuns, unmarkedHindi } from "../langRuns.ts";
import { choose, chooseAll, qaSuite, text, until } from "./qaPage.ts";

/**
 * The top-level await finishes the setup before any test is registered, so `open` is ready for
 * every test below. Each test opens its own screen and closes it, and no sheet or answer carries
 * over to the next test.
 */
const { open } = await qaSuite();

describe("result", () => {
  // The last two rows sit on either side of a border: 41 of 100 is 41% and earns the bronze
  // picture, while 2 of 5 is 40% and gets `medal-none`. Their titles are equal, so only the
  // picture and the comment tell the two apart. The first row is 95%.
  it.each([
    [20, 19, "medal-gold", "Bravo, well done", "Fancy another quiz?"],
    [100, 41, "medal-bronz", "That's Ok.", "You can do better. Lets practice more."],
    [5, 2, "medal-none", "That's Ok.", "You need more practice."],
  ])("%i questions with %i right show %s", async (n, right, picture, title, comment) => {
    const s = await open();
    await call(s.page, "createMCQ", plainSet(n), false, "", "", "");
    // Position 1 has to be the correct answer throughout `plainSet`, since the score is expected
    // to equal `right`. With 5 questions and 2 right, questions 0 and 1 take position 1 and
    // questions 2 to 4 take position 2.
    await chooseAll(
      s,
      Array.from({ length: n }, (_, i) => [i, i < right ? 1 : 2] as [number, number]),
    );
    await call(s.page, "submitForm", "Practice");
    const medal = s.page.locator(".medal");
    expect(await medal.getAttribute("src")).toBe(`images/${picture}.svg`);
    // The picture is bundled beside the page and loads.
    await expect.poll(() => medal.evaluate((m) => (m as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // Read through `textContent` because the expected string starts with a space, which the
    // `innerText` behind `text` would drop.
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
    // Right answers wanted in each run of eight questions, so the set must keep a subject's
    // questions together. Question 11 is the fourth of the second run: 11 % 8 = 3 is below 6, so
    // it is answered right. Question 15 gives 7, which is not, so it takes position 2.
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
    // Computed colours come back in `rgb()` form whatever notation the stylesheet uses. Shares of
    // 37.5%, 75% and 87.5% must land in three different bands.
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
    // Reads each row as its children's texts, so a chapter's name and its count are checked as a
    // pair. The two counts, 1 and 2 of 4, add up to the 3/8 on the subject's badge.
    const lines = await list
      .locator("li")
      .evaluateAll((ls) => ls.map((l) => Array.from(l.children, (c) => c.textContent)));
    expect(lines).toEqual([
      ["Heat", "1/4"],
      ["Motion", "2/4"],
    ]);
    await physics.click();
    expect(await list.isHidden()).toBe(true);
    // 3 + 6 + 7 right answers out of 24 make 66.7%, shown rounded to 67%.
    expect(await text(s.page, ".suggestions")).toContain("Hey Asha, You have got 67% right answers.");
    await s.close();
  });

  it("every Devanagari run of a set in Hindi reads under lang=hi: sheet, result lists, review", async () => {
    const s = await open();
    const options = ["<p>ऑक्सीजन</p>", "<p>नाइट्रोजन</p>", "<p>आर्गन</p>", "<p>हीलियम</p>", ""];
    // Only the first question has directions, and they mix English and Hindi in one paragraph, so
    // the Hindi there needs its own mark inside an English sentence.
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
    // Shares quizId 11 with both questions, which is how Hindi subject and chapter names get into
    // the result.
    const chapters = [{ quizId: 11, id: 7, name: "प्रकाश संश्लेषण", subject: "विज्ञान" }];
    await call(s.page, "createMCQ", qa, true, "<p>नीचे दिया गया अनुच्छेद पढ़िए।</p>", chapters, "आशा");
    // The least number of runs: one passage, two stems, four options for each of two questions,
    // and the Hindi part of the one set of directions, 12 in all. Without this floor the next
    // check would also pass on a sheet that showed no Hindi.
    expect(await hindiRuns(s.page, ".sheet")).toBeGreaterThanOrEqual(1 + 2 + 2 * 4 + 1);
    expect(await unmarkedHindi(s.page, ".sheet")).toEqual([]);
    // The second question stays unanswered, so the result is checked with one answered and one
    // skipped question.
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
    // `isHidden` is also true for an element that does not exist, so it is the visible check after
    // `showUserDataTable` that proves the table is there.
    expect(await table.isHidden()).toBe(true);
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
    // One table covers the chapters of all subjects, and Metals before Acids shows that the order
    // is not alphabetical.
    expect(await table.locator("tbody td.chapter-name").allInnerTexts()).toEqual([
      "Heat",
      "Motion",
      "Metals",
      "Acids",
      "Cells",
      "Plants",
    ]);
    // Nothing was chosen before submitting, so all 4 Heat questions count as skipped and none as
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
    const ops = ["<p>\\(\\frac{1}{2}\\) of 14</p>", "<p>12 and \\(12\\)</p>", "<p>7</p>", "<p>8</p>", ""];
    await call(s.page, "createMCQ", [question(1, 1, {}, ops)], false, "", "", "");
    await until(s, "qaBuilt");
    await s.page.locator('.q[data-index="0"] .opt .katex').nth(1).waitFor();
    // Collects a readable line for each digit that is too small or in another face; an empty list
    // is a pass. A row without math adds nothing, so measuring before both formulas are typeset
    // would pass unchecked, hence the wait for the second `.katex`.
    const off = await s.page.$$eval('.q[data-index="0"] .opt', (rows) =>
      rows.flatMap((row) => {
        // KaTeX also emits MathML for assistive technology; only the `.katex-html` part is what
        // the eye sees.
        const math = row.querySelector(".katex-html");
        if (!math) return [];
        // The reference is the element around `.katex`, since KaTeX's stylesheet gives `.katex` a
        // font and size of its own and the math would be compared with itself.
        const text = getComputedStyle(math.closest(".katex")!.parentElement!);
        const walker = document.createTreeWalker(math, NodeFilter.SHOW_TEXT);
        const wrong: string[] = [];
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          // Skips text without digits, such as the zero-width spaces KaTeX puts into fractions.
          if (!/\d/.test(n.textContent ?? "")) continue;
          const glyph = getComputedStyle(n.parentElement!);
          // Allows 5% below the text size: beside 16px text a digit may go down to 15.2px. Larger
          // digits are not reported.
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
    // The page itself must not scroll sideways; whatever is too wide has to stay within the box.
    const fits = () => s.page.evaluate(() => document.documentElement.scrollWidth <= innerWidth);
    expect(await fits()).toBe(true);
    await expect.poll(() => box.getAttribute("data-more")).toBe("right");
    // `scrollWidth` is beyond the furthest scroll position, and the browser clamps it to the right
    // end. From there only the left side has more to show.
    await box.evaluate((e) => e.scrollTo({ left: e.scrollWidth }));
    await expect.poll(() => box.getAttribute("data-more")).toBe("left");
    await s.close();
  });
});

describe("accessibility", () => {
  // Turns each finding into its rule and the elements it hit, so a failed comparison with `[]`
  // says what to mend.
  const violations = async (page: Page) => (await audit(page)).map((v) => `${v.id}: ${v.targets.join(", ")}`);

  it("the sheet, the result with an open subject and the chapter table have no axe violations", async () => {
    const s = await open();
    const { qa, chapters } = subjectSet();
    // The passage questions come first, so index 0 below is one of them and the sheet is audited
    // with a row chosen.
    await call(s.page, "createMCQ", [...passageSet(), ...qa], true, passage, chapters, "Asha");
    await choose(s.page, 0, 2);
    expect(await violations(s.page)).toEqual([]);
    await call(s.page, "submitForm", "Practice");
    // axe passes over hidden content, so the chapters and the explanation are opened before the
    // second audit.
    await s.page.locator(".subject").first().click();
    await s.page.getByRole("button", { name: "Show Explanation" }).click();
    expect(await violations(s.page)).toEqual([]);
    await call(s.page, "showUserDataTable");
    expect(await violations(s.page)).toEqual([]);
    await s.close();
  });
});
