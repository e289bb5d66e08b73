// Practice, test-series and learn play driven as a host: the grid, the review mark, the reveal,
// the changed answer, the last tile, learn's inert options, and the review dialog's counts.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import type { HostKind } from "../harness.ts";
import { rightOption, shownId } from "./playFixture.ts";
import { classes, openFreeGame, option, tile, wrongFor } from "./practiceFixture.ts";

const { browser, server } = await browserSuite();

/**
 * The question count is left at the helper's default of five, which is why tile 5 is the last tile
 * in these tests.
 */
const openFree = (host: HostKind, quizType: string, learn = false) =>
  openFreeGame(browser, server.url, host, quizType, learn);

describe("practice play", () => {
  it("reveals 500 ms after a wrong answer and shows it again after Previous", async () => {
    const s = await openFree("android", "practice");
    const p = s.page;
    expect(await p.locator("#practice-header").textContent()).toContain("Question 1 / 5");
    expect(await p.locator(".pq-previous").isDisabled()).toBe(true);
    // The order of questions is not assumed, so the right and wrong options are worked out from
    // the id on screen.
    const first = await shownId(p);
    // wrongFor takes the right option modulo 4 and adds 1, so 2 gives 3 and 4 wraps round to 1.
    // The result is never the right option.
    const wrong = wrongFor(first);
    await p.clock.runFor(1200);
    await option(p, wrong).click();
    expect(await classes(p, wrong)).toContain("wrong");
    // The learner's own mistake is marked at once, while the right option has to wait for the
    // reveal.
    expect(await classes(p, rightOption(first))).not.toContain("right");
    // Previous and Next do nothing until the reveal.
    expect(await p.locator(".pq-next").getAttribute("aria-disabled")).toBe("true");
    // The event is dispatched directly because click() would wait for the button to become
    // enabled. This way the page's own handler has to refuse it.
    await p.locator(".pq-next").dispatchEvent("click");
    expect(await shownId(p)).toBe(first);
    await p.clock.runFor(500);
    // Both classes are needed: "right" marks the correct option and "revealed" tells that it was
    // shown by the reveal.
    expect(await classes(p, rightOption(first))).toEqual(expect.arrayContaining(["right", "revealed"]));
    expect(await p.locator('[data-tile="1"]').getAttribute("aria-label")).toBe("Question 1, Attempted");
    await p.locator(".pq-next").click();
    // A short step of the clock lets the next question be drawn before its id is read.
    await p.clock.runFor(10);
    expect(await shownId(p)).not.toBe(first);
    expect(await p.locator(".pq-previous").isDisabled()).toBe(false);
    await p.locator(".pq-previous").click();
    await p.clock.runFor(10);
    expect(await shownId(p)).toBe(first);
    await p.clock.runFor(100);
    // Coming back restores both marks from the stored answer, without another press and well
    // inside the 500 ms of the first reveal.
    expect(await classes(p, rightOption(first))).toContain("right");
    expect(await classes(p, wrong)).toContain("wrong");
    // No option may be enabled, since an answered practice question cannot be answered a second
    // time.
    expect(await p.locator('#options button.option[aria-disabled="false"]').count()).toBe(0);
    // Going back slides the question in from the left, the side the learner is returning to.
    expect(await p.locator("#question-area").getAttribute("class")).toContain("slide-from-left");
    // Play furniture, grid and options pass an accessibility audit (marks in words, controls named).
    expect(await audit(p, "#play-area")).toEqual([]);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    // Only question 1 was given an explanation, and the order of play decides whether it is the
    // one on screen.
    expect(await p.locator("#show-explanation").isVisible()).toBe(first === 1);
    await s.close();
  });

  it("a swipe left moves on and a swipe right comes back", async () => {
    const s = await openFree("web", "practice");
    const p = s.page;
    const first = await shownId(p);
    // A swipe is a pointer pressed at x = 200 and released at 200 + dx, so -40 ends at 160. The
    // distance is passed as an argument because the function runs inside the page and cannot read
    // the test's variables.
    const swipe = (dx: number) =>
      p.locator("#question-area").evaluate((el, d) => {
        const at = (type: string, x: number) =>
          el.dispatchEvent(
            new PointerEvent(type, {
              pointerId: 1,
              isPrimary: true,
              clientX: x,
              clientY: 100,
              bubbles: true,
            }),
          );
        at("pointerdown", 200);
        at("pointerup", 200 + d);
      }, dx);
    await swipe(-40);
    await p.clock.runFor(150);
    const second = await shownId(p);
    expect(second).not.toBe(first);
    expect(await p.locator("#practice-header").textContent()).toContain("Question 2 / 5");
    // Fifteen pixels is too short to count as a swipe, so the question stays. The same direction
    // at 40 pixels does go back.
    await swipe(15);
    await p.clock.runFor(150);
    expect(await shownId(p)).toBe(second);
    await swipe(40);
    await p.clock.runFor(150);
    expect(await shownId(p)).toBe(first);
    await s.close();
  });
});

