// The ebook page by keyboard alone: the notes panel holds focus and gives it back, an entry brings
// its passage to focus.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { weakRings } from "../focusRing.ts";
import { annotate, openAs } from "./ebook.ts";

const rig = await serverSuite();

/**
 * Describes the focused element as its tag plus its id, or its trimmed text when it has no id, for
 * example "BUTTON openNotes". With nothing focused the browser reports the body or null, and both
 * give "body".
 */
const active = (p: Page) =>
  p.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a === null || a === document.body
      ? "body"
      : `${a.tagName} ${a.id || (a.textContent ?? "").trim()}`;
  });
const within = (p: Page, selector: string) =>
  p.evaluate((sel) => document.activeElement?.closest(sel) !== null, selector);

describe("a note by keyboard", () => {
  it("Select text picks sentences and words by arrow keys, Shift widens, Enter opens the editor", async () => {
    const s = await openAs(rig, "ravi");
    const { page } = s;
    // Runs of whitespace become one space, so line breaks inside a passage don't affect the
    // comparisons below.
    const selected = () => page.evaluate(() => getSelection()?.toString().replace(/\s+/g, " "));
    const status = () => page.locator(".annotator-ui [role=status]").textContent();
    // Shift+Arrow alone gives no selection in a page that is not editable.
    await page.locator("#translateSelection").focus();
    await page.locator("#translateSelection").press("Shift+ArrowRight");
    expect(await selected()).toBe("");
    const toggle = page.getByRole("button", { name: "Select text" });
    // `press` on a locator focuses it first. The later `page.keyboard` calls name no element and
    // go to whatever has focus by then.
    await toggle.press("Enter");
    expect(await toggle.getAttribute("aria-pressed")).toBe("true");
    // Turning the mode on already selects something, the chapter heading, so the first ArrowDown
    // moves on to the sentence after it.
    expect(await selected()).toBe("4. The Water Cycle");
    expect(await status()).toContain("Arrow keys choose a word");
    await page.keyboard.press("ArrowDown");
    expect(await selected()).toBe(
      "Water is the only substance on Earth that occurs naturally in all three states: as a solid in glaciers and ice caps, as a liquid in oceans, rivers and lakes, and as a gas in the atmosphere.",
    );
    await page.keyboard.press("ArrowDown");
    // A word step goes from the selection's edge: back to the word before, then forward.
    await page.keyboard.press("ArrowLeft");
    // The second ArrowDown selected the sentence that starts with "About". One word back from its
    // start is the last word of the sentence before, without its full stop; one word forward from
    // there is "About" again.
    expect(await selected()).toBe("atmosphere");
    await page.keyboard.press("ArrowRight");
    expect(await selected()).toBe("About");
    await page.keyboard.press("Shift+ArrowRight");
    await page.keyboard.press("Shift+ArrowRight");
    // Each Shift+ArrowRight keeps the start and adds one word: "About", "About 97", "About 97
    // per".
    expect(await selected()).toBe("About 97 per");
    expect(await status()).toBe("Selected: About 97 per");
    await page.keyboard.press("Enter");
    const editor = page.getByRole("dialog");
    await editor.getByLabel("Comment").waitFor();
    expect(await page.evaluate(() => document.activeElement?.closest("dialog") !== null)).toBe(true);
    // Typed at the page rather than into a named field, so the text lands wherever the editor
    // itself put the focus.
    await page.keyboard.type("ocean share");
    await editor.getByRole("button", { name: "Save" }).focus();
    await page.keyboard.press("Enter");
    await page.locator("article mark[data-unsaved]").waitFor({ state: "detached" });
    // The list must match exactly, so the learner may have no other highlights in this database.
    // The tests here sign in as ravi, asha and meera, which keeps their notes apart.
    expect(await page.locator("article mark").allTextContents()).toEqual(["About 97 per"]);
    expect(await toggle.getAttribute("aria-pressed")).toBe("false");
    await s.close();
  });
});

describe("notes panel by keyboard", () => {
  it("opens with focus inside, the page behind inert; Tab stays in, Escape gives focus back; an entry focuses its passage", async () => {
    const s = await openAs(rig, "asha");
    const { page } = s;
    // The mouse is used only to set up a note; from here on the test works by key presses.
    await annotate(page, "Forests slow the", "floods", "");
    await page.locator("article mark[data-unsaved]").waitFor({ state: "detached" });
    await page.locator("#openNotes").press("Enter");
    expect(await active(page)).toBe("H2 notesTitle");
    // `closest` also matches the bar itself, so this holds whether inert sits on the bar or on an
    // element around it.
    expect(await page.locator(".reader-bar").evaluate((e) => e.closest("[inert]") !== null)).toBe(true);
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press("Tab");
      // Checked after each Tab, so a single step out of the panel fails even if the next one would
      // come back in.
      expect(await within(page, "#notesPanel")).toBe(true);
    }
    await page.keyboard.press("Escape");
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);
    expect(await active(page)).toBe("BUTTON openNotes");
    expect(await page.locator(".reader-bar").evaluate((e) => e.closest("[inert]") !== null)).toBe(false);
    await page.locator("#openNotes").press("Enter");
    await page.locator(".note-body").filter({ hasText: "Forests slow the" }).press("Enter");
    // `isHidden` reads the state at once without retrying, so Enter on the entry has to have
    // closed the panel by then.
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Forests slow the");
    await s.close();
  });

  it("shows a ring of 3:1 or more on every control, on the dark bar and the page", async () => {
    const s = await openAs(rig, "meera");
    // Comparing with an empty list rather than a count makes a failure print the entries returned.
    expect(await weakRings(s.page, 8)).toEqual([]);
    await s.close();
  });
});
