/*
 * Checks how a battle ends, how a question is displayed, whether the screens pass the
 * accessibility audit, and when the bot catches up. Where the result depends on the bot, script
 * replaces Math.random first, so its answers and moments are known; this must come before
 * receiveData, because the draws are used up in order as the game asks for them. oneQuestion wraps
 * that sequence for a battle of a single question and hands back the open screen, which the caller
 * closes. The other tests drive the page step by step.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { battleInput, call, firstOpen, firstShownInTest, question, rightOption } from "./playFixture.ts";

const { browser, server } = await browserSuite();

const page = "quiz/mindValeGame.html";
const start = Date.UTC(2026, 0, 5, 9, 0, 0);

/** Math.random answers these in turn (then 0.5): picture, shuffle, then per question answer and moment. */
const script = (p: Page, draws: number[]) =>
  p.evaluate((xs) => {
    // Each draw is used once, so one extra or missing draw in the game shifts every later value to
    // the wrong purpose.
    Math.random = () => xs.shift() ?? 0.5;
  }, draws);

/**
 * The middle of one of eleven equal bands, the first of them numbered 3, so that rounding cannot
 * tip a draw into its neighbour: moment(8) is 5.5 / 11 = 0.5.
 */
const moment = (m: number) => (m - 3 + 0.5) / 11;

async function oneQuestion(
  host: "android" | "ios" | "web",
  botRight: boolean,
  learner: "right" | "wrong" | "none",
  extra = {},
) {
  const s = await openScreen(browser, server.url, page, { host, clockAt: start, ...extra });
  await s.afterOpen(1000);
  // In order: picture, shuffle, the bot's answer (0.9 makes it right, 0.1 wrong) and its moment.
  await script(s.page, [0.5, 0.5, botRight ? 0.9 : 0.1, moment(8)]);
  const input: Record<string, unknown> = { ...battleInput(host, server.url, 1), results: [question(1)] };
  // The Android input carries the questions a second time inside quizData, so both copies are
  // replaced; the spread keeps the challenger's name and place.
  if (host === "android") input.quizData = { ...(input.quizData as object), results: [question(1)] };
  await call(s.page, "receiveData", input);
  await s.page.clock.runFor(firstOpen());
  if (learner !== "none") {
    const n = learner === "right" ? rightOption(1) : (rightOption(1) % 4) + 1;
    await s.page.locator(`#options button[data-option="${n}"]`).click();
  }
  // Long enough for the slowest case, a learner who does not answer: 15 s and one more
  // millisecond. After an answer the question closes sooner and the rest is spare time.
  await s.page.clock.runFor(15_001);
  return s;
}

