// The viewer's zoom, "Page" field and search, on a three-page document with text on every page.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen, type Screen } from "../harness.ts";
import { tabTo } from "../keyboard.ts";
import { callEntry, counter, drawnPages, inputOf, recordDrawn, tabUntil, waitDrawn } from "./pdf.ts";

const { browser, server } = await browserSuite();

/** The three-page text document open on page 1, drawn. */
async function open(): Promise<Screen> {
  // The order matters: the page has to be loaded before it is given a document, and page 1 has to
  // be drawn before a test reads the canvas or its text layer, which `drawn` takes to exist.
  const s = await openScreen(browser, server.url, "pdfViewerNew.html", { androidObjects: ["Android"] });
  await callEntry(s.page, inputOf("three-pages-text.pdf"));
  await waitDrawn(s.page, 1);
  return s;
}

async function done(s: Screen) {
  expect(s.errors).toEqual([]);
  expect(s.refused).toEqual([]);
  await s.close();
}

/**
 * `pixels` and `pixelsHigh` are the canvas's own resolution; `shown` and `layer` are widths on
 * screen in CSS pixels. Comparing the two kinds tells a sharp redraw from a stretched one.
 */
interface Drawn {
  pixels: number;
  pixelsHigh: number;
  shown: number;
  layer: number;
  zoom: string | null;
  pageScrollsSideways: boolean;
  areaScrollsSideways: boolean;
}
const drawn = (p: Page): Promise<Drawn> =>
  p.evaluate(() => {
    // Sideways scrolling is read twice, for the whole document and for the stage, since a zoomed
    // page may overflow only the latter.
    const c = document.querySelector<HTMLCanvasElement>("#stage canvas")!;
    const stage = document.getElementById("stage")!;
    return {
      pixels: c.width,
      pixelsHigh: c.height,
      shown: c.getBoundingClientRect().width,
      layer: document.querySelector("#stage .textLayer")!.getBoundingClientRect().width,
      zoom: document.getElementById("zoomLevel")!.textContent,
      pageScrollsSideways: document.documentElement.scrollWidth > window.innerWidth,
      areaScrollsSideways: stage.scrollWidth > stage.clientWidth,
    };
  });

/** Waits until the page shown has been drawn again at this zoom (in per cent). */
const drawnAt = (p: Page, percent: number) =>
  p.waitForFunction(
    (z) => document.querySelector<HTMLCanvasElement>("#stage canvas")?.dataset.drawnZoom === String(z),
    percent,
  );

/**
 * 386.1 CSS pixels, the width expected on screen at 100 %. The other zoom levels are checked as
 * multiples of it.
 */
const fitted = 390 * 0.99;
/**
 * The page size in points. At 100 % the canvas has two pixels per point, so it is 595 * 2 = 1190
 * wide.
 */
const a4 = { width: 595, height: 842 };

