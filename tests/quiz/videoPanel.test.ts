// The explanation video panel with a file of the game's own site: a file that is there plays in the
// player frame; one that is not shows a plain message, never the server's error text.
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { call, question } from "./playFixture.ts";
import { freeInput, gameStart } from "./practiceFixture.ts";

const { browser, server } = await browserSuite();

describe("explanation video panel", () => {
  it.each([
    ["videos/explained.webm", "frame"],
    ["videos/missing.webm", "message"],
  ] as const)("%s shows the %s", async (link, shown) => {
    const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
      host: "web",
      clockAt: gameStart,
      reducedMotion: "reduce",
    });
    const p = s.page;
    const results = [1, 2, 3].map((id) => question(id, { explainLink: link }));
    await call(p, "receiveData", { ...freeInput(server.url, "practice"), results, quizData: { results } });
    await call(p, "nextPage");
    await call(p, "onStart");
    await p.locator("#practice-header").waitFor({ state: "visible" });
    await p.clock.runFor(150);
    await call(p, "showExplanation", 0);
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
});
