/*
 * Checks the notes panel from both sides: what the host hands to it, good or bad, and what a
 * learner can do with its entries. Notes are mostly seeded into the store and the page reloaded,
 * so the page has to fetch and list them itself. The first group covers limits, restarts and a
 * start made by the host; the second ticks entries, exports them to a study set, and exports again
 * after an edit. Each entry is bound to a position in a list, and the positions decide which notes
 * are exported and in what order.
 */
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { openAs, pagePath, quoteOnly, reload, seedNotes, signIn, type Win } from "./ebook.ts";

const rig = await serverSuite();

const container = "#notesListContainer";
/**
 * Blank entries carry the same class, so they have to be excluded or they would add to the counts.
 */
const realEntries = `${container} .note-entry:not(.note-entry-blank)`;

// In text order, so their positions in the panel are 0 to 5.
const passages = [
  "occurs naturally in all three states",
  "The sun drives the water cycle.",
  "a process called transpiration",
  "cools to its dew point",
  "Relief rainfall occurs",
  "recharges the groundwater held in aquifers",
];

describe("notes panel", () => {
  it("handles bad host input, notes without highlights, hidden highlights and the 100-note limit", async () => {
    const s = await openAs(rig, "meera");
    const { page } = s;
    expect(await page.locator(container).textContent()).toBe("No notes created yet.");
    expect(await page.locator(`${container} .notes-export`).count()).toBe(0);

    await seedNotes(s, rig.server.url, [
      quoteOnly("A single large tree"),
      ...Array.from({ length: 100 }, (_, i) => ({ quote: `orphan ${i}`, text: `n${i}` })),
    ]);
    await reload(page);
    // 101 notes were seeded, one with a passage in the text and 100 orphans. The search asks for
    // at most 100, so one is left out.
    expect(await page.locator(realEntries).count()).toBe(100);
    // The highlight inside the closed box has no positioning element: no classes, text still shown.
    const hidden = page.locator(realEntries).first().locator(".note-piece");
    expect([await hidden.getAttribute("class"), await hidden.textContent()]).toEqual([
      "note-piece",
      "A single large tree",
    ]);

    const before = await page.locator(container).innerHTML();
    // Broken JSON, JSON that is not a list, and arguments the other two functions can't use.
    // evaluate rejects when a call throws, so getting past this also shows that none of them did.
    await page.evaluate(() => {
      const w = window as unknown as Win;
      w.loadAnnotationsFromJavaData("res-x", "{not json");
      w.loadAnnotationsFromJavaData("res-x", '{"a":1}');
      w.renderedNewHighlightedText("nope");
      w.onclickRenderedNotes("x");
    });
    expect(await page.locator(container).innerHTML()).toBe(before);
    // Of the notes listed, just the first has a passage in the text; the orphans draw nothing.
    expect(await page.locator("article mark.annotator-hl").count()).toBe(1);

    // A restart takes the old component's highlights and controls out before the new one draws.
    const searched = page.waitForResponse((r) => r.url().includes("annotateSearch"));
    await page.evaluate(() => (window as unknown as Win).loadAnnotationsFromJavaData("res-geo-4", "[]"));
    // The old highlight would count as one too, so the restarted layer's search has to be answered
    // before the counting starts.
    await searched;
    await expect.poll(() => page.locator("article mark.annotator-hl").count()).toBe(1);
    // An old highlight left in place would end up nested with the new one.
    expect(await page.locator("article mark mark").count()).toBe(0);
    expect(await page.locator(".annotator-ui").count()).toBe(1);

    // Notes seeded by the host have no highlights: their entries do nothing when tapped.
    await page.evaluate(() =>
      (window as unknown as Win).renderCreatedNotes([{ id: 5, quote: "q", text: "<b>c</b>" }]),
    );
    await page.click("#openNotes");
    // A click needs exactly one match, so this also shows that the host's list has replaced the
    // 100 entries.
    await page.locator(realEntries).click();
    expect(await page.locator(`${realEntries} .note-comment`).textContent()).toBe("<b>c</b>");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("without a start-up attribute nothing starts until the host starts it", async () => {
    const s = await openScreen(rig.browser, rig.server.url, pagePath, { host: "android" });
    await signIn(s, rig.server.url, "kabir");
    // Only the reloaded document's searches count: the first one (with its attribute) may still be
    // sending its own while the reload begins.
    let reloaded = false;
    s.page.on("framenavigated", (f) => {
      if (f === s.page.mainFrame()) reloaded = true;
    });
    const searches: string[] = [];
    s.page.on("request", (r) => {
      if (reloaded && r.url().includes("annotateSearch")) searches.push(new URL(r.url()).search);
    });
    await s.page.route(`**/${pagePath}*`, async (route) => {
      const res = await route.fetch();
      // Status and headers stay those of the real response; just the attribute that starts the
      // layer is cut from the HTML.
      route.fulfill({ response: res, body: (await res.text()).replace(/annotator-data='[^']*'/, "") });
    });
    await s.page.reload();
    // A request that must not happen can't be waited for; waiting for a quiet network gives it
    // time to show up.
    await s.page.waitForLoadState("networkidle");
    expect(searches).toEqual([]);
    expect(await s.page.locator(".annotator-ui").count()).toBe(0);
    await s.page.evaluate(() => (window as unknown as Win).loadAnnotationsFromJavaData("res-9", "[]"));
    // Attached, not visible, because the panel is closed.
    await s.page.locator(`${container} > *`).first().waitFor({ state: "attached" });
    // One start gives one search. The bookId is the literal placeholder ${params.bookId},
    // percent-encoded.
    expect(searches).toEqual(["?limit=100&all_fields=1&uri=res-9&bookId=%24%7Bparams.bookId%7D"]);
    expect(await s.page.locator(".annotator-ui").count()).toBe(1);
    await s.close();
  });
});

describe("selection mode and export", () => {
  it("exports the notes at positions 0, 2 and 5 as pairs 1 to 3, a refreshed note once", async () => {
    const s = await openAs(rig, "ravi");
    const { page } = s;
    await seedNotes(s, rig.server.url, passages.map(quoteOnly));
    await reload(page);
    expect(await page.locator(`${realEntries} .note-body`).allTextContents()).toEqual(passages);
    await page.click("#openNotes");

    const toggle = page.locator("#exportToRevision");
    const alerts: string[] = [];
    // Once a dialog listener is set, Playwright no longer dismisses dialogs itself; without
    // accept() the page would hang on its alert.
    page.on("dialog", (d) => {
      alerts.push(d.message());
      void d.accept();
    });
    await toggle.click();
    expect(await toggle.textContent()).toBe("Cancel");
    expect(await page.locator(`${container} .note-comment`).isHidden()).toBe(true);
    // Nothing is ticked yet: the page warns, and still closes the panel.
    await page.getByRole("button", { name: "Export", exact: true }).click();
    expect(alerts).toEqual(["Select atleast one item"]);
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);

    // Selection mode outlives the closing of the panel, so the boxes are there without another
    // toggle.
    await page.click("#openNotes");
    const boxes = page.locator(`${realEntries} input.note-select`);
    expect(await boxes.count()).toBe(6);
    for (const i of [0, 2, 5]) await boxes.nth(i).check();
    await page.getByRole("button", { name: "Export", exact: true }).click();
    expect(await page.locator("#notesPanel").isHidden()).toBe(true);
    expect(await page.locator("#studySetsTab").getAttribute("aria-selected")).toBe("true");
    expect(await page.locator("#readPanel").isHidden()).toBe(true);
    expect(await page.locator("#noStudySets").isHidden()).toBe(true);
    const definitions = page.locator("#notesStudySetArea textarea");
    // What is typed or set in a textarea shows in its value, not in its text content.
    expect(await definitions.evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))).toEqual([
      passages[0],
      passages[2],
      passages[5],
    ]);
    expect(
      await page.evaluate(() => [
        (window as unknown as Win).newStudySet,
        (window as unknown as Win).studySetResId,
      ]),
    ).toEqual([true, -1]);
    await page.getByLabel("Revision Set Name").fill("Water cycle");
    await page.getByLabel("Term").first().fill("Evapotranspiration");
    await page.getByRole("button", { name: "Save" }).click();
    // Three ticked notes give three cards, though the test fills in just the first Term.
    expect(await page.locator("#studySetList").textContent()).toBe("Water cycle (3 cards)");

    // Refresh the note at position 2: listed twice behind the panel, it has one checkbox, one pair.
    await page.click("#readTab");
    await page.locator("article mark", { hasText: passages[2] }).click();
    await page.getByRole("dialog").getByLabel("Comment").fill("edited");
    await page.getByRole("dialog").getByRole("button", { name: "Save" }).click();
    // The panel is closed at this point, so the refreshed entry can be attached but not visible.
    await page.locator(`${realEntries} .note-comment`, { hasText: "edited" }).waitFor({ state: "attached" });
    await page.click("#openNotes");
    expect(await toggle.textContent()).toBe("Cancel");
    // Off and on again: leaving selection mode must neither drop the ticks nor bring out a box for
    // the older copy of the edited note.
    await toggle.click();
    await toggle.click();
    expect(await boxes.count()).toBe(6);
    // Positions 0 to 5 are taken, so the edited note is listed again at 6 and its tick at 2 does
    // not carry over. Pairs come out by position: 0, 5, 6 gives passages 0, 5 and 2.
    await page.locator(`${realEntries}`, { hasText: "edited" }).locator("input.note-select").check();
    await page.getByRole("button", { name: "Export", exact: true }).click();
    // Still ticked: 0 and 5; the refreshed note's new checkbox is bound to its newer position (6).
    expect(await definitions.evaluateAll((els) => els.map((e) => (e as HTMLTextAreaElement).value))).toEqual([
      passages[0],
      passages[5],
      passages[2],
    ]);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
