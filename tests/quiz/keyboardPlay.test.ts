// A quiz answered and submitted by keyboard alone, from the range screen to the result's heading.
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { focusedName, tabTo } from "../keyboard.ts";
import { call } from "./playFixture.ts";
import { answerPosts, freeInput, gameStart } from "./practiceFixture.ts";
import { plainReply } from "./resultsHelpers.ts";

const { browser, server } = await browserSuite();

const reply = plainReply;

describe("a quiz by keyboard", () => {
  it("starts, answers every question, finishes and submits with Tab, Enter and Space only", async () => {
    const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
      host: "web",
      seed: 5,
      clockAt: gameStart,
      reducedMotion: "reduce",
    });
    await s.afterOpen(1000);
    const p = s.page;
    // Set up before any play, because the list it returns must already be collecting when Submit
    // is pressed at the end.
    const bodies = await answerPosts(p, reply);
    await call(p, "receiveData", freeInput(server.url, "practice", false, 3));
    await tabTo(p, /^Continue$/);
    await p.keyboard.press("Enter");
    await tabTo(p, /^(Continue|Start|Play)/);
    await p.keyboard.press("Enter");
    await p.locator("#practice-header").waitFor({ state: "visible" });
    await p.clock.runFor(10);
    for (let q = 1; q <= 3; q++) {
      // The first option of the question, then on to Next (Finish on the last).
      await p.locator("#options button.option").first().waitFor();
      // The pattern is tied only at its start, as a button's name may run on past the option's
      // text. The text enters the expression unescaped, so the fixture's options have to be free
      // of characters that have a meaning there.
      await tabTo(
        p,
        new RegExp(`^${await p.locator("#options button.option .option-text").first().innerText()}`),
      );
      await p.keyboard.press("Enter");
      await p.clock.runFor(600);
      await tabTo(p, q < 3 ? /^Next/ : /^Finish/);
      await p.keyboard.press("Enter");
      await p.clock.runFor(150);
    }
    await p.locator("#review-dialog").waitFor({ state: "visible" });
    // closest starts at the focused element itself and walks up, so focus on the dialog or on a
    // control within it both count.
    expect(await p.evaluate(() => document.activeElement?.closest("#review-dialog") !== null)).toBe(true);
    await tabTo(p, /^Submit$/, 10);
    await p.keyboard.press("Enter");
    await p.locator(".qr-practice").waitFor({ state: "visible" });
    // Focus may move a moment after the results become visible, so this waits for a heading to
    // hold it before its name is read.
    await p.waitForFunction(() => document.activeElement?.tagName === "H1");
    expect(await focusedName(p)).toBe("Results");
    expect(bodies).toHaveLength(1);
    expect(JSON.parse(bodies[0]!).userAnswers).toHaveLength(3);
    await s.close();
  });
});