describe("outcome dialog", () => {
  // With one question the scores are 1–1, 1–0, 0–1 and 0–0 in turn, so a tie is reached both ways.
  // Headings are compared exactly, including the two spaces before "Tie".
  it.each([
    [true, "right", "Oh! its  Tie", "alert", "tieAudio"],
    [false, "right", "You Won", "won", "winAudio"],
    [true, "none", "You Lose", "alert", "loseAudio"],
    [false, "none", "Oh! its  Tie", "alert", "tieAudio"],
  ] as const)("bot right %s, learner %s: %s", async (botRight, learner, heading, colour, cue) => {
    const s = await oneQuestion("android", botRight, learner);
    const dialog = s.page.locator("#outcome-dialog");
    expect(await dialog.evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    expect(await s.page.locator("#outcome-heading").textContent()).toBe(heading);
    expect(await s.page.locator("#outcome-heading").getAttribute("class")).toBe(colour);
    const names = await s.hostCallNames();
    // Looked up by its place after stopAudio, not as the last call: where the learner answered,
    // the battle may have gone on to its hand-over by now.
    expect(names[names.indexOf("stopAudio") + 1]).toBe(cue);
    // It cannot be dismissed.
    await s.page.keyboard.press("Escape");
    await s.page.mouse.click(5, 5);
    expect(await dialog.evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    // The bundled animation plays in it; nothing is loaded from outside.
    await expect.poll(() => s.page.locator("#outcome-animation svg").count()).toBeGreaterThan(0);
    await s.page.clock.runFor(1000);
    expect((await s.hostCallNames()).at(-1)).toBe("checkConnection");
    expect(s.refused.filter((u) => !u.startsWith("file:"))).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("iOS shows no outcome animation before imageJsonSave, and the bundled one after it", async () => {
    const before = await oneQuestion("ios", true, "right");
    // Gives an animation further time to appear, so that the count of 0 does not just mean it was
    // read too early.
    await before.page.clock.runFor(500);
    expect(await before.page.locator("#outcome-animation svg").count()).toBe(0);
    await before.close();
    const s = await openScreen(browser, server.url, page, { host: "ios", clockAt: start });
    await s.afterOpen(1000);
    await call(s.page, "imageJsonSave");
    await call(s.page, "receiveData", { ...battleInput("ios", server.url, 1), results: [question(1)] });
    await s.page.clock.runFor(firstOpen() + 15_001);
    await expect.poll(() => s.page.locator("#outcome-animation svg").count()).toBeGreaterThan(0);
    await s.close();
  });

  it("reduced motion changes no play timing and shows the animation still", async () => {
    const s = await oneQuestion("android", false, "none", { reducedMotion: "reduce" });
    const calls = await s.hostCallNames();
    expect(calls.slice(0, 4)).toEqual(["showBot", "battleAudio", "questionAudio", "battleAudio"]);
    expect(await s.page.locator("#outcome-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(true);
    await expect.poll(() => s.page.locator("#outcome-animation svg").count()).toBeGreaterThan(0);
    await s.close();
  });
});

describe("question display", () => {
  it("typesets math, folds long directions, and shows the chosen language", async () => {
    const s = await openScreen(browser, server.url, page, { host: "web", clockAt: start });
    await s.afterOpen(1000);
    const long = `<p>${"Read with care. ".repeat(8)}</p>`;
    // The part before ~~ is the one shown when Hindi is chosen, for the directions too, which is
    // why the long text stands first there. Each half of the stem has its own formula, so finding
    // a single typeset one later shows that the other half stayed out.
    const q = question(1, {
      ps: '<p>हिंदी प्रश्न \\(a^2\\)~~English stem <span class="math-tex">\\(a^2\\)</span></p>',
      directions: `${long}~~<p>Short English directions.</p>`,
    });
    await call(s.page, "receiveData", {
      quizType: "test",
      language1: "English",
      language2: "Hindi",
      results: [q],
      challengerName: "A",
      challengerPlace: "B",
    });
    await s.page.locator("#range-continue").click();
    await s.page.locator("#start-panel").getByLabel("Hindi").check();
    await s.page.locator("#start-continue").click();
    await s.page.clock.runFor(firstShownInTest);
    expect(await s.page.locator("#stem").textContent()).toContain("हिंदी प्रश्न");
    // The Hindi text carries its language inside the English page.
    expect(await s.page.locator("#stem").getAttribute("lang")).toBe("hi");
    expect(await s.page.locator("#stem").textContent()).not.toContain("English stem");
    await expect.poll(() => s.page.locator("#stem .katex").count()).toBe(1);
    const toggle = s.page.getByRole("button", { name: "Show more" });
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
    // The repeated sentence is 16 characters with its space, so six of them and "Read" make 96 + 4
    // = 100: the fold comes after 100 of the 128 characters.
    expect(await s.page.locator("#directions").innerText()).toMatch(
      /^(Read with care\. ){6}Read\.\.\. Show more$/,
    );
    await toggle.click();
    const shown = await s.page.locator("#directions").innerText();
    expect(shown).toContain("Show less");
    expect(shown).not.toContain("...");
    await s.close();
  });
});

describe("accessibility", () => {
  it("the start screens and an open question pass axe; options are named buttons, the countdown a timer", async () => {
    // Without motion: the question's fade-in runs on real time, and a half-faded text fails contrast
    // only by how far the audit got before the fade ended.
    const s = await openScreen(browser, server.url, page, {
      host: "android",
      clockAt: start,
      reducedMotion: "reduce",
    });
    await call(s.page, "receiveData", {
      quizType: "test",
      language1: "English",
      language2: "",
      results: [question(1), question(2)],
    });
    expect(await audit(s.page)).toEqual([]);
    await s.page.locator("#range-continue").click();
    expect(await audit(s.page)).toEqual([]);
    await s.page.locator("#start-continue").click();
    // The count-in, then the options open; the audit below runs while the question's time stands still.
    const open = s.page.locator('#options button.option[aria-disabled="false"]');
    // Small steps stop the clock within 100 ms of the options opening, leaving nearly all the
    // question's time. The limit of 10 s of page time keeps a page that never opens them from
    // looping for ever.
    for (let waited = 0; (await open.count()) === 0 && waited < 10_000; waited += 100)
      await s.page.clock.runFor(100);
    expect(await audit(s.page)).toEqual([]);
    expect(await s.page.getByRole("timer").count()).toBe(1);
    const first = s.page.getByRole("button", { name: "one" });
    await first.focus();
    await s.page.keyboard.press("Enter");
    // The exact match matters: by default a name is matched as a part, and the text after the
    // option is what is being tested.
    expect(await s.page.getByRole("button", { name: "one (your answer)", exact: true }).count()).toBe(1);
    await s.close();
  });
});

describe("the bot's catch-up rule", () => {
  // Three questions; the bot draws a wrong answer every time. The learner answers the first two right
  // at once, so it leads 2 to 0 when the third opens.
  it.each([
    [false, "botIncorrect", "2 ahead: the bot answers right"],
    [true, "botCorrect", "2 ahead but the learner answers first: the drawn (wrong) answer counts"],
  ])("learner answers the third: %s → %s (%s)", async (answerThird, cue) => {
    const s = await openScreen(browser, server.url, page, { host: "android", clockAt: start });
    await s.afterOpen(1000);
    const wrong = 0.1;
    // The picture takes one draw and the shuffle one per question, so three questions need four
    // values ahead of the bot's pairs, where oneQuestion needs two.
    await script(s.page, [0.5, 0.5, 0.5, 0.5, wrong, moment(8), wrong, moment(8), wrong, moment(8)]);
    await call(s.page, "receiveData", battleInput("android", server.url, 3));
    const answer = async () => {
      // The shuffle decides the order, so the id is read from the stem each time and not assumed
      // from the round.
      const id = Number(/Question (\d+)/.exec((await s.page.locator("#stem").textContent()) ?? "")?.[1]);
      await s.page.locator(`#options button[data-option="${rightOption(id)}"]`).click();
    };
    await s.page.clock.runFor(firstOpen());
    for (let k = 0; k < 2; k++) {
      await answer();
      // The bot answers 3 s later (≥ 4 s left): next question 3 s after it, open 2 s after that.
      await s.page.clock.runFor(8001);
    }
    expect(await s.page.locator("#user-score").textContent()).toBe("2 pts");
    // Drops the bot's cues from the first two questions, so that the list read below holds the
    // third's alone.
    await s.clearHostCalls();
    if (answerThird) await answer();
    // Reaches the bot's drawn moment when the learner waits, and goes well past the 3 s after an
    // answer when the learner does not.
    await s.page.clock.runFor(8000);
    const names = await s.hostCallNames();
    expect(names.filter((n) => n === "botCorrect" || n === "botIncorrect")).toEqual([cue]);
    // botIncorrect accompanies a right answer by the bot, so that cue goes with its one point;
    // after botCorrect it still has none.
    expect(await s.page.locator("#bot-score").textContent()).toBe(cue === "botIncorrect" ? "1 pts" : "0 pts");
    await s.close();
  });
});
