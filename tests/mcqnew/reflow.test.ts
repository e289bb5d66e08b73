// The test page on the narrowest phones and with text at 200 %: the sheet with its header (section
// selector, clock, language toggles), the open panel and the result never scroll sideways, and the
// header's controls stay inside the screen.
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen } from "../harness.ts";
import { largeText, sidewaysScroll } from "../largeText.ts";
import { createMCQ, set } from "./helpers.ts";

const { browser, server } = await browserSuite();

/**
 * Gives the id, or the class where there is no id, of matched elements that cross a side edge of
 * the window. Elements of zero width are left out, so hidden ones don't count. The right edge has
 * half a pixel of slack for fractional layout: at 320 px a right edge of 320.4 passes and 320.6 is
 * reported.
 */
const outside = (page: import("playwright-core").Page, selector: string) =>
  page.$$eval(selector, (els) =>
    els
      .filter((e) => {
        const r = e.getBoundingClientRect();
        return r.width > 0 && (r.left < 0 || r.right > window.innerWidth + 0.5);
      })
      .map((e) => e.id || e.className),
  );

describe("reflow of the test page", () => {
  it.each([
    [320, 1],
    [360, 1],
    [390, 1],
    [320, 2],
    [390, 2],
  ])("at %d px with text ×%d: sheet, panel and result fit the screen", async (width, scale) => {
    const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", {
      host: "android",
      viewport: { width, height: 740 },
    });
    if (scale > 1) await largeText(s.page, scale);
    const sections = [
      { subject: "General Knowledge and Current Affairs", totalTime: 5 },
      { subject: "Reasoning" },
    ];
    // Correct positions run 1, 2, 3, 4 and repeat, while the subjects alternate, so both sections
    // get six questions and the selector has a long name to fit.
    const qa = set(
      Array.from({ length: 12 }, (_, i) => (i % 4) + 1),
      (i) => ({ subject: sections[i % 2]!.subject }),
    );
    await createMCQ(s.page, qa, { examMaster: { totalTime: 10 }, examDetail: sections });
    await call(s.page, "showSecondLanguage", "English", "हिंदी");
    const wide: string[] = [];
    // Collects findings instead of asserting at once, so a failure at the end lists the sheet,
    // panel and result together.
    const check = async (state: string) => {
      const over = await sidewaysScroll(s.page);
      if (over > 0) wide.push(`${state}: ${over} px`);
      for (const e of await outside(s.page, "#testHeader > *, #sectionSelect, .count-list, .figures"))
        wide.push(`${state}: ${e} outside`);
    };
    await check("sheet");
    await s.page.click("#menuBtn");
    await check("panel");
    await s.page.click("#closeNav");
    await call(s.page, "submitForm");
    // The result must be drawn before it is measured, or the last check would pass on a page
    // without figures.
    await s.page.locator(".figures").waitFor();
    await check("result");
    expect(wide).toEqual([]);
    await s.close();
  });
});
