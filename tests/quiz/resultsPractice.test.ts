/*
 * Plays whole test-mode games in a browser and checks the practice result screen they end on.
 * testGameToResult answers by question id, not by position, because the order on screen can
 * differ. The main test then walks the screen from counts and chart to the summary's tabs, and its
 * steps depend on one another, since each tab change replaces the list that the next checks read.
 * A second suite leaves every question unanswered to reach the empty lists. Both suites share one
 * browser and server, while each test opens and closes its own screen.
 */
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { plainReply, testGameToResult } from "./resultsHelpers.ts";

/**
 * A new badge is set on purpose: with null, the later check that the badge block stays hidden
 * would pass without proving anything.
 */
const reply = { ...plainReply, newBadge: "pWarrior" };

const { browser, server } = await browserSuite();

// 101 answered right (option 1), 102 wrong (option 3 where 2 is right), 103 left to run out.
const plan: Record<number, number | undefined> = { 101: 1, 102: 3, 103: undefined };

describe.each(["android", "web"] as const)("practice result screen on %s", (host) => {
  it("shows counts, score, chart, and the summary's tabs with their lists", async () => {
    const s = await testGameToResult(browser, server.url, host, reply, (id) => plan[id]);
    const p = s.page;
    const screen = p.locator(".qr-practice");
    expect(await p.locator("#question-area").isHidden()).toBe(true);
    expect(await p.locator("#submit-loader").isHidden()).toBe(true);
    // Only 101 was answered right, so the wrong 102 and the skipped 103 add nothing to the score
    // but still count in the total of 3.
    expect(await screen.locator(".qr-score").textContent()).toBe("You scored 1/3");
    expect(await screen.locator(".qr-count").allTextContents()).toEqual([
      "1Correct",
      "1Incorrect",
      "1Skipped",
    ]);
    // The reply carries 120 points and the next badge starts at 300, hence 180.
    expect(await screen.locator(".qr-needed").textContent()).toBe(
      "You need 180 pts more to become pGladiator",
    );
    // The battle's new-badge block is not on view after test play.
    expect(await p.locator(".qr-new-badge").isVisible()).toBe(false);
    // Chart: drawn, with a text alternative of the same three counts.
    await screen.locator(".qr-chart[data-drawn] canvas").waitFor({ state: "attached" });
    // textContent joins the table's cells without spaces. The chart says "Wrong" where the counts
    // and tabs say "Incorrect".
    expect(await screen.locator(".qr-chart table").textContent()).toBe(
      "Answers by resultAnswersCorrect1Wrong1Skipped1",
    );
    const summary = screen.getByRole("button", { name: "Test Summary" });
    expect(await screen.getByRole("tablist").isVisible()).toBe(false);
    await summary.click();
    expect(await screen.locator(".qr-legend").isVisible()).toBe(true);
    // Exact matching is required: by default a name matches as a case-insensitive substring, so
    // "Correct" would also find the "Incorrect" tab.
    const tab = (name: string) => screen.getByRole("tab", { name, exact: true });
    expect(await tab("All").getAttribute("aria-selected")).toBe("true");
    // A function, so that the ids are read afresh from whichever panel is showing after each tab
    // change.
    const listed = () =>
      screen
        .getByRole("tabpanel")
        .locator(".qr-item")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-question")));
    // Sorted first, because the order of the questions is not fixed by their ids.
    expect((await listed()).sort()).toEqual(["101", "102", "103"]);
    await tab("Incorrect").click();
    expect(await tab("Incorrect").getAttribute("aria-selected")).toBe("true");
    expect(await listed()).toEqual(["102"]);
    const wrong = screen.getByRole("tabpanel").locator(".qr-option-wrong");
    // For 102 the plan picks option 3 while 2 is right, so the wrong mark must sit on 3 and the
    // right mark on 2.
    expect(await wrong.getAttribute("data-option")).toBe("3");
    // Marks in a sign and words on view, not in colour alone.
    expect(await wrong.locator(".qr-mark").textContent()).toBe("✗Your answer");
    // The mark reads "Correct" alone here because the learner chose another option; a skipped or
    // rightly answered question adds its own words after it.
    expect(await screen.getByRole("tabpanel").locator(".qr-option-right .qr-mark").textContent()).toBe(
      "✓Correct",
    );
    expect(await screen.getByRole("tabpanel").locator(".qr-option-right").getAttribute("data-option")).toBe(
      "2",
    );
    // The category lists keep the numbers of the whole quiz and have no report control.
    const number = await screen.getByRole("tabpanel").locator(".qr-item-number").textContent();
    expect(number).toMatch(/^Q[123]\.$/);
    expect(
      await screen
        .getByRole("tabpanel")
        .getByRole("button", { name: /^Report/ })
        .count(),
    ).toBe(0);
    // Arrow keys move between the tabs.
    await tab("Incorrect").press("ArrowRight");
    // One key press must move both the selection and the focus.
    expect(await tab("Skipped").getAttribute("aria-selected")).toBe("true");
    expect(await tab("Skipped").evaluate((t) => t === document.activeElement)).toBe(true);
    const rightMark = () => screen.getByRole("tabpanel").locator(".qr-option-right .qr-mark").textContent();
    await tab("Skipped").click();
    expect(await listed()).toEqual(["103"]);
    expect(await rightMark()).toBe("✓Correct · You skipped this");
    await tab("Correct").click();
    expect(await listed()).toEqual(["101"]);
    expect(await rightMark()).toBe("✓Correct · Your answer");
    expect(await screen.getByRole("tabpanel").locator(".qr-option-wrong").count()).toBe(0);
    expect(await audit(p, ".quiz-results")).toEqual([]);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });
});

describe("category lists with nothing in them", () => {
  it("read their empty texts when every question ran out", async () => {
    // With no option ever chosen, nothing is clicked and the clock alone ends each question.
    const s = await testGameToResult(browser, server.url, "web", reply, () => undefined);
    const screen = s.page.locator(".qr-practice");
    expect(await screen.locator(".qr-count").allTextContents()).toEqual([
      "0Correct",
      "0Incorrect",
      "3Skipped",
    ]);
    expect(await screen.locator(".qr-score").textContent()).toBe("You scored 0/3");
    await screen.getByRole("button", { name: "Test Summary" }).click();
    // "Skipped" is left out, as it holds all three questions in this game.
    for (const [name, empty] of [
      ["Correct", "No Correct Answers"],
      ["Incorrect", "No Incorrect Answers"],
    ]) {
      await screen.getByRole("tab", { name, exact: true }).click();
      // The panel's whole text is compared, so a leftover question beside the message would fail
      // this.
      expect(await screen.getByRole("tabpanel").textContent()).toBe(empty);
    }
    await s.close();
  });
});
