// The public names of the score history, book, flash card and PDF pages, walked as a host calls them.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { ebookNames } from "../../src/epub/publicNames.ts";
import { flashCardNames } from "../../src/mobileFlashCard/publicNames.ts";
import { pdfNames } from "../../src/pdfViewer/publicNames.ts";
import { scoreNames } from "../../src/scoreHtmlFiles/publicNames.ts";
import { sampleRecord } from "../../src/scoreHtmlFiles/sampleRecord.ts";
import { browserSuite } from "../browserSuite.ts";
import { call, openScreen, type Screen } from "../harness.ts";
import { inputOf } from "../pdfViewer/pdf.ts";
import { type Cases, walk } from "./walk.ts";

const { browser, server } = await browserSuite();

interface Ctx {
  s: Screen;
  page: Page;
}

// The project's polling limit: a ceiling for a stuck page, never a speed expectation.
const poll = (fn: () => Promise<unknown>) => expect.poll(fn);

/**
 * The options are spread last, so a caller can replace the Android host set here.
 */
async function open(path: string, opts: Parameters<typeof openScreen>[3] = {}): Promise<Ctx> {
  const s = await openScreen(browser, server.url, path, { host: "android", ...opts });
  return { s, page: s.page };
}

/**
 * Closes a walk's screen. Errors gathered during any of its cases show up here, even when the case
 * itself passed.
 */
async function close(c: Ctx) {
  expect(c.s.errors).toEqual([]);
  await c.s.close();
}

/**
 * The cases run on one screen in the order of the walk's list: drawChart draws again what the call
 * with sampleRecord left behind.
 */
const scoreCases: Cases<typeof scoreNames, Ctx> = {
  showQuizScoreAnalytics: async (c) => {
    // A record with this status must leave the area without a canvas; the full record after it
    // then has to draw from that empty state.
    await call(c.page, "showQuizScoreAnalytics", { status: "NOT_LOGGED" });
    await poll(() => c.page.locator("#analytics canvas").count()).toBe(0);
    await call(c.page, "showQuizScoreAnalytics", sampleRecord);
    // The mark says that the drawing is finished, so the canvases can then be counted once,
    // without polling.
    await poll(() => c.page.locator("#analytics").getAttribute("data-charts")).toBe("drawn");
    expect(await c.page.locator("#analytics canvas").count()).toBe(2);
  },
  drawChart: async (c) => {
    // Drawn afresh: the mark goes, and comes back once both charts are on screen again.
    await c.page.evaluate(() => {
      const area = document.getElementById("analytics")!;
      const seen: (string | undefined)[] = [];
      (window as unknown as { __marks: typeof seen }).__marks = seen;
      // The callback notes the value the attribute has when it runs, not the old one. Removing and
      // setting the mark in one go would therefore be noted as a single "drawn", and the expected
      // pair would not come about.
      new MutationObserver(() => seen.push(area.dataset.charts)).observe(area, {
        attributeFilter: ["data-charts"],
      });
    });
    await call(c.page, "drawChart");
    // Playwright hands undefined back as it is, so the removed mark can be compared directly.
    const marks = () => c.page.evaluate(() => (window as unknown as { __marks: unknown[] }).__marks);
    await poll(marks).toEqual([undefined, "drawn"]);
  },
};

/**
 * Has to occur word for word in the chapter, since the stored note is anchored by this quote and
 * must give one mark.
 */
const passage = "The sun drives the water cycle.";
/**
 * The one stored note, returned by the search route that the book walk sets up. Its quote and its
 * text differ, so a case can tell which of the two was used.
 */
const note = {
  id: 1,
  quote: passage,
  text: "first note",
  selectors: [{ type: "TextQuoteSelector", exact: passage, prefix: "", suffix: "" }],
};
/**
 * Leaves out the blank entries, which would otherwise be counted as notes.
 */
const entries = "#notesListContainer .note-entry:not(.note-entry-blank)";

/**
 * These cases build on each other: the note loaded first is ticked, exported and saved as a card,
 * and later replaced by created notes. Changing their order in the walk breaks them.
 */
