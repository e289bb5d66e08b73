/*
 * Drives the PDF screen in a browser, one fresh screen for each test. A test opens the screen,
 * hands a document over with callEntry, waits for a page with waitDrawn, and then reads the
 * counter, the text layer or the button states. Where the sequence of drawings matters,
 * recordDrawn has to run before the call whose drawings are to be listed by drawnPages. The first
 * group uses readable documents; the second uses input that cannot be opened, and a host without
 * its object.
 */
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { callEntry, counter, drawnPages, fixture, inputOf, recordDrawn, settled, waitDrawn } from "./pdf.ts";

const { browser, server } = await browserSuite();

const open = () => openScreen(browser, server.url, "pdfViewerNew.html", { androidObjects: ["Android"] });

/** On a one-page document, taps on Next and Previous (aria-disabled) draw nothing and move nothing. */
async function expectStaysOnItsOnePage(page: Page): Promise<void> {
  // Force skips Playwright's wait for an enabled button; an aria-disabled one would otherwise hold
  // the click until it timed out.
  await page.getByRole("button", { name: "Next", exact: true }).click({ force: true });
  await page.getByRole("button", { name: "Previous", exact: true }).click({ force: true });
  // A render would begin inside the click (the counter shows its page at once); let the page's
  // queued tasks run, then nothing may have moved.
  await settled(page);
  expect(await counter(page)).toBe("Page: 1 / 1");
  // Holds only if recordDrawn ran just before the one-page document was handed over: an earlier
  // start would also list the previous document's pages, and a second drawing of page 1 would give
  // [1, 1].
  expect(await drawnPages(page)).toEqual([1]);
}

