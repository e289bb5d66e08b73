// What a learner sees of the page's own furniture: the panel offers only what it can do, nothing of the
// page draws over it while it is open, and every dialog is drawn from the shared design.
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { annotate, openAs, quoteOnly, reload, seedNotes, selectWithMouse } from "./ebook.ts";

const rig = await serverSuite();

/** Controls and labels inside `root` not in the design's face, or still the browser's grey buttons. */
async function offDesign(root: Locator): Promise<string[]> {
  // evaluate does not wait for anything to be drawn, and hidden controls are skipped below, so a
  // dialog not yet open would pass with nothing checked.
  await root.waitFor({ state: "visible" });
  return root.evaluate((el) => {
    // A custom property can keep the spaces around its value, hence the trim. The comparison below
    // is letter for letter, so the design's font list has to be spelt the way the browser reports
    // a font family.
    const face = getComputedStyle(document.documentElement).getPropertyValue("--ds-font").trim();
    const off: string[] = [];
    for (const e of el.querySelectorAll<HTMLElement>("label, button, input, textarea, select, legend, h2")) {
      // A check box has no text to set in a face.
      if (!e.checkVisibility() || (e instanceof HTMLInputElement && e.type === "checkbox")) continue;
      const s = getComputedStyle(e);
      // Labels a finding with the first 20 characters of the text, or with the aria-label when
      // there is no text, as for an input.
      const name = `${e.tagName} ${(e.textContent ?? "").trim().slice(0, 20) || e.getAttribute("aria-label")}`;
      if (s.fontFamily !== face) off.push(`${name}: ${s.fontFamily}`);
      // The browser's own button face.
      if (e.tagName === "BUTTON" && s.backgroundColor === "rgb(239, 239, 239)") off.push(`${name}: grey`);
    }
    const frame = getComputedStyle(el);
    // parseFloat drops the unit, so "3px" gives 3. Just a dialog's own frame is held to 1 px; a
    // panel or form passed as the root may have a thicker border.
    if (el.tagName === "DIALOG" && Number.parseFloat(frame.borderTopWidth) > 1)
      off.push(`border ${frame.borderTopWidth}`);
    // Callers compare this with an empty list, so a failing test prints which control is off and
    // the value it had.
    return off;
  });
}