const ebookCases: Cases<typeof ebookNames, Ctx> = {
  loadAnnotator: async (c) => {
    // Waiting starts before the call, because the request may already be out when the call
    // returns.
    const searched = c.page.waitForRequest((r) => r.url().includes("uri=res-walk"));
    await call(c.page, "loadAnnotator", "res-walk", []);
    await searched;
    await poll(() => c.page.locator("article mark.annotator-hl").count()).toBe(1);
    expect(await c.page.locator(`${entries} .note-comment`).allTextContents()).toEqual(["first note"]);
  },
  onclickRenderedNotes: async (c) => {
    await c.page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    await call(c.page, "onclickRenderedNotes", 0);
    expect(await c.page.evaluate(() => document.activeElement?.id)).toBe("content1");
  },
  displaySelectionCheckbox: async (c) => {
    // The notes panel is opened first and left open, with its checkbox, for exportToStudySet.
    await c.page.click("#openNotes");
    await call(c.page, "displaySelectionCheckbox");
    expect(await c.page.locator("#exportToRevision").textContent()).toBe("Cancel");
    expect(await c.page.locator(`${entries} input.note-select`).count()).toBe(1);
  },
  exportToStudySet: async (c) => {
    // The checkbox is there only because displaySelectionCheckbox ran before.
    await c.page.locator(`${entries} input.note-select`).check();
    await call(c.page, "exportToStudySet");
    expect(await c.page.locator("#studySetsTab").getAttribute("aria-selected")).toBe("true");
    // The card is filled with the note's quote and not with its text, which would be "first note".
    expect(await c.page.locator("#notesStudySetArea textarea").inputValue()).toBe(passage);
  },
  saveKeyValues: async (c) => {
    // Fills the form that exportToStudySet left open with the passage already in it, so one card
    // is saved and the list says "1 card".
    await c.page.getByLabel("Revision Set Name").fill("Water");
    await c.page.getByLabel("Term").first().fill("Sun");
    await call(c.page, "saveKeyValues", 1);
    expect(await c.page.locator("#studySetList").textContent()).toBe("Water (1 card)");
  },
  closeNotes: async (c) => {
    // The export moved to the study set tab, so the reading tab and the panel are brought back
    // first. Without a visible panel, finding it hidden afterwards would prove nothing.
    await c.page.click("#readTab");
    await c.page.click("#openNotes");
    expect(await c.page.locator("#notesPanel").isVisible()).toBe(true);
    await call(c.page, "closeNotes");
    expect(await c.page.locator("#notesPanel").isHidden()).toBe(true);
  },
  renderCreatedNotes: async (c) => {
    // The new list replaces "first note". The markup in the text must show as typed: taken as
    // HTML, it would read back as just "c".
    await call(c.page, "renderCreatedNotes", [{ id: 5, quote: "q", text: "<b>c</b>" }]);
    expect(await c.page.locator(`${entries} .note-comment`).allTextContents()).toEqual(["<b>c</b>"]);
  },
  renderedNewHighlightedText: async (c) => {
    // Adds to the list and does not replace it, so the note from renderCreatedNotes has to come
    // first and this one second.
    await call(c.page, "renderedNewHighlightedText", {
      id: 6,
      quote: "r",
      text: "second",
      quoteAndClassNamesArr: [{ quote: "r", classNames: "" }],
    });
    expect(await c.page.locator(`${entries} .note-comment`).allTextContents()).toEqual([
      "<b>c</b>",
      "second",
    ]);
  },
  loadAnnotationsFromJavaData: async (c) => {
    const searched = c.page.waitForRequest((r) => r.url().includes("uri=res-java"));
    // The notes come as a JSON string here, where loadAnnotator takes an array; the request for
    // res-java shows that the call went on to the search.
    await call(c.page, "loadAnnotationsFromJavaData", "res-java", "[]");
    await searched;
  },
  openModal: async (c) => {
    // Leaves the dialog open: the next case fills in its text without opening anything.
    await call(c.page, "openModal", "any");
    expect(await c.page.locator("#translateModal").isVisible()).toBe(true);
  },
  languageSelected: async (c) => {
    await c.page.getByLabel("Original Text :").fill("Water");
    await c.page.locator("#translateTo").evaluate((s) => {
      const select = s as HTMLSelectElement;
      // Setting the index from a script fires no change event, so the translation starts only with
      // the call below.
      select.selectedIndex = 1;
    });
    // The chooser's change event, as the page hands it over.
    await c.page.evaluate(() =>
      (window as unknown as { languageSelected(c: unknown): void }).languageSelected({
        target: document.querySelector("#translateTo"),
      }),
    );
    // The word comes from the translation route set when the book page is opened, so it shows that
    // the answer reached the page.
    await poll(() => c.page.locator("#translatedText").textContent()).toBe("translated");
  },
  googleTranslateElementInit: async (c) => {
    // Puts a small widget class in place before the call. It writes the language it was given into
    // the element whose id it was given, so "widget en" proves both arguments.
    await c.page.evaluate(() => {
      (window as unknown as { google: unknown }).google = {
        translate: {
          // A class: the page constructs it.
          TranslateElement: class {
            constructor(o: { pageLanguage: string }, id: string) {
              document.getElementById(id)!.textContent = `widget ${o.pageLanguage}`;
            }
          },
        },
      };
    });
    await call(c.page, "googleTranslateElementInit");
    expect(await c.page.locator("#translateWidgetPlace").textContent()).toBe("widget en");
  },
};

