// Keyboard focus through the game's panels and result screens: panels hold it and give it back, results
// take it at their heading, and a grid jump leaves it on a control.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { rightOption, shownId } from "./playFixture.ts";
import { answerPosts, finishAndSubmit, openFreeGame, option, tile } from "./practiceFixture.ts";
import { battleToResult, midReply, plainReply } from "./resultsHelpers.ts";

/**
 * Shared by the tests in this file, while each opens a game of its own.
 */
const { browser, server } = await browserSuite();

/**
 * Names the focused element by tag and trimmed text, such as "BUTTON Retry". "body" means that no
 * control has focus, which is how lost focus shows up.
 */
const active = (p: Page) =>
  p.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a === null || a === document.body ? "body" : `${a.tagName} ${(a.textContent ?? "").trim()}`;
  });
const within = (p: Page, selector: string) =>
  p.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);

const reply = plainReply;

describe("focus in the game", () => {
  it("a grid jump leaves focus on the grid's button; the explanation panel holds Tab and Escape gives it back", async () => {
    const s = await openFreeGame(browser, server.url, "android", "practice");
    const p = s.page;
    // The tile of question 1, the one with an explanation.
    let k = 1;
    // The play order is not assumed, so the tiles are walked until question 1 is on screen; k
    // keeps its tile number.
    for (; k <= 5; k++) {
      await tile(p, k);
      if ((await shownId(p)) === 1) break;
    }
    // Moves off that tile, so that the grid jump below is a real change of question.
    await tile(p, k === 1 ? 2 : 1);
    await p.locator(".pq-grid-open").click();
    await p.locator(`[data-tile="${k}"]`).focus();
    await p.keyboard.press("Enter");
    await p.clock.runFor(150);
    expect(await active(p)).toMatch(/^BUTTON/);
    // The pattern above would accept any button; this one pins focus to the button that opened the
    // grid.
    expect(await p.locator(".pq-grid-open").evaluate((b) => b === document.activeElement)).toBe(true);
    await option(p, rightOption(await shownId(p))).press("Enter");
    await p.clock.runFor(600);
    // A right answer must not move play on, because the explanation opened next belongs to
    // question 1.
    expect(await shownId(p)).toBe(1);
    await p.locator("#show-explanation").press("Enter");
    expect(await within(p, ".qr-panel-open")).toBe(true);
    // Three presses, checked one by one, so that focus leaving the panel and coming back would
    // still be caught.
    for (let i = 0; i < 3; i++) {
      await p.keyboard.press("Tab");
      expect(await within(p, ".qr-panel-open")).toBe(true);
    }
    await p.keyboard.press("Escape");
    expect(await p.locator(".qr-panel-open").count()).toBe(0);
    expect(await active(p)).toContain("Show Explanation");
    await s.close();
  });

  it("the practice result takes focus at its heading; the action panel holds Tab, Escape returns to Retry", async () => {
    const s = await openFreeGame(browser, server.url, "web", "practice");
    const p = s.page;
    // The reply has to be in place before the submission that receives it.
    await answerPosts(p, reply);
    await option(p, rightOption(await shownId(p))).click();
    await p.clock.runFor(600);
    await finishAndSubmit(s, "web");
    // The result screen appears after the reply arrives, so focus is waited for and not read at
    // once.
    await p.waitForFunction(() => document.activeElement?.tagName === "H1");
    expect(await within(p, ".qr-practice")).toBe(true);
    const retry = p.locator(".qr-practice").getByRole("button", { name: "Retry" });
    await retry.press("Enter");
    expect(await active(p)).toBe("BUTTON Play");
    // An inert ancestor keeps the whole result out of reach of keyboard and pointer while the
    // panel is open.
    expect(await p.locator(".qr-practice").evaluate((e) => e.closest("[inert]") !== null)).toBe(true);
    for (let i = 0; i < 6; i++) await p.keyboard.press("Tab");
    expect(await within(p, "#action-panel")).toBe(true);
    await p.keyboard.press("Escape");
    expect(await p.locator("#action-panel").isVisible()).toBe(false);
    expect(await active(p)).toBe("BUTTON Retry");
    await s.close();
  });

  it("the battle result's heading takes focus once the last announcement closes", async () => {
    const s = await battleToResult(browser, server.url, "web", midReply);
    const p = s.page;
    // This reply brings two announcements, one after the other, and each is closed from the
    // keyboard. The heading may take focus after the second.
    for (let i = 0; i < 2; i++) {
      await p.getByRole("button", { name: "Back to Scoreboard" }).first().focus();
      await p.keyboard.press("Enter");
    }
    expect(await p.locator("dialog[open]").count()).toBe(0);
    expect(await active(p)).toBe("H1 Results");
    expect(await within(p, ".qr-battle")).toBe(true);
    await s.close();
  });
});
