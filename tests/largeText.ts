// Text at 200 %: the browser's own text-size setting (its default font size doubled), as a reader who
// has set large text in the system has it. Sizes in rem and em follow; the page is not zoomed.
import type { Page } from "playwright-core";

export async function largeText(page: Page, scale = 2): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", { fontSizes: { standard: 16 * scale, fixed: 13 * scale } });
  await page.waitForFunction(
    (px) => getComputedStyle(document.documentElement).fontSize === `${px}px`,
    16 * scale,
  );
}

/** How far the page scrolls sideways (0: it fits its view). */
export const sidewaysScroll = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