const terms = (c: Ctx) => c.page.locator(".slide .front").allTextContents();
const flashCounter = (c: Ctx) => c.page.locator(".counter").textContent();

const flashCases: Cases<typeof flashCardNames, Ctx> = {
  displayFlashCards: async (c) => {
    // The second card has neither term nor definition. It must still count as a card, with an
    // empty front, which is why the counter says 4.
    await call(c.page, "displayFlashCards", {
      keyValues: [
        { id: 1, term: "A", definition: "a" },
        { id: 2 },
        { id: 3, term: "C" },
        { id: 4, term: "D" },
      ],
    });
    expect(await flashCounter(c)).toBe("1 of 4");
  },
  shuffleCards: async (c) => {
    await call(c.page, "shuffleCards");
    const shuffled = await terms(c);
    // Sorting a copy leaves the shuffled order intact for the next check. The empty front sorts
    // first, and the same four fronts show that no card was lost or doubled.
    expect([...shuffled].sort()).toEqual(["", "A", "C", "D"]);
    // Deck order is one of the 24 possible orders, so a free shuffle could land on it by chance;
    // the walk opens this page with a fixed seed.
    expect(shuffled).not.toEqual(["A", "", "C", "D"]);
    expect(await c.page.getByRole("button", { name: "Deck order" }).getAttribute("aria-disabled")).toBe(
      "false",
    );
  },
  cardsInDeckOrder: async (c) => {
    await call(c.page, "cardsInDeckOrder");
    expect(await terms(c)).toEqual(["A", "", "C", "D"]);
  },
  studyStillLearning: async (c) => {
    // The card in front is A, as cardsInDeckOrder left it. Marking it as known takes it out, so
    // three of the four cards remain.
    await c.page.getByRole("button", { name: "I know it" }).click();
    await call(c.page, "studyStillLearning");
    expect(await flashCounter(c)).toBe("1 of 3");
    expect(await terms(c)).toEqual(["", "C", "D"]);
  },
  studyAllCards: async (c) => {
    // The card marked as known comes back into the count, from 3 to 4.
    await call(c.page, "studyAllCards");
    expect(await flashCounter(c)).toBe("1 of 4");
  },
};

const pdfStatus = (c: Ctx) => c.page.locator("#findStatus").textContent();
/**
 * Pairs the label with the zoom noted on the canvas. Polling for both waits until the page has
 * really been drawn at the new size, not just until the label has changed.
 */
const pdfZoom = (c: Ctx) =>
  c.page.evaluate(() => [
    document.getElementById("zoomLevel")!.textContent,
    document.querySelector<HTMLCanvasElement>("#stage canvas")?.dataset.drawnZoom,
  ]);
/**
 * Gives the page drawn, as text, and the marked match, or null when none is marked.
 */
const pdfShown = (c: Ctx) =>
  c.page.evaluate(() => [
    document.querySelector<HTMLCanvasElement>("#stage canvas")?.dataset.drawnPage,
    document.querySelector("#stage mark.find-hit")?.textContent ?? null,
  ]);

/**
 * Zoom, page and search position carry over from case to case, so the expected values hold only in
 * the order of the walk's list.
 */