describe("PDF viewer", () => {
  it("shows the empty counter and both buttons before the host's call", async () => {
    const s = await open();
    expect(await s.page.title()).toBe("Pdf trial");
    // Both numbers are empty while their surrounding spaces stay, hence two spaces before the
    // slash and one after it.
    expect(await counter(s.page)).toBe("Page:  / ");
    await expect(s.page.getByRole("button", { name: "Previous", exact: true }).isVisible()).resolves.toBe(
      true,
    );
    await expect(s.page.getByRole("button", { name: "Next", exact: true }).isVisible()).resolves.toBe(true);
    await s.close();
  });

  it("tells the host first, draws a one-page document and keeps both buttons idle on it", async () => {
    const s = await open();
    const input = inputOf("one-page.pdf");
    await recordDrawn(s.page);
    await callEntry(s.page, input);
    await waitDrawn(s.page, 1);
    // The whole list is compared, so the host must get exactly one call, carrying the input
    // unchanged.
    expect(await s.hostCalls()).toEqual([{ via: "android", name: "showToast", args: [input] }]);
    expect(await counter(s.page)).toBe("Page: 1 / 1");
    await expectStaysOnItsOnePage(s.page);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("draws page 4 after three quick taps on page 1, never 2 or 3, and stops at the ends", async () => {
    const s = await open();
    await recordDrawn(s.page);
    // Tap three times as soon as the page count appears, while page 1 is still being drawn.
    await s.page.evaluate((input) => {
      const count = document.getElementById("page_count")!;
      // Disconnecting before the clicks keeps later changes of the count from adding more taps:
      // there are three, no more.
      new MutationObserver((_r, obs) => {
        obs.disconnect();
        const next = document.getElementById("next")!;
        // Each tap moves the wanted page on by one, so from page 1 the three taps ask for 2, 3 and
        // then 4.
        for (let i = 0; i < 3; i++) next.click();
      }).observe(count, { childList: true, characterData: true, subtree: true });
      // Called in the same evaluate that sets up the observer, so the count cannot appear between
      // two round trips from the test, unwatched.
      (window as unknown as { renderEncodedPdf(i: string): void }).renderEncodedPdf(input);
    }, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 4);
    expect(await drawnPages(s.page)).toEqual([1, 4]);
    expect(await counter(s.page)).toBe("Page: 4 / 5");

    const next = s.page.getByRole("button", { name: "Next", exact: true });
    await next.click();
    await waitDrawn(s.page, 5);
    // Page 5 is the last, so this tap must not count. If it moved an inner position to 6, the
    // Previous tap below would lead to 5 instead of 4.
    await next.click({ force: true });
    await s.page.getByRole("button", { name: "Previous", exact: true }).click();
    await waitDrawn(s.page, 4);
    expect(await drawnPages(s.page)).toEqual([1, 4, 5, 4]);
    expect(await counter(s.page)).toBe("Page: 4 / 5");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("fills 99 % of the screen width with a landscape page and with a portrait one, drawn at scale 2", async () => {
    const s = await open();
    // Returns two kinds of size: width and height are the canvas's own pixels, the shown ones are
    // CSS pixels after layout.
    const sizes = async () =>
      s.page.$eval("#stage canvas", (c: HTMLCanvasElement) => ({
        width: c.width,
        height: c.height,
        shownWidth: c.getBoundingClientRect().width,
        shownHeight: c.getBoundingClientRect().height,
      }));
    await callEntry(s.page, inputOf("landscape-portrait.pdf"));
    await waitDrawn(s.page, 1);
    const landscape = await sizes();
    await s.page.getByRole("button", { name: "Next", exact: true }).click();
    await waitDrawn(s.page, 2);
    const portrait = await sizes();
    // The canvas pixels follow the page and not the screen: 842 by 595 at scale 2 gives 1684 by
    // 1190, and the portrait page gives the same numbers swapped.
    expect([landscape.width, landscape.height]).toEqual([842 * 2, 595 * 2]);
    expect([portrait.width, portrait.height]).toEqual([595 * 2, 842 * 2]);
    for (const shown of [landscape, portrait]) {
      // 390 * 0.99 is 386.1, and zero digits of precision accept a difference below 0.5.
      expect(shown.shownWidth).toBeCloseTo(390 * 0.99, 0);
      // The shown box must keep the canvas's proportions, about 0.71 for the landscape page and
      // 1.42 for the portrait one; otherwise the page would look stretched.
      expect(shown.shownHeight / shown.shownWidth).toBeCloseTo(shown.height / shown.width, 2);
    }
    await s.close();
  });

  it("lets a second document replace the first: the buttons act on the new one only", async () => {
    const s = await open();
    await callEntry(s.page, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 1);
    // Leaves the first document on page 2, so that a position carried over to the second would
    // show in its counter.
    await s.page.getByRole("button", { name: "Next", exact: true }).click();
    await waitDrawn(s.page, 2);
    // Started only after page 2 of the first document is drawn, so the record holds the second
    // document's drawings alone, as expectStaysOnItsOnePage needs.
    await recordDrawn(s.page);
    await callEntry(s.page, inputOf("one-page.pdf"));
    await waitDrawn(s.page, 1);
    await expectStaysOnItsOnePage(s.page);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("lays each page's text over its drawing, to be read and selected, and names the drawing", async () => {
    const s = await open();
    await callEntry(s.page, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 1);
    const layer = s.page.locator("#stage .textLayer");
    expect((await layer.innerText()).trim()).not.toBe("");
    expect(await s.page.getAttribute("#stage canvas", "aria-label")).toBe("Page 1 of 5");
    // The text sits over the drawing, inside its box.
    const [c, t] = await Promise.all([
      s.page.locator("#stage canvas").boundingBox(),
      layer.locator("span").first().boundingBox(),
    ]);
    expect(t!.x).toBeGreaterThanOrEqual(c!.x);
    // One pixel of slack on the right and at the bottom allows for fractional layout positions.
    expect(t!.x + t!.width).toBeLessThanOrEqual(c!.x + c!.width + 1);
    expect(t!.y + t!.height).toBeLessThanOrEqual(c!.y + c!.height + 1);
    // Selectable: a drag-free selection of the layer's text reads it back.
    const selected = await layer.evaluate((e) => {
      getSelection()!.selectAllChildren(e);
      return getSelection()!.toString();
    });
    // The selection and innerText can break lines at different places, so runs of white space are
    // reduced to one space before comparing.
    const words = (t: string) => t.replace(/\s+/g, " ").trim();
    expect(words(selected)).toBe(words(await layer.innerText()));
    await s.page.getByRole("button", { name: "Next", exact: true }).click();
    await waitDrawn(s.page, 2);
    // The locator is looked up again on each use, so this reads the layer now in the stage, even
    // if page 2 brought a new element.
    expect(await layer.innerText()).not.toBe("");
    await s.close();
  });

  it("shows when Previous and Next cannot move", async () => {
    const s = await open();
    // The result comes in document order, whatever the order in the selector, so the pairs below
    // read as Previous, Next only while #prev stands first in the page.
    const states = () => s.page.$$eval("#prev, #next", (b) => b.map((x) => x.getAttribute("aria-disabled")));
    expect(await states()).toEqual(["true", "true"]);
    await callEntry(s.page, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 1);
    expect(await states()).toEqual(["true", "false"]);
    await s.page.getByRole("button", { name: "Next", exact: true }).click();
    await waitDrawn(s.page, 2);
    expect(await states()).toEqual(["false", "false"]);
    await s.close();
  });

  it("is driven from the keyboard, has a live counter and no accessibility violations", async () => {
    const s = await open();
    await callEntry(s.page, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 1);
    await s.page.keyboard.press("Tab");
    await s.page.keyboard.press("Tab");
    // Two presses have to reach Next, so a further tab stop placed before it in the page would
    // break this test.
    expect(await s.page.evaluate(() => document.activeElement?.id)).toBe("next");
    await s.page.keyboard.press("Enter");
    await waitDrawn(s.page, 2);
    // The page's text is there to be read.
    expect(await s.page.locator("#stage .textLayer").innerText()).toContain("Page 2");
    expect(await s.page.getAttribute("#counter", "aria-live")).toBe("polite");
    const result = await new AxeBuilder({ page: s.page }).analyze();
    // Each violation is turned into its rule and the elements concerned, so a failure names the
    // place and not just a count.
    expect(result.violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" "))}`)).toEqual([]);
    await s.close();
  });
});

describe("PDF viewer with bad input", () => {
  // Valid JSON around valid Base64, so this input passes both of those steps and fails only when
  // its bytes are opened as a PDF.
  const notPdf = JSON.stringify({ encodedString: Buffer.from("just some text").toString("base64") });
  // The rows fail at successively later steps: parsing, finding the field, decoding, opening. The
  // bad Base64 is 40 good characters followed by two that are outside the alphabet.
  it.each([
    ["not JSON", "{encodedString:"],
    ["no encodedString", JSON.stringify({ data: fixture("one-page.pdf") })],
    ["bad Base64", JSON.stringify({ encodedString: `${fixture("one-page.pdf").slice(0, 40)}!!` })],
    ["bytes that are not a PDF", notPdf],
    ["a password-protected PDF", inputOf("encrypted.pdf")],
    ["a broken PDF", inputOf("broken.pdf")],
  ])("%s: nothing drawn, counter empty, no exception, and the next call works", async (_why, input) => {
    const s = await open();
    // The viewer says why it stopped on the console; wait for that, not for a fixed time.
    const warned = s.page.waitForEvent("console", (m) =>
      /renderEncodedPdf:|could not be opened/.test(m.text()),
    );
    // The wait for the console message is already running, since the message may come before this
    // call returns.
    await callEntry(s.page, input);
    await warned;
    // The host is told even when the input turns out to be unusable, and it is told once.
    expect(await s.hostCallNames()).toEqual(["showToast"]);
    // Said in words, not as an empty counter; no unnamed picture left behind.
    expect(await s.page.locator("#counter").isVisible()).toBe(false);
    expect(await s.page.locator("#pdfMessage").textContent()).toBe("This document could not be opened.");
    expect(await s.page.locator("#stage canvas[data-drawn-page]").count()).toBe(0);
    const axe = await new AxeBuilder({ page: s.page }).analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    expect(s.errors).toEqual([]);

    // Uses the same screen on purpose: anything the failed call left behind, such as the message
    // or a hidden counter, would show here.
    await callEntry(s.page, inputOf("five-pages.pdf"));
    await waitDrawn(s.page, 1);
    expect(await counter(s.page)).toBe("Page: 1 / 5");
    expect(await s.page.locator("#pdfMessage").isVisible()).toBe(false);
    await s.close();
  });

  it("does nothing further on a host without its object", async () => {
    const s = await openScreen(browser, server.url, "pdfViewerNew.html", { noHostObjects: true });
    const warned = s.page.waitForEvent("console", (m) => m.type() === "warning");
    await callEntry(s.page, inputOf("one-page.pdf"));
    await warned;
    // The warning alone does not prove that the work ended, so queued tasks get their turn before
    // the counter is read.
    await settled(s.page);
    // The document itself is readable, so an empty counter means that the call stopped for want of
    // the host object.
    expect(await counter(s.page)).toBe("Page:  / ");
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
