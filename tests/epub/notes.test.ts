/*
 * Drives the ebook page in a browser and follows notes from making to reloading: created by mouse
 * or keyboard, sent, drawn as a highlight and a panel entry, edited, kept while sending fails, and
 * drawn again. A test opens the page as a named learner, acts through the helpers, then reads the
 * highlights, the panel and the requests sent. The tests share one server with its stored notes,
 * so what a learner saved in an earlier test is still there later. Some checks therefore depend on
 * the order of the tests, and others filter highlights by their text.
 */
import { describe, expect, it } from "vitest";
import { xssCorpus } from "../../src/epub/xssCorpus.ts";
import { serverSuite } from "../browserSuite.ts";
import {
  annotate,
  bookId,
  openAs,
  quoteOnly,
  reload,
  resourceId,
  seedNotes,
  signIn,
  type Win,
  writeNote,
} from "./ebook.ts";

const rig = await serverSuite();

/**
 * A Playwright locator built from this looks its elements up again at each use, so it still works
 * after a reload has replaced them.
 */
const marks = "article mark.annotator-hl";

describe("a note through the store", () => {
  it("select a passage, comment and tag it, reload and see it again", async () => {
    const s = await openAs(rig, "asha");
    const { page } = s;
    // Filled from before the note is made, so an extra or repeated save would show up in the exact
    // comparison below.
    const saves: unknown[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/larkpress/annotateSave")) saves.push(r.postDataJSON());
    });
    const comment = `Dew point ${xssCorpus[0]} ${xssCorpus[1]}`;
    await annotate(page, "cools to its dew point", comment, "weather exam");
    const mark = page.locator(marks).first();
    // The attribute is an empty string while a note is unsaved and absent once it is stored, so
    // null, not just any falsy value, is the sign to wait for.
    await expect.poll(() => mark.getAttribute("data-unsaved")).toBeNull();
    // One array element means exactly one save. The tag field's text is split at the space:
    // "weather exam" is sent as ["weather", "exam"].
    expect(saves).toEqual([
      expect.objectContaining({
        quote: "cools to its dew point",
        text: comment,
        tags: ["weather", "exam"],
        uri: resourceId,
        bookId,
      }),
    ]);
    // objectContaining lets extra fields pass, so the absence of this one needs a check of its
    // own.
    expect(saves[0]).not.toHaveProperty("highlights");

    await reload(page);
    expect(await page.locator(marks).allTextContents()).toEqual(["cools to its dew point"]);
    expect(await mark.getAttribute("aria-description")).toBe(
      `Note. Comment: ${comment}. Tags: weather exam.`,
    );
    await page.click("#openNotes");
    const entry = page.locator(".note-entry");
    // textContent gives the comment back whole only if it was put in as text; tags parsed as
    // markup would be missing from it.
    expect(await entry.locator(".note-comment").textContent()).toBe(comment);
    // The book line's classes reach the panel without the one-letter class "t".
    expect(await entry.locator(".note-piece").getAttribute("class")).toBe("note-piece ff1 fs2 key-idea");
    expect(await page.evaluate(() => (window as unknown as Win).__pwned)).toBeUndefined();

    // A tap scrolls the passage into view, bottom edge at the bottom of the view.
    await page.setViewportSize({ width: 390, height: 320 });
    // Starting from the top means the tap itself has to do the scrolling.
    await page.evaluate(() => window.scrollTo(0, 0));
    await entry.click();
    const id = await page.locator(marks).last().getAttribute("id");
    expect(id).toMatch(/^content\d+$/);
    // The function runs in the browser and can't see the test's variables, so the selector is
    // handed over as an argument.
    const [bottom, viewHeight] = await page.evaluate(
      (sel) => [document.querySelector(sel)!.getBoundingClientRect().bottom, window.innerHeight],
      marks,
    );
    // Layout works in fractional pixels, so the two edges may differ by less than 2 px.
    expect(Math.abs(bottom - viewHeight)).toBeLessThan(2);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("a keyboard selection becomes a note; a highlight opens by keyboard and its edit refreshes the entry", async () => {
    const s = await openAs(rig, "kabir");
    const { page } = s;
    // Start a selection on the first letter, extend it with the keyboard.
    await page.evaluate(() => {
      const p = document.querySelectorAll("article p")[1]!;
      const t = p.firstChild as Text;
      // The phrase has to be in this paragraph: with -1 as its offset, setStart would throw.
      const at = t.data.indexOf("The sun");
      const r = document.createRange();
      r.setStart(t, at);
      r.setEnd(t, at + 1);
      getSelection()!.removeAllRanges();
      getSelection()!.addRange(r);
    });
    // One letter is selected already, so six more make the seven characters of "The sun".
    for (let i = 0; i < 6; i++) await page.keyboard.press("Shift+ArrowRight");
    const adder = page.getByRole("button", { name: "Add note" });
    // Enter reaches the button only when it has focus, and focus may arrive after the last key
    // press, hence the poll.
    await expect.poll(() => adder.evaluate((b) => b === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await page.keyboard.type("Energy source");
    // The Tab order is part of what is tested: comment field, then tags, then Save.
    await page.keyboard.press("Tab");
    await page.keyboard.type("sun");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter"); // Save
    // No first() here: reading an attribute through a locator that matches several elements
    // throws, so this learner must have no other highlight yet. Tests that give the same learner
    // notes have to come after this one.
    const mark = page.locator(marks);
    await expect.poll(() => mark.getAttribute("data-unsaved")).toBeNull();
    expect(await mark.textContent()).toBe("The sun");
    // The Enter that opens the editor further down works only because focus has landed on the
    // highlight.
    expect(await mark.evaluate((m) => m === document.activeElement)).toBe(true);
    expect(await page.locator(".note-entry:not(.note-entry-blank) .note-comment").textContent()).toBe(
      "Energy source",
    );

    // Escape leaves the editor without a change; focus goes back to the highlight.
    const updates: string[] = [];
    page.on("request", (r) => {
      if (r.url().includes("annotateUpdate")) updates.push(r.url());
    });
    await page.keyboard.press("Enter");
    await page.keyboard.type(" draft");
    await page.keyboard.press("Escape");
    // Focus coming back shows that the editor has closed, so the check for updates looks at a
    // finished edit.
    await expect.poll(() => mark.evaluate((m) => m === document.activeElement)).toBe(true);
    expect(updates).toEqual([]);

    await page.keyboard.press("Enter");
    const editor = page.getByRole("dialog", { name: "Edit note" });
    await editor.getByLabel("Comment").fill("Energy source of the cycle");
    await editor.getByRole("button", { name: "Save" }).click();
    await expect
      .poll(() => page.locator(".note-entry:not(.note-entry-blank) .note-comment").allTextContents())
      .toEqual(["Energy source of the cycle"]);
    // The refreshed note is listed twice behind the panel, shown once.
    expect(await page.locator(".note-entry:not(.note-entry-blank)").count()).toBe(1);
    await s.close();
  });

  it("a save that fails stays marked unsaved and goes again, first, when the connection is back", async () => {
    const s = await openAs(rig, "meera");
    const { page } = s;
    let refuseSaves = true;
    // The flag is read at each request, so switching it off later lets the next try through
    // without touching the route. To the page an abort is a broken connection, not an answer from
    // the server.
    await page.route("**/larkpress/annotateSave", (route) =>
      refuseSaves ? route.abort("connectionfailed") : route.continue(),
    );
    await annotate(page, "Relief rainfall occurs", "orographic");
    const first = page.locator(marks).first();
    await expect.poll(() => first.getAttribute("data-unsaved")).toBe("");
    expect(await first.getAttribute("aria-description")).toContain("Not saved yet.");
    // While unsaved, the note has a highlight but no entry in the panel.
    expect(await page.locator(".note-entry").count()).toBe(0);

    refuseSaves = false;
    await annotate(page, "receives far less rain", "leeward");
    // Aborted requests don't take the browser offline, so it won't fire this event by itself; the
    // test has to.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => page.locator(`${marks}[data-unsaved]`).count()).toBe(0);
    await reload(page);
    expect(await page.locator(marks).allTextContents()).toEqual([
      "Relief rainfall occurs",
      "receives far less rain",
    ]);
    await s.close();
  });

  it("the layer started again while a save fails keeps the unsaved note and stores it later", async () => {
    const s = await openAs(rig, "kabir");
    const { page } = s;
    let refuseSaves = true;
    let tried = 0;
    await page.route("**/larkpress/annotateSave", (route) => {
      tried++;
      return refuseSaves ? route.abort("connectionfailed") : route.continue();
    });
    await annotate(page, "Relief rainfall occurs", "kept through a restart");
    // The restart below must come after a save was tried, or it would test a note that had never
    // been sent.
    await expect.poll(() => tried).toBeGreaterThan(0);
    await expect.poll(() => page.locator(`${marks}[data-unsaved]`).count()).toBe(1);
    // Starts the layer a second time in the same document. The host's list is empty, so the note
    // can't come back from there.
    await page.evaluate((id) => (window as unknown as Win).loadAnnotationsFromJavaData(id, "[]"), resourceId);
    // Still on the page, still unsaved.
    await expect
      .poll(() => page.locator(`${marks}[data-unsaved]`).allTextContents())
      .toEqual(["Relief rainfall occurs"]);
    refuseSaves = false;
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect.poll(() => page.locator(`${marks}[data-unsaved]`).count()).toBe(0);
    await reload(page);
    // Filtered by text because this learner's note from the keyboard test is on the page too.
    const mine = page.locator(marks, { hasText: "Relief rainfall occurs" });
    // A note stored by both the old and the restarted layer would show up here as two highlights.
    expect(await mine.count()).toBe(1);
    expect(await mine.getAttribute("aria-description")).toContain("kept through a restart");
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe("notes left unsent", () => {
  it("a page closed while a save fails shows the note again, unsaved, and stores it when it opens", async () => {
    const s = await openAs(rig, "kabir");
    const { page } = s;
    let tried = 0;
    // Set on this page, not on the context, so the page opened later can reach the server.
    await page.route("**/larkpress/annotateSave", (route) => {
      tried++;
      return route.abort("connectionfailed");
    });
    await annotate(page, "locked in ice", "left behind");
    // Kept on the device before it is sent: once tried, it is there.
    await expect.poll(() => tried).toBeGreaterThan(0);
    expect(await page.locator(`${marks}[data-unsaved]`).count()).toBe(1);
    const address = page.url();
    // Only the page closes. The context lives on with its cookies and local storage, so the new
    // page is the same learner on the same device.
    await page.close();
    const again = await s.context.newPage();
    let saves = 0;
    // Listening has to begin before goto, as the kept note may be sent while the page is still
    // loading.
    again.on("request", (r) => {
      if (r.url().endsWith("/larkpress/annotateSave")) saves++;
    });
    await again.goto(address);
    const mine = again.locator(marks, { hasText: "locked in ice" });
    await expect.poll(() => mine.count()).toBe(1);
    await expect.poll(() => mine.getAttribute("data-unsaved")).toBeNull();
    expect(saves).toBe(1);
    await reload(again);
    expect(await mine.getAttribute("aria-description")).toContain("left behind");
    await s.close();
  });
});

describe("notes belong to their reader", () => {
  it("another learner's note is not shown, and a change to it is refused and undone", async () => {
    const asha = await openAs(rig, "asha");
    // No tags are given, so the description expected further down has no "Tags:" part.
    await annotate(asha.page, "Forests slow the", "flood control");
    await expect.poll(() => asha.page.locator(`${marks}[data-unsaved]`).count()).toBe(0);

    const ravi = await openAs(rig, "ravi");
    expect(await ravi.page.locator(marks).count()).toBe(0);
    expect(await ravi.page.locator("#notesListContainer").textContent()).toBe("No notes created yet.");
    await ravi.close();

    // The same page, now with Ravi's session: the store refuses the change (403).
    await signIn(asha, rig.server.url, "ravi");
    // Created before the edit and awaited after it, so a quick answer can't be missed.
    const refused = asha.page.waitForResponse((r) => r.url().includes("/larkpress/annotateUpdate/"));
    await asha.page.locator(marks, { hasText: "Forests slow the" }).click();
    await writeNote(asha.page, "defaced", "x");
    expect((await refused).status()).toBe(403);
    const mark = asha.page.locator(marks, { hasText: "Forests slow the" });
    // The edit tried to set a comment and a tag; the old description, still without tags, shows
    // that both were undone.
    await expect.poll(() => mark.getAttribute("aria-description")).toBe("Note. Comment: flood control.");
    expect(await asha.page.locator("#pageStatus").textContent()).toContain("refused");

    // The page shows the notes of whoever is signed in, so the owner has to be back before the
    // reload.
    await signIn(asha, rig.server.url, "asha");
    await reload(asha.page);
    // Read after a reload, so this is the stored text and not something the page still held in
    // memory.
    await asha.page.locator(marks, { hasText: "Forests slow the" }).click();
    expect(await asha.page.getByRole("dialog").getByLabel("Comment").inputValue()).toBe("flood control");
    await asha.close();
  });
});

describe("markup from the store", () => {
  it("is shown as text in the panel, the highlights' descriptions, the editor and the export", async () => {
    const s = await openAs(rig, "kabir");
    const { page } = s;
    const passage = "Part of the precipitation flows over the surface";
    // In each object the later keys win: the markup replaces the quote that came with the passage,
    // while the highlight still lands on the passage.
    await seedNotes(
      s,
      rig.server.url,
      xssCorpus.map((m) => ({ ...quoteOnly(passage), quote: m, text: m, tags: [m] })),
    );
    await reload(page);
    // (Kabir's earlier note, higher up the page, comes first.)
    expect((await page.locator(".note-comment").allTextContents()).slice(-xssCorpus.length)).toEqual([
      ...xssCorpus,
    ]);
    // These notes all lie on one passage, so there must be as many matching highlights as corpus
    // entries, in the same order.
    const descriptions = await page
      .locator(marks, { hasText: passage })
      .evaluateAll((els) => els.map((e) => e.getAttribute("aria-description")));
    expect(descriptions).toEqual(xssCorpus.map((m) => `Note. Comment: ${m}. Tags: ${m}.`));
    await page.locator(marks).last().click();
    const editor = page.getByRole("dialog");
    expect(await editor.locator("blockquote").textContent()).toBe(xssCorpus.at(-1));
    expect(await editor.getByLabel("Comment").inputValue()).toBe(xssCorpus.at(-1));
    await editor.getByRole("button", { name: "Cancel" }).click();
    await page.click("#openNotes");
    await page.click("#exportToRevision");
    await page.locator(".note-entry", { hasText: xssCorpus[0]! }).locator("input.note-select").check();
    // By default a name matches as a substring, and "Export" is also part of "Export to Revision";
    // exact picks the button that does the export.
    await page.getByRole("button", { name: "Export", exact: true }).click();
    expect(await page.locator("#notesStudySetArea textarea").inputValue()).toBe(xssCorpus[0]);
    // Scripts with a src are the page's own. It has none of the other elements itself, so one
    // found here would have come from stored markup.
    expect(await page.locator("body img, body script:not([src]), body svg, body iframe").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as Win).__pwned)).toBeUndefined();
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
