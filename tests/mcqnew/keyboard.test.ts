/*
 * Works the test page with the keyboard and checks where focus goes, what name it carries and
 * whether it can be seen. The small readers at the top report the focused element from inside the
 * page, and most tests alternate key presses with them, so each press starts from where the last
 * one left focus. The order of the presses therefore matters: one added or removed shifts all that
 * follow in that test. Covered are the navigation panel, answering and submitting, the video
 * dialog, and the sheet's own Tab stops.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { weakRings } from "../focusRing.ts";
import { call, openScreen } from "../harness.ts";
import { focusedName } from "../keyboard.ts";
import { createMCQ, keptAttempts, questionInView, set } from "./helpers.ts";

const { browser, server } = await browserSuite();

/**
 * Returns tag, id and trimmed text, as in "button#tab-grid GRID". The space stays even when there
 * is no text, which is why some checks match only the beginning.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a ? `${a.tagName.toLowerCase()}${a.id ? `#${a.id}` : ""} ${(a.textContent ?? "").trim()}` : "";
  });
/**
 * An element contains itself, so focus on the matched element counts as inside. A selector that
 * matches nothing gives false.
 */
const inside = (page: Page, selector: string) =>
  page.evaluate((sel) => document.querySelector(sel)?.contains(document.activeElement) ?? false, selector);
/**
 * Turns each finding into its rule id and the elements concerned, so comparing with an empty list
 * prints what is wrong when it fails.
 */
