/*
 * Drives the built ebook page in a browser and checks how its notes are exposed to assistive
 * technology, once with mouse input and once as a phone. The first test saves a note, scans the
 * page with axe while the notes panel is open, then reads the roles and names that the panel entry
 * and the highlight carry. The second sets up a touch context by hand, makes a note from a
 * selection and checks the page after the save. Both share the suite's browser and server but sign
 * in as different learners.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { expectAccessible } from "../harness.ts";
import { annotate, openAs, pagePath, signIn } from "./ebook.ts";

const rig = await serverSuite();

async function violations(page: Page) {
  const r = await new AxeBuilder({ page: page as never }).analyze();
  // Gives one string per broken rule, its id followed by the selectors of the elements at fault,
  // so a failed comparison with an empty list names them.
  return r.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}

describe("access", () => {
  it("highlights, panel entries and checkboxes are named and pass an automated check", async () => {
    const s = await openAs(rig, "asha");
    const { page } = s;
    await annotate(page, "Forests slow the", "<i>flood</i> control", "soil");
    await page.locator("article mark[data-unsaved]").waitFor({ state: "detached" });
    await page.click("#openNotes");
    await page.click("#exportToRevision");
    expect(await violations(page)).toEqual([]);
    const box = page.getByRole("checkbox", { name: "Select for export: Forests slow the" });
    expect(await box.isVisible()).toBe(true);
    const entry = page.locator(".note-body").filter({ hasText: "Forests slow the" });
    expect(await entry.getAttribute("role")).toBe("button");
    expect(await entry.getAttribute("tabindex")).toBe("0");
    // The panel entry is also a button holding this passage, so the panel is closed before the
    // highlight is looked up by the same name.
    await page.click("#closeNotesButton");
    const mark = page.getByRole("button", { name: "Forests slow the" });
    expect(await mark.getAttribute("aria-description")).toBe(
      "Note. Comment: <i>flood</i> control. Tags: soil.",
    );
    await s.close();
  });

  it("on a touch screen the selection is offered in a docked bar and a tap makes the note", async () => {
    // Touch and mobile emulation can only be set when a context is created, and `openAs` takes no
    // such options.
    const context = await rig.browser.newContext({
      viewport: { width: 390, height: 780 },
      hasTouch: true,
      isMobile: true,
    });
    await context.route("**/*", (route) =>
      new URL(route.request().url()).hostname === "127.0.0.1" ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(new URL(pagePath, rig.server.url).href);
    // `signIn` reads only `context` from its screen argument, so this bare object is enough. The
    // session cookie arrives after the first load, hence the reload below.
    await signIn({ context } as never, rig.server.url, "ravi");
    await page.reload();
    await page.locator("#notesListContainer > *").first().waitFor({ state: "attached" });
    await page.touchscreen.tap(20, 400);
    // A long press selects a word; the system's handles then widen it.
    await page.evaluate(() => {
      const p = document.querySelectorAll("article p")[3]!;
      const t = p.firstChild as Text;
      const at = t.data.indexOf("Western Ghats");
      const r = document.createRange();
      r.setStart(t, at);
      r.setEnd(t, at + "Western Ghats".length);
      // A range added while another is selected can be ignored, so the old selection is cleared
      // first.
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(r);
    });
    const adder = page.locator(".annotator-adder");
    await expect.poll(() => adder.isVisible()).toBe(true);
    expect(await adder.getAttribute("class")).toContain("annotator-adder-docked");
    await page.getByRole("button", { name: "Add note" }).tap();
    await page.getByRole("dialog").getByLabel("Comment").fill("monsoon");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).tap();
    await expect
      .poll(() => page.locator("article mark:not([data-unsaved])").allTextContents())
      .toEqual(["Western Ghats"]);
    await expectAccessible(page);
    await context.close();
  });
});
