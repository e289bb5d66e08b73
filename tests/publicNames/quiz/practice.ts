// The start screens of a practice game and its play, as a host calls their names.
import { expect } from "vitest";
import type { quizNames } from "../../../src/quiz/publicNames.ts";
import { call } from "../../harness.ts";
import type { Cases } from "../walk.ts";
import { act, type Ctx, calledNow, header, poll, twoLanguageInput, visible } from "./steps.ts";

/**
 * The cases form one play of a five-question game, from the start screens to the submitted result.
 * Each leaves the page where the next expects it, so moving, adding or dropping a step can break
 * later ones.
 */
export const practiceCases = {
  // Start screens of a practice game ----------------------------------------------------------------
  receiveData: async (c) => {
    // The input offers two languages, which the Hindi choice in langSelect needs.
    await call(c.page, "receiveData", twoLanguageInput(c.url));
    expect(await visible(c.page, "#range-screen")).toBe(true);
  },
  nextPage: async (c) => {
    await call(c.page, "nextPage");
    // Both screens are read together, so the step fails if the old one stays up or the new one
    // does not come.
    expect([await visible(c.page, "#range-screen"), await visible(c.page, "#start-panel")]).toEqual([
      false,
      true,
    ]);
  },
  langSelect: async (c) => {
    // The choice is made without its change event: langSelect reads it (seen at the start below).
    await c.page.locator('input[name="language"][value="Hindi"]').evaluate((r) => {
      (r as HTMLInputElement).checked = true;
    });
    await call(c.page, "langSelect");
  },
  onCancel: async (c) => {
    // The page would leave for the one before: the step back is recorded instead.
    await c.page.evaluate(() => {
      // The stub has to be in place before onCancel is called, or the page would navigate away and
      // the remaining cases would lose their game. It runs inside the page, so it leaves its mark
      // on window, where a later evaluate can read it.
      history.back = () => {
        (window as unknown as { __back: boolean }).__back = true;
      };
    });
    // Two effects are expected from one call: the host is told through backPressed, and the page
    // itself steps back.
    const calls = await calledNow(c.s, () => call(c.page, "onCancel"));
    expect(calls.map((x) => x.name)).toEqual(["backPressed"]);
    expect(await c.page.evaluate(() => (window as unknown as { __back?: boolean }).__back)).toBe(true);
  },
  onStart: async (c) => {
    await act(c, "onStart");
    await poll(() => visible(c.page, "#practice-header")).toBe(true);
    // The header can be visible before the question is drawn, so the paused clock is moved on
    // again before the stem is read.
    await c.page.clock.runFor(150);
    // The fixture's stems read like "H1~~E1", with the Hindi half first. A stem of H and one digit
    // therefore proves that langSelect took the choice; in English it would be "E1". The digit is
    // left open, so no particular question is required to come first.
    expect(await c.page.locator("#stem").textContent()).toMatch(/^H\d$/);
  },
  showText: async (c) => {
    const toggle = c.page.locator("#directions button.link");
    // The directions are unfolded by a real click first, so that showText has something to fold
    // back.
    await toggle.click();
    expect(await toggle.getAttribute("aria-expanded")).toBe("true");
    await call(c.page, "showText");
    expect(await toggle.getAttribute("aria-expanded")).toBe("false");
  },
  // Practice play ------------------------------------------------------------------------------------
  goToQue: async (c) => {
    // The argument counts from 1: goToQue(3) shows "Question 3 / 5". The next two cases go to 2
    // and back to 3, and markForReview relies on 3 being the current question.
    await act(c, "goToQue", 3);
    await poll(() => header(c.page)).toContain("Question 3 / 5");
  },
  prevQue: async (c) => {
    await act(c, "prevQue");
    await poll(() => header(c.page)).toContain("Question 2 / 5");
  },
  nextQue: async (c) => {
    await act(c, "nextQue");
    await poll(() => header(c.page)).toContain("Question 3 / 5");
  },
  markForReview: async (c) => {
    // Without an argument the current question is marked, here number 3.
    await call(c.page, "markForReview");
    await poll(() => c.page.locator('[data-tile="3"]').getAttribute("aria-label")).toContain(
      "marked for review",
    );
    // With an argument the question is given by its index from 0, so 0 marks tile 1, unlike
    // goToQue, which counts from 1.
    await call(c.page, "markForReview", 0);
    await poll(() => c.page.locator('[data-tile="1"]').getAttribute("aria-label")).toContain(
      "marked for review",
    );
    // Question 3 is still on screen, so its toggle must stay pressed: marking question 1 neither
    // moved the play nor cleared the first mark.
    expect(await c.page.locator("#review-toggle").getAttribute("aria-pressed")).toBe("true");
  },
  showPreview: async (c) => {
    await call(c.page, "showPreview");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("preview-open"))).toBe(true);
  },
  closePreview: async (c) => {
    await call(c.page, "closePreview");
    await poll(() => c.page.evaluate(() => document.body.classList.contains("preview-open"))).toBe(false);
  },
  showExplanation: async (c) => {
    // Both explanation buttons can appear because each question in the fixture has a text and a
    // video. The hidden state is checked first to show that the call is what reveals them.
    expect(await visible(c.page, "#show-explanation")).toBe(false);
    await call(c.page, "showExplanation", 2);
    await poll(() => visible(c.page, "#show-explanation")).toBe(true);
    expect(await visible(c.page, "#video-explanation")).toBe(true);
  },
  showDescription: async (c) => {
    await call(c.page, "showDescription");
    // The description is "Why~~Because"; its first half belongs to Hindi, the language chosen at
    // the start.
    await poll(() => c.page.locator(".qr-panel-open").textContent()).toContain("Why");
  },
  closeExplanation: async (c) => {
    await call(c.page, "closeExplanation");
    // The text and the video open under the same .qr-panel-open class, so this one has to be gone
    // before showVideo looks for its frame there.
    await poll(() => c.page.locator(".qr-panel-open").count()).toBe(0);
  },
  showVideo: async (c) => {
    await call(c.page, "showVideo");
    // The question's explainLink is the bare id "vid1", which the page turns into an embed
    // address.
    await poll(() => c.page.locator(".qr-panel-open iframe").getAttribute("src")).toContain("/embed/vid1");
  },
  closeVideoExplanation: async (c) => {
    await call(c.page, "closeVideoExplanation");
    await poll(() => c.page.locator(".qr-panel-open").count()).toBe(0);
    // The frame must be removed, not just hidden along with its panel, since a hidden player can
    // keep playing.
    expect(await c.page.locator(".qr-video-frame iframe").count()).toBe(0);
  },
  finish: async (c) => {
    // finish submits nothing yet: it opens the review dialog, where the player confirms.
    await call(c.page, "finish");
    await poll(() => c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(
      true,
    );
  },
  submitFromModal: async (c) => {
    // Submitting takes two steps. The modal closes and the host is asked to check the connection;
    // the result follows when the host calls submitFromAndroid, as the next case does.
    const calls = await calledNow(c.s, () => call(c.page, "submitFromModal"));
    expect(calls.map((x) => x.name)).toEqual(["checkConnection"]);
    expect(await c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
  },
  submitFromAndroid: async (c) => {
    await call(c.page, "submitFromAndroid");
    await poll(() => visible(c.page, ".qr-practice")).toBe(true);
  },
} satisfies Partial<Cases<typeof quizNames, Ctx>>;
