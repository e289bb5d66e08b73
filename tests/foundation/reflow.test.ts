// Reflow: no screen scrolls sideways on a narrow phone, in the states a learner reaches first; and
// those states pass an accessibility audit.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { plainSet, subjectSet } from "../../fixtures/qaHtmlFiles/sets.ts";
import { audit } from "../audit.ts";
import { browserSuite } from "../browserSuite.ts";
import { type OpenOptions, openScreen } from "../harness.ts";
import { createMCQ, set } from "../mcqnew/helpers.ts";
import { callEntry, inputOf, waitDrawn } from "../pdfViewer/pdf.ts";
import { freeInput } from "../quiz/practiceFixture.ts";

const { browser, server } = await browserSuite();

type W = Record<string, (...a: unknown[]) => unknown>;
/**
 * `evaluate` takes a single serialisable argument, so name and arguments travel together in one
 * array: `call(p, "submitForm", "Practice")` runs `window.submitForm("Practice")` in the page. The
 * `!` checks nothing at run time; a name the page lacks rejects the promise.
 */
const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(([n, a]) => (window as unknown as W)[n as string]!(...(a as unknown[])), [
    name,
    args,
  ] as const);

/**
 * Each row holds a title, a page path, a function that drives the page to the state to measure,
 * and optional open options. The function runs once per width on a newly opened page, so it must
 * build its state from scratch and resolve only when that state is on screen.
 */
const screens: [string, string, (p: Page) => Promise<unknown>, OpenOptions?][] = [
  [
    "score history",
    "scoreHtmlFiles/mobileScore.html",
    (p) => p.waitForSelector("#analytics[data-charts=drawn]"),
  ],
  [
    "test result",
    "mcqnew/webmcq.html",
    async (p) => {
      const sections = [{ subject: "Maths", totalTime: 5 }, { subject: "GK" }];
      await createMCQ(p, set([1, 2, 3, 4]), { examMaster: { totalTime: 5 }, examDetail: sections });
      await call(p, "submitForm");
      await p.waitForSelector(".chart-box canvas");
    },
  ],
  [
    "compact result",
    "qaHtmlFiles/qa.html",
    async (p) => {
      const { qa, chapters } = subjectSet();
      await call(p, "createMCQ", qa, false, "", chapters, "Asha");
      await call(p, "submitForm", "Practice");
    },
  ],
  ["compact sheet", "qaHtmlFiles/qa.html", (p) => call(p, "createMCQ", plainSet(3), false, "", "", "")],
  ["flash cards", "mobileFlashCard/flashCard.html", (p) => p.waitForSelector(".deck")],
  [
    "quiz start",
    "quiz/mindValeGame.html",
    async (p) => {
      // The server's port changes from run to run, so the origin is read from the open page.
      await call(p, "receiveData", freeInput(new URL(p.url()).origin, "practice"));
      await p.locator("#range-continue").waitFor({ state: "visible" });
    },
  ],
  [
    "video",
    "videoHtmlFiles/videoPlayer.html",
    (p) => p.waitForSelector("#player .vjs-control-bar", { state: "attached" }),
    {
      screenSettings: {
        localVideo: "sample-180p.webm",
        videoTitle: "The water cycle",
        videoDescription: "How water moves.",
        videoCaptions: "en sample-captions-en.vtt",
      },
    },
  ],
  [
    "PDF viewer",
    "pdfViewerNew.html",
    async (p) => {
      await callEntry(p, inputOf("landscape-portrait.pdf"));
      await waitDrawn(p, 1);
    },
  ],
];

describe("reflow", () => {
  it.each(screens)(
    "%s does not scroll sideways at 320, 360 and 390 px, and passes axe",
    async (_name, path, reach, opts) => {
      // Overflows are gathered and asserted after the loop, so one at 320 px doesn't hide another
      // at 390 px.
      const wide: string[] = [];
      const violations: string[] = [];
      for (const width of [320, 360, 390]) {
        // `opts` is spread last, so a row's own `host` or `viewport` would replace these.
        const s = await openScreen(browser, server.url, path, {
          host: "android",
          viewport: { width, height: 740 },
          ...opts,
        });
        await reach(s.page);
        // A document 334 px wide in a 320 px window gives 14 and is reported as "320 px: 14 px too
        // wide"; zero or less passes.
        const over = await s.page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
        if (over > 0) wide.push(`${width} px: ${over} px too wide`);
        if (width === 390)
          for (const v of await audit(s.page)) violations.push(`${v.id}: ${v.targets.join(", ")}`);
        // Closing also audits the page, at every width, and throws on a violation, which ends the
        // test before the remaining widths.
        await s.close();
      }
      expect(wide).toEqual([]);
      expect(violations).toEqual([]);
    },
  );
});