describe("PDF viewer zoom", () => {
  it("zooms in and out in steps, draws each step sharp, and fits the width again", async () => {
    const s = await open();
    const p = s.page;
    const start = await drawn(p);
    expect(start).toMatchObject({ pixels: a4.width * 2, zoom: "100 %", areaScrollsSideways: false });
    // With 0 digits `toBeCloseTo` accepts a difference below half a pixel, which leaves room for
    // rounding in layout.
    expect(start.shown).toBeCloseTo(fitted, 0);

    await p.getByRole("button", { name: "Zoom in" }).click();
    await drawnAt(p, 125);
    const in1 = await drawn(p);
    expect(in1.zoom).toBe("125 %");
    expect(in1.shown).toBeCloseTo(fitted * 1.25, 0);
    // Drawn again with a quarter more pixels, not the old drawing stretched.
    expect(in1.pixels).toBe(Math.floor(a4.width * 2 * 1.25));
    expect(in1.pixels / in1.shown).toBeGreaterThanOrEqual(2);
    // The text over the drawing grows with it (to the pixel: pdf.js rounds the layer's size); the page
    // scrolls inside the viewer only.
    expect(Math.abs(in1.layer - in1.shown)).toBeLessThan(1);
    expect(in1).toMatchObject({ pageScrollsSideways: false, areaScrollsSideways: true });

    await p.getByRole("button", { name: "Zoom out" }).click();
    await p.getByRole("button", { name: "Zoom out" }).click();
    // Two steps down from 125 % pass through 100 % to 80 %. The wait names the last zoom, so a
    // drawing left over from the step between is not measured.
    await drawnAt(p, 80);
    const out = await drawn(p);
    expect(out.shown).toBeCloseTo(fitted * 0.8, 0);
    expect(out.pixels).toBe(Math.floor(a4.width * 2 * 0.8));
    expect(out.areaScrollsSideways).toBe(false);

    await p.getByRole("button", { name: "Fit width" }).click();
    await drawnAt(p, 100);
    const back = await drawn(p);
    expect([back.pixels, back.zoom]).toEqual([a4.width * 2, "100 %"]);
    expect(back.shown).toBeCloseTo(fitted, 0);
    await done(s);
  });

  it("stops at 400 % and 50 %, keeping the canvas within its size cap", async () => {
    const s = await open();
    const p = s.page;
    const zoomIn = p.getByRole("button", { name: "Zoom in" });
    const zoomOut = p.getByRole("button", { name: "Zoom out" });
    // Twelve taps are more than the steps there are. They are forced because the button turns
    // `aria-disabled` at the limit, where Playwright would otherwise wait.
    for (let i = 0; i < 12; i++) await zoomIn.click({ force: true });
    await drawnAt(p, 400);
    const top = await drawn(p);
    expect(top.zoom).toBe("400 %");
    expect(await zoomIn.getAttribute("aria-disabled")).toBe("true");
    expect(top.shown).toBeCloseTo(fitted * 4, 0);
    // Two pixels per point at 400 % would need 4760 * 6736, about 32 million pixels, and the cap
    // allows 16,777,216. The canvas therefore has fewer pixels than the zoom asks for, while the
    // width on screen is still the full four times.
    expect(top.pixels * top.pixelsHigh).toBeLessThanOrEqual(4096 * 4096);
    // Held by the cap, still more pixels than the screen shows.
    expect(top.pixels).toBeGreaterThan(top.shown);
    expect(top.pageScrollsSideways).toBe(false);

    for (let i = 0; i < 12; i++) await zoomOut.click({ force: true });
    await drawnAt(p, 50);
    const bottom = await drawn(p);
    expect(bottom.zoom).toBe("50 %");
    expect(bottom.shown).toBeCloseTo(fitted / 2, 0);
    expect(await zoomOut.getAttribute("aria-disabled")).toBe("true");
    await done(s);
  });

  it("keeps the zoom across pages and is driven from the keyboard", async () => {
    const s = await open();
    const p = s.page;
    await tabTo(p, /^Zoom in$/);
    await p.keyboard.press("Enter");
    await drawnAt(p, 125);
    // No Tab is pressed in between, so this also shows that the button keeps focus through the
    // redraw.
    await p.keyboard.press("Space");
    await drawnAt(p, 160);
    await p.getByRole("button", { name: "Next", exact: true }).click();
    await waitDrawn(p, 2);
    const next = await drawn(p);
    expect(next.zoom).toBe("160 %");
    // 1190 * 1.6 = 1904: the new page is drawn at the zoom in force and not first at 100 %.
    expect(next.pixels).toBe(Math.floor(a4.width * 2 * 1.6));
    expect(next.shown).toBeCloseTo(fitted * 1.6, 0);
    await done(s);
  });
});

describe("PDF viewer Page field", () => {
  it("shows the page typed, and for one outside the document says so and changes nothing", async () => {
    const s = await open();
    const p = s.page;
    // Started after page 1 was drawn, so the list holds only what the steps below cause.
    await recordDrawn(p);
    const field = p.getByRole("spinbutton", { name: "Page" });
    await field.fill("3");
    await field.press("Enter");
    await waitDrawn(p, 3);
    expect(await counter(p)).toBe("Page: 3 / 3");
    const note = p.locator("#pageNote");
    expect(await note.textContent()).toBe("");

    // One number above the last page and one below the first, as the document has pages 1 to 3.
    for (const asked of ["7", "0"]) {
      await field.fill(asked);
      await field.press("Enter");
      expect(await note.textContent()).toBe(`No page ${asked}`);
    }
    expect(await note.getAttribute("role")).toBe("status");
    await p.getByRole("button", { name: "Previous", exact: true }).click();
    await waitDrawn(p, 2);
    // Previous led from 3 to 2, and nothing was drawn in between: the two refused numbers neither
    // moved the page nor redrew it.
    expect(await drawnPages(p)).toEqual([3, 2]);
    expect(await note.textContent()).toBe("");

    // By keyboard alone.
    await tabUntil(p, field);
    await p.keyboard.type("1");
    await p.keyboard.press("Enter");
    await waitDrawn(p, 1);
    expect(await counter(p)).toBe("Page: 1 / 3");
    await done(s);
  });
});

/**
 * `marks` holds the text as the document writes it, whatever case was typed.
 */
