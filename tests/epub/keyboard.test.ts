// The ebook page by keyboard alone: the notes panel holds focus and gives it back, an entry brings
// its passage to focus.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { annotate, openAs, type Rig, startRig } from "./ebook.ts";

let rig: Rig;
beforeAll(async () => {
  rig = await startRig();
});
afterAll(async () => {
  await rig?.close();
});

const active = (p: Page) =>
  p.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a === null || a === document.body
      ? "body"
      : `${a.tagName} ${a.id || (a.textContent ?? "").trim()}`;
  });
const within = (p: Page, selector: string) =>
  p.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);

describe("notes panel by keyboard", () => {
  it("opens with focus inside, the page behind inert; Tab stays in, Escape gives focus back; an entry focuses its passage", async () => {
    const s = await openAs(rig, "asha");
    const { page } = s;
    await annotate(page, "Forests slow the", "floods", "");
    await page.locator("article mark[data-unsaved]").waitFor({ state: "detached" });
    await page.locator("#openNotes").press("Enter");
    expect(await active(page)).toBe("H2 notesTitle");
    expect(await page.locator(".reader-bar").evaluate((e) => e.closest("[inert]") !== null)).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      expect(await within(page, "#notesPanel")).toBe(true);
    }
    await page.keyboard.press("Escape");
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);
    expect(await active(page)).toBe("BUTTON openNotes");
    expect(await page.locator(".reader-bar").evaluate((e) => e.closest("[inert]") !== null)).toBe(false);
    await page.locator("#openNotes").press("Enter");
    await page.locator(".note-body").filter({ hasText: "Forests slow the" }).press("Enter");
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Forests slow the");
    await s.close();
  });
});
