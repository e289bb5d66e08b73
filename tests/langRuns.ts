// Language of parts: every run of Devanagari text on the page should read under lang="hi".
import type { Page } from "playwright-core";

/** The Devanagari texts inside `selector` whose nearest `lang` is not "hi", with the lang they have. */
export const unmarkedHindi = (page: Page, selector: string) =>
  page.evaluate((sel) => {
    const out: string[] = [];
    for (const root of document.querySelectorAll(sel)) {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        const text = n.nodeValue ?? "";
        if (!/\p{Script=Devanagari}/u.test(text)) continue;
        const lang = n.parentElement?.closest("[lang]")?.getAttribute("lang");
        if (lang !== "hi") out.push(`${text.trim().slice(0, 30)} (${lang})`);
      }
    }
    return out;
  }, selector);

/** How many Devanagari runs `selector` holds, so a check of none unmarked is not a check of nothing. */
export const hindiRuns = (page: Page, selector: string) =>
  page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].reduce((n, root) => {
        const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        for (let t = walk.nextNode(); t; t = walk.nextNode())
          if (/\p{Script=Devanagari}/u.test(t.nodeValue ?? "")) n++;
        return n;
      }, 0),
    selector,
  );