describe("the notes panel", () => {
  it("offers no export while it has no notes, and does once there is one", async () => {
    const s = await openAs(rig, "meera");
    const { page } = s;
    await page.click("#openNotes");
    expect(await page.locator("#notesListContainer").textContent()).toBe("No notes created yet.");
    expect(await page.getByRole("button", { name: "Export to Revision" }).count()).toBe(0);
    await page.click("#closeNotesButton");
    // With comment and tags empty, this also shows that a bare highlight is enough of a note to
    // bring the export button.
    await annotate(page, "Forests slow the", "", "");
    // The highlight itself stays on the page; it stops matching once its attribute goes, which
    // Playwright counts as detached. From then on the note is stored.
    await page.locator("article mark[data-unsaved]").waitFor({ state: "detached" });
    await page.click("#openNotes");
    expect(await page.getByRole("button", { name: "Export to Revision" }).isVisible()).toBe(true);
    await s.close();
  });

  it("has nothing of the page drawn over it while open, the annotator's Add note included", async () => {
    const s = await openAs(rig, "meera");
    const { page } = s;
    await selectWithMouse(page, "The sun drives the water cycle.");
    const adder = page.getByRole("button", { name: "Add note" });
    // Without this wait, the later check that the button is not visible could pass because it had
    // not appeared yet.
    await adder.waitFor({ state: "visible" });
    // Opened without touching the selection, so "Add note" would stay where it was.
    await page.evaluate(() => document.getElementById("openNotes")?.click());
    await page.locator("#notesPanel").waitFor({ state: "visible" });
    expect(await adder.isVisible()).toBe(false);
    const covered = await page.evaluate(() => {
      const panel = document.getElementById("notesPanel")!;
      const r = panel.getBoundingClientRect();
      // Probes a grid every 24 px, starting 4 px inside the left and top edges: a panel 320 px
      // wide at x = 0 is probed at 4, 28 and so on up to 316.
      const outside: string[] = [];
      for (let x = r.left + 4; x < r.right; x += 24)
        for (let y = r.top + 4; y < r.bottom; y += 24) {
          const hit = document.elementFromPoint(x, y);
          // elementFromPoint gives the topmost element, or null outside the view. contains() is
          // true for the panel itself as well, so what is listed here lies outside it.
          if (hit && !panel.contains(hit)) outside.push(`${hit.tagName}.${hit.className} at ${x},${y}`);
        }
      return outside;
    });
    expect(covered).toEqual([]);
    await s.close();
  });

  it("keeps what it holds inside it at 320 px: a long unbroken comment wraps, Close stays by the title", async () => {
    const s = await openAs(rig, "kabir");
    const { page } = s;
    await page.setViewportSize({ width: 320, height: 640 });
    // The comment is 4 + 120 = 124 characters without a space to wrap at, more than a line of this
    // width can hold.
    await seedNotes(s, rig.server.url, [
      { ...quoteOnly("Forests slow the"), text: `see:${"x".repeat(120)}` },
    ]);
    await reload(page);
    await page.click("#openNotes");
    await page.locator("#notesPanel .note-comment").waitFor({ state: "visible" });
    const fit = await page.evaluate(() => {
      const panel = document.getElementById("notesPanel")!.getBoundingClientRect();
      // Half a pixel of tolerance absorbs fractional layout, and hidden elements are left out.
      const past = [...document.querySelectorAll<HTMLElement>("#notesPanel *")]
        .filter((e) => e.checkVisibility() && e.getBoundingClientRect().right > panel.right + 0.5)
        .map((e) => `${e.tagName}.${e.className}`);
      // Compares vertical middles, rounded to whole pixels, so the title and the button may differ
      // in height and still count as being on one line.
      const line = (id: string) => {
        const r = document.getElementById(id)!.getBoundingClientRect();
        return Math.round(r.top + r.height / 2);
      };
      return { past, sameLine: line("notesTitle") === line("closeNotesButton") };
    });
    expect(fit).toEqual({ past: [], sameLine: true });
    await s.close();
  });
});

describe("the page's dialogs in the shared design", () => {
  it("note editor, translation dialog, study-set form and the panel's Export", async () => {
    const s = await openAs(rig, "meera");
    const { page } = s;
    await selectWithMouse(page, "The sun drives the water cycle.");
    await page.getByRole("button", { name: "Add note" }).click();
    const editor = page.getByRole("dialog", { name: "New note" });
    expect(await offDesign(editor)).toEqual([]);
    // Each dialog is closed before the next selection, which has to reach the page beneath it.
    await editor.getByRole("button", { name: "Cancel" }).click();

    await selectWithMouse(page, "Water is the only substance");
    await page.click("#translateSelection");
    const translate = page.getByRole("dialog", { name: "Translate" });
    expect(await offDesign(translate)).toEqual([]);
    await page.click("#closeTranslate");

    // The export controls appear only when there is a note, so one is stored first.
    await seedNotes(s, rig.server.url, [quoteOnly("cools to its dew point")]);
    await reload(page);
    await page.click("#openNotes");
    // Selection mode goes on before the check so that the Export button is visible and takes part
    // in it.
    await page.click("#exportToRevision");
    expect(await offDesign(page.locator("#notesPanel"))).toEqual([]);
    await page.locator("#notesListContainer input.note-select").first().check();
    await page.getByRole("button", { name: "Export", exact: true }).click();
    expect(await offDesign(page.locator("#notesStudySetArea"))).toEqual([]);
    await s.close();
  });
});