/** Captures the submission bodies of the page's posts. */
async function capture(p: Page): Promise<string[]> {
  const bodies: string[] = [];
  // This must be in place before Submit is pressed. The array is returned at once and fills as
  // posts arrive, so callers poll its length.
  await p.route("**/mindvale/quizSubmit", (route) => {
    bodies.push(route.request().postData() ?? "");
    return route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"failed"}' });
  });
  return bodies;
}

describe("test-series play", () => {
  it("replaces a changed answer, sums both times, and finishes from the last tile", async () => {
    const s = await openFree("web", "testSeries");
    const p = s.page;
    const bodies = await capture(p);
    expect(await p.evaluate(() => document.body.classList.contains("test-series"))).toBe(true);
    await p.clock.runFor(1500);
    // The clock is read just before each press while page time stands still, so the number on
    // screen is the time the answer will be stored with.
    const t1 = Number(await p.locator("#question-clock").textContent());
    await option(p, 2).click();
    await p.clock.runFor(700);
    const t2 = Number(await p.locator("#question-clock").textContent());
    // A test-series answer can be replaced. The second press has to take the mark from option 2 as
    // well as give it to option 3, or two choices would show.
    await option(p, 3).click();
    expect(await classes(p, 3)).toContain("chosen");
    expect(await classes(p, 2)).not.toContain("chosen");
    // Nothing reveals the correct option, and the options stay answerable.
    expect(await p.locator("#options button.revealed").count()).toBe(0);
    expect(await p.locator('#options button.option[aria-disabled="true"]').count()).toBe(0);
    expect(await p.locator("#show-explanation").isVisible()).toBe(false);

    await tile(p, 5);
    expect(await p.locator("#practice-header").textContent()).toContain("Question 5 / 5");
    expect(await p.locator(".pq-next").textContent()).toBe("Finish");
    // The label depends on the tile in view, so leaving tile 5 turns "Finish" back into "Next".
    await p.locator(".pq-previous").click();
    await p.clock.runFor(150);
    expect(await p.locator(".pq-next").textContent()).toBe("Next");
    // Back on question 1 the choice shows as chosen again.
    await tile(p, 1);
    expect(await classes(p, 3)).toContain("chosen");
    await tile(p, 5);
    await p.locator(".pq-next").click();
    const dialog = p.getByRole("dialog", { name: "Test Summary" });
    expect(await dialog.textContent()).toContain("Total Questions:5");
    // The three counts are answered, marked for review and skipped. One question was answered and
    // none marked, which leaves four, and together they make the total of five.
    expect(await dialog.locator("dd").allTextContents()).toEqual(["1", "0", "4"]);
    // Escape must not close the summary. The learner leaves it through Resume or Submit.
    await p.keyboard.press("Escape");
    expect(await dialog.isVisible()).toBe(true);
    // Resume returns to the game without posting, so Finish can be pressed again and bodies still
    // holds a single record after Submit.
    await dialog.getByRole("button", { name: "Resume" }).click();
    expect(await dialog.isVisible()).toBe(false);
    await p.locator(".pq-next").click();
    await dialog.getByRole("button", { name: "Submit" }).click();
    await expect.poll(() => bodies.length).toBe(1);
    const sent = JSON.parse(bodies[0] as string);
    // The entry is looked up by queIndex, so the check does not depend on where it stands in the
    // list.
    const first = sent.userAnswers.find((e: { queIndex: string }) => e.queIndex === "0");
    expect(first.userOption).toBe("3");
    // The entry keeps the time of the final choice, while the total adds up both presses. If the
    // clock read 1.5 and then 2.2, the entry would say 2.2 and the total 3.70.
    expect(first.userTime).toBe(String(t2));
    expect(sent.userTime).toBe((t1 + t2).toFixed(2));
    // The game was opened as "testSeries", but the record names it "test".
    expect(sent.quizType).toBe("test");
    expect(await p.locator("#practice-footer").isVisible()).toBe(false);
    await s.close();
  });
});