const pdfCases: Cases<typeof pdfNames, Ctx> = {
  renderEncodedPdf: async (c) => {
    const input = inputOf("three-pages-text.pdf");
    await call(c.page, "renderEncodedPdf", input);
    await poll(() => c.page.locator("#page_count").textContent()).toBe("3");
    // Compares the argument inside the map, so a failure prints true or false and not the whole
    // encoded document.
    expect((await c.s.hostCalls()).map((x) => [x.name, x.args[0] === input])).toEqual([["showToast", true]]);
  },
  zoomIn: async (c) => {
    await call(c.page, "zoomIn");
    await poll(() => pdfZoom(c)).toEqual(["125 %", "125"]);
  },
  zoomOut: async (c) => {
    // Starts from the 125 % that zoomIn left; two steps down end at 80 %, which gives fitWidth
    // something to undo.
    await call(c.page, "zoomOut");
    await call(c.page, "zoomOut");
    await poll(() => pdfZoom(c)).toEqual(["80 %", "80"]);
  },
  fitWidth: async (c) => {
    await call(c.page, "fitWidth");
    await poll(() => pdfZoom(c)).toEqual(["100 %", "100"]);
  },
  goToPage: async (c) => {
    await call(c.page, "goToPage", 3);
    await poll(() => c.page.locator("#page_num").textContent()).toBe("3");
    // The document has three pages, so 9 must give a note and leave page 3 in view, where
    // findInDocument then begins.
    await call(c.page, "goToPage", 9);
    expect(await c.page.locator("#pageNote").textContent()).toBe("No page 9");
  },
  findInDocument: async (c) => {
    // From page 3, the page in view: its two matches come first.
    await call(c.page, "findInDocument", "light");
    await poll(() => pdfStatus(c)).toBe("1 of 5");
    await poll(() => pdfShown(c)).toEqual(["3", "light"]);
    expect(await c.page.getByRole("searchbox", { name: "Find in document" }).inputValue()).toBe("light");
  },
  findNextMatch: async (c) => {
    // Two steps on from match 1 pass the second match on page 3 and go round to page 1 for match 3
    // of 5.
    await call(c.page, "findNextMatch");
    await call(c.page, "findNextMatch");
    await poll(() => pdfStatus(c)).toBe("3 of 5");
    await poll(() => pdfShown(c)).toEqual(["1", "light"]);
  },
  findPreviousMatch: async (c) => {
    // One step back from match 3 on page 1 goes round the other way, to match 2 on page 3.
    await call(c.page, "findPreviousMatch");
    await poll(() => pdfStatus(c)).toBe("2 of 5");
    await poll(() => pdfShown(c)).toEqual(["3", "light"]);
  },
};

describe("other pages' public names", () => {
  it("the score history page walks its whole table", async () => {
    await walk(
      scoreNames,
      [["score", ["showQuizScoreAnalytics", "drawChart"]]],
      scoreCases,
      () => open("scoreHtmlFiles/mobileScore.html"),
      close,
    );
  });

  it("the book page walks its whole table", async () => {
    await walk(
      ebookNames,
      [
        [
          "book",
          [
            "loadAnnotator",
            "onclickRenderedNotes",
            "displaySelectionCheckbox",
            "exportToStudySet",
            "saveKeyValues",
            "closeNotes",
            "renderCreatedNotes",
            "renderedNewHighlightedText",
            "loadAnnotationsFromJavaData",
            "openModal",
            "languageSelected",
            "googleTranslateElementInit",
          ],
        ],
      ],
      ebookCases,
      async () => {
        // A widget loader that defines nothing: the widget below is the test's own.
        const loader = `${server.url}widget/loader.js`;
        // The loader's route must be in place before the page loads, as the script is fetched
        // during loading; the other two routes are added once the page is open, ahead of the cases
        // that need them.
        const c = await open("epub/annotator-template.html", {
          screenSettings: { translateWidgetScript: loader },
          beforeLoad: (context) =>
            context.route(loader, (route) => route.fulfill({ contentType: "text/javascript", body: "" })),
        });
        // The notes store and the translation relay of the content server, answered here.
        await c.page.route("**/larkpress/annotateSearch*", (route) =>
          route.fulfill({ contentType: "application/json", body: JSON.stringify({ rows: [note] }) }),
        );
        // The answer has the nesting the page reads, and its one translation is the word
        // languageSelected waits for.
        await c.page.route("**/language/translate/v2", (route) =>
          route.fulfill({
            contentType: "application/json",
            body: JSON.stringify({ data: { translations: [{ translatedText: "translated" }] } }),
          }),
        );
        return c;
      },
      close,
    );
  });

  it("the flash card and PDF pages walk their tables", async () => {
    // The two pages have separate walks, each with its own screen, so nothing carries over from
    // the cards to the PDF cases.
    await walk(
      flashCardNames,
      [
        [
          "cards",
          ["displayFlashCards", "shuffleCards", "cardsInDeckOrder", "studyStillLearning", "studyAllCards"],
        ],
      ],
      flashCases,
      () => open("mobileFlashCard/flashCard.html", { seed: 29 }),
      close,
    );
    await walk(
      pdfNames,
      [
        [
          "pdf",
          [
            "renderEncodedPdf",
            "zoomIn",
            "zoomOut",
            "fitWidth",
            "goToPage",
            "findInDocument",
            "findNextMatch",
            "findPreviousMatch",
          ],
        ],
      ],
      pdfCases,
      () => open("pdfViewerNew.html"),
      close,
    );
  });
});
