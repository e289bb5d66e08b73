// A battle on iOS: its sounds, its result and what stands over it.
import { expect } from "vitest";
import type { quizNames } from "../../../src/quiz/publicNames.ts";
import { call } from "../../harness.ts";
import { battleInput, firstOpen, question } from "../../quiz/playFixture.ts";
import type { Cases } from "../walk.ts";
import { type Ctx, calledNow, hostOp, lastCall, poll, reply, visible } from "./steps.ts";

/**
 * These cases run in sequence on one page: imageJsonSave starts the battle, recieveScore brings up
 * the .qr-battle result, and the badge, rank and share cases then work on that result. "satisfies"
 * checks the names without widening the object to a Partial, so the merge in the test still knows
 * which keys are present.
 */
export const battleCases = {
  // A battle on iOS ----------------------------------------------------------------------------------------
  imageJsonSave: async (c) => {
    await call(c.page, "imageJsonSave");
    // imageJsonSave has to come before the data, as the animation checked below depends on it. One
    // question is enough to reach an outcome.
    await call(c.page, "receiveData", { ...battleInput("ios", c.url, 1), results: [question(1)] });
    // The page's clock moves by hand here: past the first opening, then 15.001 seconds more,
    // before the outcome is looked for.
    await c.page.clock.runFor(firstOpen() + 15_001);
    // The iOS outcome animation is the bundled one only after imageJsonSave.
    await poll(() => c.page.locator("#outcome-animation svg").count()).toBeGreaterThan(0);
  },
  audioChange: async (c) => {
    // calledNow empties the host's record first, so the exact comparison also proves that the name
    // made no second call. The name takes no argument, yet the host receives false.
    const calls = await calledNow(c.s, () => call(c.page, "audioChange"));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["audioChange", false]]);
  },
  submitCallback: async (c) => {
    // The host knows this operation by another name: submitCallback arrives there as submitQaData,
    // with the JSON text passed on unchanged.
    const calls = await calledNow(c.s, () => call(c.page, "submitCallback", '{"userAnswers":[]}'));
    expect(calls.map((x) => [x.name, ...x.args])).toEqual([["submitQaData", '{"userAnswers":[]}']]);
  },
  battleAudios: hostOp("battleAudios", "battleAudio"),
  queAudio: hostOp("queAudio", "questionAudio"),
  answerCorrectAudio: hostOp("answerCorrectAudio", "answerCorrect"),
  answerInCorrectAudio: hostOp("answerInCorrectAudio", "answerIncorrect"),
  botCorrectAudio: hostOp("botCorrectAudio", "botCorrect"),
  botIncorrectAudio: hostOp("botIncorrectAudio", "botIncorrect"),
  stopAudios: hostOp("stopAudios", "stopAudio"),
  winAudios: hostOp("winAudios", "winAudio"),
  tieAudios: hostOp("tieAudios", "tieAudio"),
  loseAudios: hostOp("loseAudios", "loseAudio"),
  recieveScore: async (c) => {
    // The battle must not have sent the player home before the score arrives. With no host call
    // recorded, lastCall gives undefined and this check passes too.
    expect((await lastCall(c.s))?.name).not.toBe("backToHome");
    await call(c.page, "recieveScore", reply);
    await poll(() => visible(c.page, ".qr-battle")).toBe(true);
  },
  currentBadge: async (c) => {
    // The user details are one string of comma-separated key:value pairs. They follow the spread,
    // so they replace any such field in the reply; totalPoints:150 is what appears as "150 pts".
    await call(c.page, "currentBadge", {
      ...reply,
      mindValeUserDetails: "totalPoints:150,currentBadge:pWarrior",
    });
    await poll(() => c.page.locator(".qr-battle .qr-handle-value").textContent()).toBe("150 pts");
  },
  scoreProgress: async (c) => {
    // The value is emptied first, otherwise the text left by currentBadge would satisfy the check
    // without scoreProgress doing anything. The name gets no points of its own, so the 150 has to
    // come from what currentBadge handed over earlier.
    await c.page.locator(".qr-battle .qr-handle-value").evaluate((e) => e.replaceChildren());
    await call(c.page, "scoreProgress");
    await poll(() => c.page.locator(".qr-battle .qr-handle-value").textContent()).toBe("150 pts");
  },
  showBadge: async (c) => {
    // The badge's name is shown exactly as passed in.
    await call(c.page, "showBadge", "pWarrior");
    await poll(() => c.page.locator(".qr-battle .qr-new-badge-name").textContent()).toBe("pWarrior");
  },
  showRank: async (c) => {
    // The rank comes as a string and is shown with its ordinal ending: "3" becomes "3rd".
    await call(c.page, "showRank", "3");
    // The title alone might fit another congratulation, so the dialog is also picked by the word
    // "rank" in its text. The locator is looked up afresh on each use, and isVisible gives false
    // once nothing matches, which is how the closing is seen below.
    const dialog = c.page.getByRole("dialog", { name: "Congratulations" }).filter({ hasText: "rank" });
    await poll(() => dialog.textContent()).toContain("You have got 3rd rank");
    await dialog.getByRole("button", { name: "Back to Scoreboard" }).click();
    await poll(() => dialog.isVisible()).toBe(false);
  },
  showShareButton: async (c) => {
    const share = c.page.locator(".qr-battle").getByRole("button", { name: "Share" });
    // The button has to start out hidden, or its being visible after the call would prove nothing.
    // Neither check polls: the change must be in place when the call returns.
    expect(await share.isVisible()).toBe(false);
    await call(c.page, "showShareButton");
    expect(await share.isVisible()).toBe(true);
  },
} satisfies Partial<Cases<typeof quizNames, Ctx>>;