interface Found {
  status: string | null;
  page: string | null;
  marks: string[];
  /** The first mark lies inside the viewer's area. */
  inView: boolean;
}
const found = (p: Page): Promise<Found> =>
  p.evaluate(() => {
    const marks = [...document.querySelectorAll<HTMLElement>("#stage .textLayer mark.find-hit")];
    const area = document.getElementById("stage")!.getBoundingClientRect();
    // Undefined when nothing is marked, and `inView` is then false. Otherwise the mark has to lie
    // inside the area on all four sides.
    const m = marks[0]?.getBoundingClientRect();
    return {
      status: document.getElementById("findStatus")!.textContent,
      page: document.querySelector<HTMLCanvasElement>("#stage canvas")!.dataset.drawnPage ?? null,
      marks: marks.map((e) => e.textContent ?? ""),
      inView:
        m !== undefined &&
        m.left >= area.left &&
        m.right <= area.right &&
        m.top >= area.top &&
        m.bottom <= area.bottom,
    };
  });

/** Waits until the search says `status` with its match marked on page `page`. */
async function expectFound(p: Page, status: string, page: number, mark: string): Promise<void> {
  // Polls the whole state at once, because status, page and mark need not change together. `marks`
  // must hold exactly one entry, so only the current match may be marked.
  await expect
    .poll(() => found(p))
    .toEqual({ status, page: String(page), marks: [mark], inView: true } satisfies Found);
}

describe("PDF viewer search", () => {
  it("finds from the page in view, counts every match, and moves through them across pages", async () => {
    const s = await open();
    const p = s.page;
    const field = p.getByRole("searchbox", { name: "Find in document" });
    await p.getByRole("spinbutton", { name: "Page" }).fill("2");
    await p.getByRole("spinbutton", { name: "Page" }).press("Enter");
    await waitDrawn(p, 2);

    // "light": twice on page 1, once on page 2, twice on page 3; numbered from page 2.
    await field.fill("LIGHT");
    await field.press("Enter");
    await expectFound(p, "1 of 5", 2, "light");
    // Enter on an unchanged search text moves to the next match instead of starting again.
    await field.press("Enter");
    await expectFound(p, "2 of 5", 3, "light");
    const next = p.getByRole("button", { name: "Next match" });
    const previous = p.getByRole("button", { name: "Previous match" });
    await next.click();
    await expectFound(p, "3 of 5", 3, "light");
    await next.click();
    // Past the last page the search goes on at page 1, so matches 4 and 5 are the ones before the
    // starting page.
    await expectFound(p, "4 of 5", 1, "light");
    await next.click();
    await expectFound(p, "5 of 5", 1, "Light");
    await next.click();
    // Next wraps from match 5 to match 1, and Previous below wraps the other way.
    await expectFound(p, "1 of 5", 2, "light");
    await previous.click();
    await expectFound(p, "5 of 5", 1, "Light");
    await field.press("Shift+Enter");
    await expectFound(p, "4 of 5", 1, "light");

    // Words split over the page's text as the document sets them, and other spacing.
    await field.fill("calvin   cycle");
    await field.press("Enter");
    // Three typed spaces match the single one in the document, and the lower-case words match
    // "Calvin". The count starts afresh for the new text.
    await expectFound(p, "1 of 1", 2, "Calvin cycle");
    await done(s);
  });

  it("says Not found and leaves the page as it was", async () => {
    const s = await open();
    const p = s.page;
    await recordDrawn(p);
    const field = p.getByRole("searchbox", { name: "Find in document" });
    await field.fill("light");
    await field.press("Enter");
    await expectFound(p, "1 of 5", 1, "light");
    await field.fill("photosynthesis");
    await field.press("Enter");
    // A failed search also takes away the mark left by the one before.
    await expect.poll(() => found(p)).toMatchObject({ status: "Not found", page: "1", marks: [] });
    expect(await p.getByRole("button", { name: "Next match" }).getAttribute("aria-disabled")).toBe("true");
    // The first search found its match on the page already drawn and the second found none, so
    // neither had a reason to draw.
    expect(await drawnPages(p)).toEqual([]);
    await done(s);
  });

  it("keeps the match marked through a zoom, and is driven from the keyboard", async () => {
    const s = await open();
    const p = s.page;
    await tabUntil(p, p.getByRole("searchbox", { name: "Find in document" }));
    await p.keyboard.type("reflected");
    await p.keyboard.press("Enter");
    // The search starts on page 1, and the only match lies on page 3, so the viewer has to change
    // page to show it.
    await expectFound(p, "1 of 1", 3, "reflected");
    await tabTo(p, /^Zoom in$/);
    await p.keyboard.press("Enter");
    await drawnAt(p, 125);
    expect((await found(p)).marks).toEqual(["reflected"]);
    await tabTo(p, /^Next match$/);
    await p.keyboard.press("Enter");
    // With a single match the next one is the same again, so status, page and mark stay as they
    // were.
    await expectFound(p, "1 of 1", 3, "reflected");
    await done(s);
  });
});
