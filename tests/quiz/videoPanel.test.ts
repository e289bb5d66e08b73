// The explanation panels. The video panel with a file of the game's own site: a file that is there
// plays in the player frame; one that is not shows a plain message, never the server's error text.
// By keyboard, focus that leaves the player lands on the panel's own closing controls (keys inside
// the player stay there), and Escape closes it back to its opener. The explanation reads in the language it is written in.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { hindiRuns, unmarkedHindi } from "../langRuns.ts";
import { call, question } from "./playFixture.ts";
import { freeInput, gameStart } from "./practiceFixture.ts";

const { browser, server } = await browserSuite();

/** A practice game on the web whose questions all carry `extra` (a video link, an explanation). */
async function practiceWith(extra: Record<string, unknown>) {
  const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
    host: "web",
    clockAt: gameStart,
    reducedMotion: "reduce",
  });
  const p = s.page;
  const results = [1, 2, 3].map((id) => question(id, extra));
  await call(p, "receiveData", { ...freeInput(server.url, "practice"), results, quizData: { results } });
  await call(p, "nextPage");
  await call(p, "onStart");
  await p.locator("#practice-header").waitFor({ state: "visible" });
  await p.clock.runFor(150);
  await call(p, "showExplanation", 0);
  return s;
}

/** Where focus is: a control of the page, or "frame" while it is inside the player. */
const focusAt = (p: Page) =>
  p.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (a?.tagName === "IFRAME") return "frame";
    return (a?.getAttribute("aria-label") ?? a?.textContent ?? "").trim() || (a?.tagName ?? "");
  });

describe("explanation video panel", () => {
  it.each([
    ["videos/explained.webm", "frame"],
    ["videos/missing.webm", "message"],
  ] as const)("%s shows the %s", async (link, shown) => {
    const s = await practiceWith({ explainLink: link });
    const p = s.page;
    await call(p, "showVideo");
    const panel = p.getByRole("dialog", { name: "Video Explanation" });
    if (shown === "frame") {
      await expect.poll(() => panel.locator("iframe").getAttribute("src")).toBe(link);
      expect(await panel.getByRole("status").count()).toBe(0);
    } else {
      await expect.poll(() => panel.getByRole("status").textContent()).toBe("This video cannot be played.");
      expect(await panel.locator("iframe").count()).toBe(0);
    }
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("Tab out of the player lands on the panel's own closing control; Escape there closes it to its opener", async () => {
    const s = await practiceWith({ explainLink: "videos/explained.webm" });
    const p = s.page;
    const opener = p.locator("#video-explanation");
    const panel = p.getByRole("dialog", { name: "Video Explanation" });
    for (const [out, lands] of [
      ["Tab", "Close video"],
      ["Shift+Tab", "Close"],
    ] as const) {
      await opener.press("Enter");
      await panel.locator("iframe").waitFor();
      expect(await focusAt(p)).toBe("Close");
      await p.keyboard.press("Tab");
      expect(await focusAt(p)).toBe("frame");
      // Through the player's own controls and out again, either way.
      let at = "frame";
      for (let i = 0; i < 12 && at === "frame"; i++) {
        await p.keyboard.press(out);
        at = await focusAt(p);
      }
      expect(at).toBe(lands);
      await p.keyboard.press("Escape");
      await expect.poll(() => panel.count()).toBe(0);
      expect(await opener.evaluate((b) => b === document.activeElement)).toBe(true);
      // The player stops with the panel.
      expect(await p.locator(".qr-video-frame iframe").count()).toBe(0);
    }
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe("explanation panel", () => {
  it("an explanation in Hindi reads under lang=hi, the panel's own words in English", async () => {
    const s = await practiceWith({
      op1: "<p>एक</p>",
      op2: "<p>दो</p>",
      op3: "<p>तीन</p>",
      op4: "<p>चार</p>",
      answerDescription: "<p>क्योंकि एक और एक दो होते हैं।</p>",
    });
    const p = s.page;
    await p.locator("#show-explanation").press("Enter");
    const panel = ".qr-panel-open";
    await p.locator(panel).waitFor();
    expect(await hindiRuns(p, panel)).toBeGreaterThanOrEqual(2);
    expect(await unmarkedHindi(p, panel)).toEqual([]);
    expect(await p.locator(`${panel} h3[lang="hi"]`).count()).toBe(0);
    await s.close();
  });
});