describe("review mark", () => {
  it("pins and unpins a tile, and the review dialog counts an unmarked unanswered tile as skipped", async () => {
    const s = await openFree("android", "practice");
    const p = s.page;
    await tile(p, 4);
    const toggle = p.getByRole("button", { name: "Mark for Review" });
    await toggle.click();
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    const four = p.locator('[data-tile="4"]');
    expect(await four.getAttribute("aria-label")).toBe("Question 4, Not Attempted, marked for review");
    expect(await four.locator(".review-pin").count()).toBe(1);
    await tile(p, 2);
    // The mark belongs to the question and not to the button: it reads false on tile 2, and true
    // again once tile 4 is back in view.
    expect(await toggle.getAttribute("aria-pressed")).toBe("false");
    await toggle.click();
    await tile(p, 4);
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    await toggle.click();
    // Unmarking has to undo both the words in the label and the pin, and leave the tile's number
    // in place.
    expect(await four.getAttribute("aria-label")).toBe("Question 4, Not Attempted");
    expect(await four.locator(".review-pin").count()).toBe(0);
    expect(await four.locator(".pq-tile-number").textContent()).toBe("4");
    await tile(p, 5);
    await p.locator(".pq-next").click();
    // Tile 2 stays marked: answered 0, marked 1, skipped 4 (tile 4 among them).
    expect(await p.locator("#review-dialog dd").allTextContents()).toEqual(["0", "1", "4"]);
    // Escape never dismisses it, not even pressed again (the browser forces a close the third time).
    for (let i = 0; i < 3; i++) await p.keyboard.press("Escape");
    // The dialog's own open property is polled, because after a close forced by the browser the
    // page may need a moment to show it again.
    const isOpen = () => p.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open);
    await expect.poll(isOpen).toBe(true);
    await p.locator("#review-dialog").getByRole("button", { name: "Resume" }).click();
    expect(await p.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    await s.close();
  });

  it('"Previous" on question 1 changes nothing; the grid overlay opens and closes on a narrow screen', async () => {
    const s = await openFree("web", "practice");
    const p = s.page;
    const first = await shownId(p);
    // Previous is disabled on the first question, so an ordinary click would wait until it timed
    // out. Dispatching the event checks that the question stays put regardless.
    await p.locator(".pq-previous").dispatchEvent("click");
    await p.clock.runFor(150);
    expect(await shownId(p)).toBe(first);
    expect(await p.locator("#question-grid").isVisible()).toBe(false);
    await p.getByRole("button", { name: "Question grid" }).click();
    expect(await p.getByRole("heading", { name: "Test Preview" }).isVisible()).toBe(true);
    // On a narrow screen the grid takes the place of the question, so exactly one of the two is
    // visible at each step.
    expect(await p.locator("#question-area").isVisible()).toBe(false);
    await p.keyboard.press("Escape");
    expect(await p.locator("#question-grid").isVisible()).toBe(false);
    expect(await p.locator("#question-area").isVisible()).toBe(true);
    await s.close();
  });
});

describe("learn play", () => {
  it.each(["android", "web"] as const)(
    "%s: options inert with the correct one marked; Finish",
    async (host) => {
      const s = await openFree(host, "practice", true);
      const p = s.page;
      // Walking through all five tiles is sure to meet question 1, the one with an explanation and
      // a video, wherever the order has put it.
      for (let k = 1; k <= 5; k++) {
        await tile(p, k);
        const id = await shownId(p);
        expect(await p.locator('#options button.option[aria-disabled="false"]').count()).toBe(0);
        expect(await classes(p, rightOption(id))).toContain("right");
        // The options are marked disabled, so the event is dispatched past Playwright's checks to
        // show that a press leaves no mark.
        await option(p, wrongFor(id)).dispatchEvent("click");
        expect(await classes(p, wrongFor(id))).not.toContain("wrong");
        expect(await p.locator("#show-explanation").isVisible()).toBe(id === 1);
        expect(await p.locator("#video-explanation").isVisible()).toBe(id === 1);
        if (id === 1) {
          await p.getByRole("button", { name: "Show Explanation" }).click();
          const panel = p.locator(".qr-panel-open");
          expect(await panel.textContent()).toContain("Correct Answer:");
          expect(await panel.textContent()).toContain("Because");
          await panel.getByRole("button", { name: "Close" }).click();
          // Closing the panel must give focus back to the button that opened it, or a keyboard
          // user would lose their place.
          expect(await p.locator("#show-explanation").evaluate((b) => b === document.activeElement)).toBe(
            true,
          );
        }
      }
      expect(await p.locator(".pq-next").textContent()).toBe("Finish");
      await s.clearHostCalls();
      await p.locator(".pq-next").click();
      // Learn mode ends without a review dialog. Android is told through finishLearn and the web
      // makes no host call.
      expect(await s.hostCallNames()).toEqual(host === "android" ? ["finishLearn"] : []);
      expect(await p.locator("#review-dialog").isVisible()).toBe(false);
      await s.close();
    },
  );
});
