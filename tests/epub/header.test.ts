// The reader bar on the narrowest phones and with text at 200 %: the page never scrolls sideways, and
// every tool of the bar is reached by Tab and is in view when it has focus. Tabbing along the bar
// leaves the book where it was while the bar stays on screen.
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { largeText, sidewaysScroll } from "../largeText.ts";
import { openAs } from "./ebook.ts";

const rig = await serverSuite();

const tools = ["Translate selection", "Notes", "Select text"];

describe("the reader bar", () => {
  it.each([
    [320, 1],
    [360, 1],
    [390, 1],
    [320, 2],
    [390, 2],
  ])(
    "at %d px with text ×%d fits the screen, every tool in view and reached by Tab",
    async (width, scale) => {
      const s = await openAs(rig, "asha");
      const { page } = s;
      await page.setViewportSize({ width, height: 740 });
      if (scale > 1) await largeText(page, scale);
      await page.locator(".annotator-select-text").waitFor();
      expect(await sidewaysScroll(page)).toBe(0);
      await page.evaluate(() => window.scrollTo(0, 600));
      const sticky = await page.$eval(".reader-bar", (b) => getComputedStyle(b).position === "sticky");
      const reached: string[] = [];
      for (const _ of tools) {
        const before = await page.evaluate(() => window.scrollY);
        await page.keyboard.press("Tab");
        const at = await page.evaluate(() => {
          const a = document.activeElement as HTMLElement;
          const r = a.getBoundingClientRect();
          const inView = r.left >= 0 && r.right <= innerWidth && r.top >= 0 && r.bottom <= innerHeight;
          return { name: a.textContent?.trim() ?? "", inView, inBar: a.closest(".reader-bar") !== null };
        });
        expect(at).toMatchObject({ inView: true, inBar: true });
        // A bar that stays on screen is never scrolled to: the book stays put.
        if (sticky) expect(await page.evaluate(() => window.scrollY)).toBe(before);
        reached.push(at.name);
      }
      expect(reached).toEqual(tools);
      expect(await sidewaysScroll(page)).toBe(0);
      await s.close();
    },
  );
});
