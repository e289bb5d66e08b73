// The result screens driven as each host drives them: a battle played to its reply, then the badge
// ladder, the new badge, the medal and rank dialogs, the answer review and the replay requests.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { midReply, battleToResult as play, scripts, topReply } from "./resultsHelpers.ts";

const { browser, server } = await browserSuite();

const battleToResult = (host: "android" | "ios" | "web", reply: unknown) =>
  play(browser, server.url, host, reply);
const texts = (page: Page, selector: string) => page.locator(selector).allTextContents();

describe.each(["android", "ios", "web"] as const)("battle results on %s", (host) => {
  it("fills the ladder for a mid-ladder learner, then rank, badge and medal in that order", async () => {
    const s = await battleToResult(host, midReply);
    const { page } = s;
    const battle = page.locator(".qr-battle");
    expect(await page.locator("#outcome-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await battle.locator(".qr-badge-current").textContent()).toBe("pWarrior100 pts");
    expect(await battle.locator(".qr-badge-next").textContent()).toBe("pGladiator300 pts");
    expect(await battle.locator(".qr-needed").textContent()).toBe(
      "You need 180 pts more to become pGladiator",
    );
    const bar = battle.locator(".qr-bar");
    expect(await bar.getAttribute("aria-valuenow")).toBe("120");
    expect(await bar.getAttribute("aria-valuemax")).toBe("300");
    expect(await battle.locator(".qr-handle").textContent()).toBe("You're here120 pts");
    // The practice screen's row is filled by the same steps.
    expect(await page.locator(".qr-practice .qr-needed").textContent()).toBe(
      "You need 180 pts more to become pGladiator",
    );
    // The new badge replaces the outcome heading.
    expect(await battle.locator(".qr-outcome").isHidden()).toBe(true);
    expect(await battle.locator(".qr-new-badge").isVisible()).toBe(true);
    expect(await battle.locator(".qr-new-badge-name").textContent()).toBe("pWarrior");
    expect(await battle.locator(".qr-new-badge-picture").getAttribute("src")).toBe("images/warrior.svg");
    expect(await page.evaluate(() => (window as unknown as { __opened: string[] }).__opened)).toEqual([
      "You have got 21st rank",
      "You\u2019ve won 3 Consecutive times.",
    ]);
    // The celebration plays once (a still frame under reduced motion) and its area then hides.
    await page.clock.runFor(2000);
    await battle.locator(".qr-celebration").waitFor({ state: "hidden" });
    expect(await page.locator(".qr-celebration svg, .qr-dialog-animation svg").count()).toBeGreaterThan(0);
    // Closed only by their buttons: repeated Escape (which the browser would honour the third time) leaves both open.
    for (let i = 0; i < 4; i++) await page.keyboard.press("Escape");
    // (a forced close lands as an event after the key: poll until it has been answered)
    await expect.poll(() => page.locator("dialog.qr-dialog[open]").count()).toBe(2);
    const medal = page.getByRole("dialog", { name: "Congratulations" }).filter({ hasText: "Bronze Medal" });
    await medal.getByRole("button", { name: "Back to Scoreboard" }).click();
    const rank = page.getByRole("dialog", { name: "Congratulations" }).filter({ hasText: "rank" });
    await rank.getByRole("button", { name: "Back to Scoreboard" }).click();
    expect(await page.locator("dialog[open]").count()).toBe(0);
    expect(s.refused).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("shows a top-ladder learner as PRO with a full bar, and the battle score and answers", async () => {
    const s = await battleToResult(host, topReply);
    const { page } = s;
    const battle = page.locator(".qr-battle");
    expect(await battle.locator(".qr-badge-current").textContent()).toBe("pUltimate8000+ pts");
    expect(await battle.locator(".qr-badge-next").isHidden()).toBe(true);
    expect(await battle.locator(".qr-needed").textContent()).toBe("You are an PRO now.");
    expect(await battle.locator(".qr-handle").textContent()).toBe("You're here8000 pts");
    expect(await battle.locator(".qr-bar").getAttribute("aria-valuenow")).toBe("8000");
    expect(await battle.locator(".qr-new-badge").isHidden()).toBe(true);
    expect(await battle.locator(".qr-outcome").textContent()).toMatch(/^(You won|Oh! its {2}Tie|You Lose)$/);
    expect(await page.locator("dialog[open]").count()).toBe(0);
    expect(await battle.locator(".qr-score-value").textContent()).toMatch(/^\d$/);
    // The review list opens behind "Show Answers", typeset, with its legend.
    await battle.getByRole("button", { name: "Show Answers" }).click();
    expect(await texts(page, ".qr-battle .qr-item-number")).toEqual(["Q1.", "Q2.", "Q3."]);
    expect(await battle.locator(".qr-legend").isVisible()).toBe(true);
    await page.locator(".qr-battle .qr-stem .katex").first().waitFor();
    expect(await battle.getByRole("button", { name: /^Report question/ }).count()).toBe(3);
    expect(await audit(page, ".quiz-results")).toEqual([]);
    // A battle never fetches the chart's code.
    expect(scripts.filter((u) => /chart/i.test(u))).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sends rematch, previous and home with their arguments; no next quiz by default", async () => {
    const s = await battleToResult(host, midReply);
    const { page } = s;
    // The medal dialog opened last and lies on top.
    for (let i = 0; i < 2; i++)
      await page.getByRole("button", { name: "Back to Scoreboard" }).first().click();
    await s.clearHostCalls();
    const battle = page.locator(".qr-battle");
    // The replay buttons open the action panel; its "Play" asks the host.
    const panel = page.locator("#action-panel");
    for (const name of ["Rematch", "Play Previous"]) {
      await battle.getByRole("button", { name, exact: true }).click();
      await panel.getByRole("button", { name: "Play", exact: true }).click();
      if (await panel.getByRole("button", { name: "Close" }).isVisible())
        await panel.getByRole("button", { name: "Close" }).click();
    }
    await battle.getByRole("button", { name: "Back to home" }).click();
    const calls = (await s.hostCalls()).map((c) => [c.name, ...c.args]);
    // The app hosts have no next quiz unless they say so: "Play Next" is disabled.
    if (host !== "web")
      expect(await battle.getByRole("button", { name: "Play Next" }).isDisabled()).toBe(true);
    if (host === "android")
      expect(calls).toEqual([["restartGame", "Meera <b>", "Pune"], ["prevQuiz"], ["backToHome"]]);
    if (host === "ios")
      expect(calls).toEqual([
        ["restartGame", ""],
        ["prevQuiz", ""],
        ["backToHome", ""],
      ]);
    if (host === "web") expect(calls).toEqual([]);
    await s.close();
  });
});

describe("answer review details", () => {
  it("gives each video trigger its own address, for an identifier and for a full link", async () => {
    const s = await battleToResult("android", topReply);
    const { page } = s;
    await page.getByRole("button", { name: "Show Answers" }).click();
    const items = page.locator(".qr-battle .qr-item");
    // Which question sits where depends on the shuffle: find them by id.
    const byId = (id: number) => page.locator(`.qr-battle .qr-item[data-question="${id}"]`);
    expect(await items.count()).toBe(3);
    expect(await byId(103).getByRole("button", { name: "Video Explanation" }).count()).toBe(0);
    const trigger = byId(101).getByRole("button", { name: "Video Explanation" });
    await trigger.click();
    const frame = page.locator(".qr-video-frame iframe");
    expect(await frame.getAttribute("src")).toBe("https://www.youtube.com/embed/vid101");
    expect(await frame.getAttribute("allow")).toContain("picture-in-picture");
    const close = page
      .getByRole("dialog", { name: "Video Explanation" })
      .getByRole("button", { name: "Close", exact: true });
    expect(await close.evaluate((b) => b === document.activeElement)).toBe(true);
    await close.click();
    expect(await trigger.evaluate((b) => b === document.activeElement)).toBe(true);
    await byId(102).getByRole("button", { name: "Video Explanation" }).click();
    expect(await frame.getAttribute("src")).toBe("http://127.0.0.1:9/clips/102.mp4");
    expect(await byId(102).locator(".qr-directions").textContent()).toBe("Read carefully.");
    expect(await byId(101).locator(".qr-explanation").innerHTML()).toBe("<b>Because</b> one.");
    // The next opponent's name is plain text: nothing of it became markup.
    expect(await page.locator(".quiz-results b").count()).toBe(1);
    await s.close();
  });
});
