// The compact test screen's sheet: the passage, numbered lines, choices; and the answers in read mode.
import { describe, expect, it } from "vitest";
import { passage, passageSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import { call } from "../harness.ts";
import { choose, qaSuite, text } from "./qaPage.ts";

const { open } = await qaSuite();

describe("sheet", () => {
  it("starts with the passage, numbers each line and shows rows by position letter", async () => {
    const s = await open();
    await call(s.page, "createMCQ", passageSet(), true, passage, "", "Asha");
    // The first child of the sheet, whatever its class, so the check fails if anything is placed
    // above the passage.
    const first = s.page.locator(".sheet > *").first();
    expect(await first.innerText()).toContain("Read the following passage");
    expect(await first.innerText()).toContain("The river rose for three days");
    expect(await s.page.locator(".q .directions").first().innerText()).toBe("Answer from the passage.");
    // Number, a bar between no-break spaces, the stem without its first paragraph tags.
    const line = await s.page.locator("#q0-line").evaluate((e) => e.textContent);
    expect(line?.startsWith("1\u00a0|\u00a0How long did the river rise?")).toBe(true);
    // One paragraph is left inside the stem: only the first loses its tags, and a later one keeps
    // its own.
    expect(await s.page.locator("#q0-line .stem > p").count()).toBe(1);
    const letters = (i: number) => s.page.locator(`.q[data-index="${i}"] .mark`).allInnerTexts();
    expect(await letters(0)).toEqual(["A", "B", "C", "D"]);
    // The second question has no row at its third position, and the rows after it keep the letters
    // of their positions, D and E, instead of moving up to C and D.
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
    // Called with `false` and no passage text, the page leaves the passage element out altogether
    // instead of hiding it.
    expect(await s.page.locator(".passage").count()).toBe(0);
    // Reads the row's marking, while `checked` reads the radio button itself; both are compared
    // because either could change without the other. Playwright refuses `getAttribute` on several
    // matches, so two rows marked at once would fail here too.
    const chosen = () => s.page.locator('.q[data-index="0"] .opt.chosen').getAttribute("data-pos");
    const checked = () =>
      s.page
        .locator('.q[data-index="0"] input:checked')
        .evaluateAll((xs) => xs.map((x) => (x as HTMLInputElement).value));
    await choose(s.page, 0, 2);
    await choose(s.page, 0, 3);
    expect(await chosen()).toBe("3");
    expect(await checked()).toEqual(["3"]);
    // A second tap on the chosen row must leave it chosen, not clear it as a toggle would.
    await choose(s.page, 0, 3);
    expect(await chosen()).toBe("3");
    expect(await checked()).toEqual(["3"]);
    // Keyboard: arrows move the choice within the question.
    await s.page.locator('.q[data-index="0"] input[value="3"]').focus();
    // The browser moves the selection from 3 to 4 within the radio group, and the row's marking
    // has to follow although no row was tapped.
    await s.page.keyboard.press("ArrowDown");
    expect(await chosen()).toBe("4");
    await s.close();
  });
});

describe("read mode", () => {
  it("shows the passage and the correct answers, no summary and no Your Answer", async () => {
    const s = await open();
    // Runs on a fresh screen with no `createMCQ` or `submitForm` before it: read mode builds the
    // answers from the set alone.
    await call(s.page, "scoreAndShowAnswersMCQ", true, passageSet(), true, passage);
    const answers = s.page.locator(".answers");
    expect(await answers.isVisible()).toBe(true);
    expect(await answers.locator(".passage-caption").innerText()).toBe("Read the following passage");
    expect(await answers.locator(".r-block").count()).toBe(3);
    // One caption for each of the three blocks, so no question goes without its correct answer.
    expect(await answers.locator(".r-correct .r-caption").allInnerTexts()).toEqual(
      Array(3).fill("Correct Answer"),
    );
    expect((await answers.locator(".r-correct .r-text").first().innerText()).trim()).toBe("two");
    // Nothing was chosen, so there is no answer of the learner's to show.
    expect(await answers.innerText()).not.toContain("Your Answer");
    // A count of zero means these parts are not in the page at all, which a visibility check could
    // not tell from hidden ones.
    expect(await s.page.locator(".summary, .suggestions, .chapter-table").count()).toBe(0);
    await s.close();
  });
});
