import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";

/**
 * Rests the pointer on a control of the player's bar, as a learner reaching for it does. The bar hides
 * after a spell without a pointer move (real time, which a busy machine spends before the next step)
 * and then takes no pointer at all; the pointer resting on it keeps it up. So, until that holds: start
 * the playback if it has not started (the bar shows only then), move over the picture (a move it sees)
 * until the bar is up, then onto the control.
 */
export async function pointAt(page: Page, control: Locator): Promise<void> {
  const player = page.locator("#player");
  const play = player.locator(".vjs-big-play-button");
  const hasClass = (name: string) => player.evaluate((el, c) => el.classList.contains(c), name);
  let moves = 0;
  await expect
    .poll(async () => {
      if (!(await hasClass("vjs-has-started"))) {
        if (await play.isVisible()) await play.click();
        return false;
      }
      const box = await player.boundingBox();
      if (!box) return false;
      moves += 1;
      await page.mouse.move(box.x + box.width * (0.25 + 0.05 * (moves % 2)), box.y + box.height * 0.3);
      if (!(await hasClass("vjs-user-active"))) return false;
      const target = await control.boundingBox();
      if (!target) return false;
      const at = { x: target.x + target.width / 2, y: target.y + target.height / 2 };
      await page.mouse.move(at.x, at.y);
      return control.evaluate((el, { x, y }) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && el.contains(hit) && !!el.closest(".vjs-user-active");
      }, at);
    })
    .toBe(true);
}

/** Which of the seven overlays are showing, in their order. */
export const overlaysShown = (page: Page) =>
  page.$$eval("#player .vjs-overlay", (els) => els.map((e) => !e.classList.contains("vjs-hidden")));