const violations = async (page: Page) =>
  (await new AxeBuilder({ page }).analyze()).violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`,
  );

/**
 * Opens a five-minute practice test of `count` questions whose correct options run 1, 2, 3, 4 and
 * start over.
 */
async function open(count: number) {
  const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
  const qa = set(
    Array.from({ length: count }, (_, i) => (i % 4) + 1),
    () => ({}),
  );
  await createMCQ(s.page, qa, { examMaster: { totalTime: 5 }, activityType: "Practice" });
  return s;
}

/** Presses keys and counts them, so a test can say how many a learner needs. */
function keyCounter(page: Page) {
  // Only keys sent through `press` are counted, so a test that reports a total must not use the
  // page's keyboard directly.
  let n = 0;
  return {
    async press(key: string, times = 1) {
      for (let i = 0; i < times; i++) {
        await page.keyboard.press(key);
        n++;
      }
    },
    count: () => n,
  };
}

/**
 * The number of entries in a row depends on the panel's width, so tests read it here and work out
 * their expected positions from it.
 */
const rowLength = (page: Page) =>
  page.locator("#gridView [role=row]").first().locator("[role=gridcell]").count();

describe("the navigation panel by keyboard", () => {
  it("opens on the question in view, holds focus, is one Tab stop, closes on Escape back to its opener", async () => {
    const s = await open(200);
    // A long sheet is built bit by bit, so question 11 has to exist before it can be scrolled to.
    await s.page.locator("#q11").waitFor({ state: "attached" });
    await s.page.evaluate(() => document.querySelector("#q11")!.scrollIntoView({ block: "start" }));
    // Blocks drawn on arrival take their real heights: the question in view is read once they have.
    await s.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    // The id "q11" gives 11, counted from 0, and the panel names that entry Question 12. If no
    // question is found this is NaN, which fails the next check.
    const shown = Number((await questionInView(s.page))?.slice(1));
    // Well away from the start, so a panel that simply opened on its first entry could not pass.
    expect(shown).toBeGreaterThan(5);
    await s.page.focus("#menuBtn");
    await s.page.keyboard.press("Enter");
    const name = `Question ${shown + 1}, unanswered`;
    expect(await focusedName(s.page)).toBe(name);
    // While the panel is open the sheet behind it is inert, so neither Tab nor a screen reader can
    // wander into it. The same check after Escape expects this to be undone.
    expect(await s.page.$eval("#questionSheet", (e) => e.closest("[inert]") !== null)).toBe(true);
    expect(await violations(s.page)).toEqual([]);
    // A role query skips what is hidden from assistive technology, so the count of one shows that
    // the time left can still be read while the sheet is inert.
    expect(await s.page.getByRole("timer", { name: "Time left" }).count()).toBe(1);
    // 200 entries, one Tab stop: back is the GRID tab, on is round to the closing control.
    await s.page.keyboard.press("Shift+Tab");
    expect(await focused(s.page)).toBe("button#tab-grid GRID");
    await s.page.keyboard.press("Tab");
    expect(await focusedName(s.page)).toBe(name);
    // One Tab from an entry leaves the whole grid and goes round to the closing control, without
    // visiting the other 199 entries.
    await s.page.keyboard.press("Tab");
    expect(await focused(s.page)).toMatch(/^button#closeNav/);
    expect(await inside(s.page, "#sideNav")).toBe(true);
    await s.page.keyboard.press("Escape");
    expect(await s.page.getAttribute("#sideNav", "data-open")).toBe("false");
    expect(await focused(s.page)).toMatch(/^button#menuBtn/);
    expect(await s.page.$eval("#questionSheet", (e) => e.closest("[inert]") !== null)).toBe(false);
    await s.close();
  });

  it("arrows move by one and by a row, Home and End to the ends; Enter lands in the question", async () => {
    const s = await open(30);
    // Prepares the states that an entry's name must tell apart: Question 2 answered and marked,
    // Question 3 marked only, the rest untouched.
    await s.page.click("#q1 .opt[data-pos='2'] label");
    await s.page.check("#q1 .review-box");
    await s.page.check("#q2 .review-box");
    // The panel opens on the question in view, and the clicks may have scrolled the page. Going
    // back to the top makes Question 1 the starting point.
    await s.page.evaluate(() => window.scrollTo(0, 0));
    await s.page.focus("#menuBtn");
    await s.page.keyboard.press("Enter");
    expect(await focusedName(s.page)).toBe("Question 1, unanswered");
    const cols = await rowLength(s.page);
    // A row as wide as the panel: more than one entry, fewer than all.
    expect(cols).toBeGreaterThan(1);
    expect(cols).toBeLessThan(30);
    // Each key with the name expected after it. With five entries in a row, Down from 3 gives 8,
    // Left gives 7 and Up gives 2. At either end a further arrow stays put and does not wrap
    // round.
    const steps: [string, string][] = [
      ["ArrowRight", "Question 2, answered, marked for review"],
      ["ArrowRight", "Question 3, unanswered, marked for review"],
      ["ArrowDown", `Question ${3 + cols}, unanswered`],
      ["ArrowLeft", `Question ${2 + cols}, unanswered`],
      ["ArrowUp", "Question 2, answered, marked for review"],
      ["End", "Question 30, unanswered"],
      ["ArrowRight", "Question 30, unanswered"],
      ["Home", "Question 1, unanswered"],
      ["ArrowUp", "Question 1, unanswered"],
    ];
    // All names are gathered before comparing, so a failure shows the whole path and not just its
    // first wrong step.
    const said: string[] = [];
    for (const [key] of steps) {
      await s.page.keyboard.press(key);
      said.push(await focusedName(s.page));
    }
    expect(said).toEqual(steps.map(([, name]) => name));
    // The list view is one Tab stop too, on the same question.
    await s.page.keyboard.press("Shift+Tab");
    // Right moves from the GRID tab to the list's tab, and Tab then enters the list at Question 1,
    // where the grid was left.
    await s.page.keyboard.press("ArrowRight");
    await s.page.keyboard.press("Tab");
    expect(await focusedName(s.page)).toMatch(/^Question 1, unanswered: Question 1/);
    // In the list, Down goes on by one question, not by a row.
    await s.page.keyboard.press("ArrowDown");
    expect(await focusedName(s.page)).toMatch(/^Question 2, answered, marked for review: Question 2/);
    // Back in the grid, focus is on Question 2, the entry reached in the list, so Down leads to
    // Question 2 + cols. Both views share one current question.
    await s.page.keyboard.press("Shift+Tab");
    await s.page.keyboard.press("ArrowLeft");
    await s.page.keyboard.press("Tab");
    await s.page.keyboard.press("ArrowDown");
    expect(await focusedName(s.page)).toBe(`Question ${2 + cols}, unanswered`);
    await s.page.keyboard.press("Space");
    // Focus reaches the question some time after the key press. Question 2 + cols has index 1 +
    // cols, as block ids count from 0.
    await s.page.waitForFunction(
      (i) => document.querySelector(`#q${i}`)?.contains(document.activeElement) ?? false,
      1 + cols,
    );
    expect(await s.page.getAttribute("#sideNav", "data-open")).toBe("false");
    // The jump is the one a tap makes: the kept attempt's question in view follows it.
    const shown = Number((await questionInView(s.page))?.slice(1));
    expect(shown).toBeGreaterThan(0);
    await expect.poll(async () => (await keptAttempts(s.page))[0]?.state.inView).toBe(shown);
    await s.close();
  });

  it("finishes a 30-question test through the panel in well under 80 key presses", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    await createMCQ(s.page, set(Array.from({ length: 30 }, (_, i) => (i % 4) + 1)), {
      examMaster: { totalTime: 30 },
      source: "web",
    });
    // At most 22 presses by this count: up to 10 to find the panel's button, 3 to open it and
    // choose Question 30, 5 to mark and answer it, and 4 to submit and confirm.
    const keys = keyCounter(s.page);
    // From the page as it opens: to the panel's button, which is the first control.
    for (let i = 0; i < 10 && (await focused(s.page)) !== "button#menuBtn ☰ Questions"; i++)
      await keys.press("Tab");
    // Enter opens the panel. End then goes straight to the last entry, and a second Enter jumps to
    // that question.
    await keys.press("Enter");
    expect(await focusedName(s.page)).toBe("Question 1, unanswered");
    await keys.press("End");
    expect(await focusedName(s.page)).toBe("Question 30, unanswered");
    await keys.press("Enter");
    await s.page.waitForFunction(() => document.querySelector("#q29")?.contains(document.activeElement));
    // In question 30: past Report to Mark for review, then the options.
    await keys.press("Tab", 2);
    await keys.press("Space");
    await keys.press("Tab");
    await keys.press("Space");
    expect(
      await s.page.$$eval("#q29 .opt.selected", (e) => e.map((x) => x.getAttribute("data-pos"))),
    ).toEqual(["1"]);
    // The sheet's Submit follows the last question.
    await keys.press("Tab");
    await keys.press("Enter");
    expect(await inside(s.page, "#submitDialog")).toBe(true);
    // Shows that the Space pressed on Mark for review did tick it, before the submission is
    // confirmed.
    expect(await s.page.textContent("#countMarked")).toBe("1");
    await keys.press("Tab");
    await keys.press("Enter");
    await s.page.locator("#answerArea").waitFor({ state: "visible" });
    // Question 30's entry is one key (End) from wherever the panel opens, where it was 29 Tabs.
    expect(keys.count()).toBeLessThan(80);
    await s.close();
  });

  it("a chosen question takes focus; the test is answered and submitted by keyboard to the result heading", async () => {
    const s = await open(6);
    await s.page.focus("#menuBtn");
    await s.page.keyboard.press("Enter");
    // Four steps from Question 1 reach Question 5, whose block is #q4.
    for (let i = 0; i < 4; i++) await s.page.keyboard.press("ArrowRight");
    expect(await focusedName(s.page)).toBe("Question 5, unanswered");
    await s.page.keyboard.press("Enter");
    await s.page.waitForFunction(() => document.querySelector("#q4")?.contains(document.activeElement));
    // Into the question's options: Report, Mark for review, then option A.
    await s.page.keyboard.press("Tab");
    expect(await focusedName(s.page)).toBe("Report question 5");
    // Two more stops: Mark for review, then the first option, which Space chooses.
    for (let i = 0; i < 2; i++) await s.page.keyboard.press("Tab");
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("answered");
    // One answer a question: a radio group named by its question; arrows move the choice, Space on
    // the chosen option clears it.
    const group = s.page.getByRole("radiogroup", { name: /^Q5\. Question 5/ });
    // Four, not five: `op5` is an empty string in these questions, and no option is drawn for it.
    expect(await group.getByRole("radio").count()).toBe(4);
    // The arrow moves the choice as well as focus, from option 1 to option 2, and the group still
    // has a single answer.
    await s.page.keyboard.press("ArrowDown");
    expect(await s.page.$$eval("#q4 .opt.selected", (e) => e.map((x) => x.getAttribute("data-pos")))).toEqual(
      ["2"],
    );
    // Space on the chosen option takes the answer away and the panel's entry follows at once.
    // Space again puts it back, so focus must have stayed on the option.
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("neither");
    await s.page.keyboard.press("Space");
    expect(await s.page.getAttribute('#gridView [data-jump="4"]', "data-state")).toBe("answered");
    await s.page.focus("#headerSubmit");
    await s.page.keyboard.press("Enter");
    expect(await inside(s.page, "#submitDialog")).toBe(true);
    await s.page.keyboard.press("Tab");
    expect(await focused(s.page)).toBe("button#submitYes SUBMIT");
    await s.page.keyboard.press("Enter");
    // Submitting removes the control that had focus. Focus has to land on the result's heading, or
    // a keyboard user would be left at the top of the page.
    expect(await s.page.evaluate(() => document.activeElement?.tagName)).toMatch(/^H[12]$/);
    expect(
      await s.page.evaluate(() => document.activeElement?.closest("#answerArea, #resultHeader") !== null),
    ).toBe(true);
    // Through the result, no focused control sits under its sticky header.
    for (let i = 0; i < 15; i++) {
      // A stop counts as covered when its top edge is above the header's bottom edge. The header's
      // own controls are left out, and so is the body, which has focus when Tab has run past the
      // last control.
      await s.page.keyboard.press("Tab");
      const under = await s.page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (a === document.body || a.closest("header")) return false;
        return (
          a.getBoundingClientRect().top <
          document.querySelector("#resultHeader")!.getBoundingClientRect().bottom
        );
      });
      expect(under).toBe(false);
    }
    await s.close();
  });

  it("the review's video dialog: Tab out of the player lands on its closing control, Escape closes it to its opener", async () => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", { host: "android" });
    // Only the first question has a link, so there is a single opener to return to.
    const qa = set([1, 2], (i) => ({ explainLink: i === 0 ? "../quiz/videos/explained.webm" : null }));
    await createMCQ(s.page, qa, { source: "web" });
    await call(s.page, "submitForm");
    const opener = s.page.locator('#review-all [data-video="0"]');
    await opener.focus();
    await s.page.keyboard.press("Enter");
    const dialog = s.page.getByRole("dialog", { name: "Video explanation" });
    await expect.poll(() => s.page.getAttribute("#videoFrame", "src")).toBe("../quiz/videos/explained.webm");
    expect(await focusedName(s.page)).toBe("×Close");
    let at = "";
    // How many stops the player itself has is up to the browser, so this goes on until the closing
    // control is reached, twelve presses at most. Each stop on the way must still be inside the
    // dialog.
    for (let i = 0; i < 12 && at !== "Close video"; i++) {
      await s.page.keyboard.press("Tab");
      at = await focusedName(s.page);
      expect(await inside(s.page, "#videoDialog")).toBe(true);
    }
    expect(at).toBe("Close video");
    await s.page.keyboard.press("Escape");
    // A closed dialog is no longer found by its role, so the count drops to zero even if its
    // element stays in the page.
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await opener.evaluate((b) => b === document.activeElement)).toBe(true);
    // The address is cleared on closing, shortly after the dialog has gone, hence the poll.
    await expect.poll(() => s.page.getAttribute("#videoFrame", "src")).toBeNull();
    await s.close();
  });

  it("every Tab stop on the sheet has a visible ring and stays clear of the sticky header", async () => {
    const s = await open(12);
    const hidden: string[] = [];
    // Walks the sheet and notes each stop that starts above the header's bottom edge. Failures are
    // collected, not thrown, so one run lists all of them.
    for (let i = 0; i < 40; i++) {
      await s.page.keyboard.press("Tab");
      const where = await s.page.evaluate(() => {
        const a = document.activeElement as HTMLElement;
        if (a === document.body || a.closest("header")) return null;
        // For an option the whole row is measured, not the small control inside it, because the
        // learner needs to see the row.
        const box = (a.closest(".opt") ?? a).getBoundingClientRect();
        const bottom = document.querySelector("#testHeader")!.getBoundingClientRect().bottom;
        return box.top < bottom ? `${a.tagName} ${a.closest(".q")?.id}` : null;
      });
      if (where) hidden.push(where);
    }
    expect(hidden).toEqual([]);
    // Drops focus first, so the check of the focus rings does not begin from wherever the 40 Tabs
    // ended.
    await s.page.evaluate(() => (document.activeElement as HTMLElement).blur());
    expect(await weakRings(s.page, 20)).toEqual([]);
    await s.close();
  });
});
