// Screenshots of every screen at 390 px in its main states, into docs/screens/ (the README's screen
// table shows them). Run by `npm run shots` after a build; drives the pages as a host does, with the
// reference server (fresh database) serving the build, and never leaves 127.0.0.1.
import { mkdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Page } from "playwright-core";
import { startTestServer } from "../server/testing/testServer.ts";
import { bigDeck } from "../src/mobileFlashCard/bigDeck.ts";
import { studyDeck } from "../src/mobileFlashCard/studyDeck.ts";
import { reload, signIn } from "../tests/epub/ebook.ts";
import { call, distDir, launch, type OpenOptions, openScreen, type Screen } from "../tests/harness.ts";
import { createMCQ } from "../tests/mcqnew/helpers.ts";
import { fixture } from "../tests/pdfViewer/pdf.ts";
import { freeInput } from "../tests/quiz/practiceFixture.ts";
import { plainReply } from "../tests/quiz/resultsHelpers.ts";

const outDir = resolve(import.meta.dirname, "..", "docs", "screens");
// The playground's own sets: real questions with their right keys, not the tests' placeholders.
const generalScience = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "..", "fixtures", "sets", "101-general-science.json"), "utf8"),
) as { results: Record<string, unknown>[] };
/** The game's input with the general-science questions. */
const realInput = (base: string) => {
  const input = freeInput(base, "practice");
  const results = generalScience.results.slice(0, 5);
  return { ...input, results, quizData: { ...input.quizData, results } };
};
const width = 390;
const height = 780;

interface Shot {
  file: string;
  path: string;
  opts?: OpenOptions;
  /** Brings the page to the state shown. */
  reach(page: Page, base: string): Promise<unknown>;
  /** Runs first, with the whole screen (sign-in, stored data). */
  prepare?(s: Screen, base: string): Promise<unknown>;
}

/** The demo learner the fixtures give notes on the chapter, signed in, the page reloaded to show them. */
const withNotes = async (s: Screen, base: string) => {
  await signIn(s, base, "aditi");
  await reload(s.page);
};

const rightPos = (q: Record<string, unknown>) => [1, 2, 3, 4].find((k) => q[`ans${k}`] === "Yes") ?? 1;
/** The question's stem as plain text up to its first formula: enough to tell the set's questions apart. */
const stemStart = (q: Record<string, unknown>) =>
  String(q.ps)
    .replace(/<[^>]+>/g, "")
    .split("\\(")[0]!
    .trim()
    .slice(0, 20);

/** A learner's practice run: every question answered, the third one wrong, then submitted. */
async function practiceToResult(page: Page, base: string) {
  await page.route("**/mindvale/quizSubmit", (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(plainReply) }),
  );
  const input = realInput(base);
  await call(page, "receiveData", input);
  await page.locator("#range-continue").click();
  await page.locator("#start-continue").click();
  await page.locator("#practice-header").waitFor({ state: "visible" });
  for (let i = 0; i < input.results.length; i++) {
    await page.locator("#options button.option").first().waitFor({ state: "visible" });
    const stem = (await page.locator("#stem").textContent()) ?? "";
    const q = input.results.find((r) => stem.includes(stemStart(r)));
    if (!q) throw new Error(`no question of the set begins the stem "${stem.slice(0, 40)}"`);
    const right = rightPos(q);
    await page.locator(`#options button.option[data-option="${i === 2 ? (right % 4) + 1 : right}"]`).click();
    await page.waitForTimeout(700);
    await page.locator(".pq-next").click();
    await page.waitForTimeout(300);
  }
  await page.locator("#review-dialog").getByRole("button", { name: "Submit" }).click();
  await page.locator(".qr-practice").waitFor({ state: "visible" });
  await page.waitForTimeout(600);
}

/** The general-science questions with a subject each, for the compact screen's analysis. */
const compactSet = () =>
  generalScience.results.map((q, i) => ({ ...q, subject: ["Physics", "Chemistry", "Biology"][i % 3] }));

const banking = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "..", "fixtures", "sets", "202-banking-mock-test.json"), "utf8"),
) as { results: Record<string, unknown>[]; examMst: unknown; examDtl: unknown };
/** The banking mock test: nine different questions in its three timed sections. */
const mcq = async (page: Page) => {
  await createMCQ(page, banking.results, { examMaster: banking.examMst, examDetail: banking.examDtl });
  await page.waitForTimeout(300);
};

const shots: Shot[] = [
  { file: "playground", path: "index.html", reach: (p) => p.waitForTimeout(300) },
  {
    file: "quiz-start",
    path: "quiz/mindValeGame.html",
    opts: { host: "web", reducedMotion: "reduce" },
    reach: async (p, base) => {
      await call(p, "receiveData", realInput(base));
      await p.locator("#range-continue").waitFor({ state: "visible" });
    },
  },
  {
    file: "quiz-practice",
    path: "quiz/mindValeGame.html",
    opts: { host: "web", reducedMotion: "reduce" },
    reach: async (p, base) => {
      await call(p, "receiveData", realInput(base));
      await p.locator("#range-continue").click();
      await p.locator("#start-continue").click();
      await p.locator("#practice-header").waitFor({ state: "visible" });
      await p.waitForTimeout(500);
    },
  },
  {
    file: "quiz-result",
    path: "quiz/mindValeGame.html",
    opts: { host: "web", reducedMotion: "reduce" },
    reach: practiceToResult,
  },
  {
    file: "quiz-review",
    path: "quiz/mindValeGame.html",
    opts: { host: "web", reducedMotion: "reduce" },
    reach: async (p, base) => {
      await practiceToResult(p, base);
      await p.locator(".qr-practice .qr-summary").click();
      await p.locator(".qr-tabs").scrollIntoViewIfNeeded();
      await p.waitForTimeout(400);
    },
  },
  { file: "test-sheet", path: "mcqnew/webmcq.html", reach: (p) => mcq(p) },
  {
    file: "test-navigation",
    path: "mcqnew/webmcq.html",
    reach: async (p) => {
      await mcq(p);
      // A learner some way in: the first section answered.
      for (const [i, pos] of [
        [0, 1],
        [1, 2],
        [2, 1],
      ])
        await p.click(`#q${i} .opt[data-pos="${pos}"] label`);
      await p.click("#menuBtn");
      await p.waitForTimeout(200);
    },
  },
  {
    file: "test-result",
    path: "mcqnew/webmcq.html",
    // The page's clock runs from a set moment, so the attempt can take a learner's time, not the script's.
    opts: { clockAt: Date.UTC(2026, 0, 5, 9, 0, 0) },
    // The clock moves only when told: the attempt takes eight minutes of the learner's, none of the
    // script's. Taps go straight to the page (a paused clock holds the frames a pointer's click waits for).
    reach: async (p) => {
      await mcq(p);
      await p.clock.runFor(1000);
      await p.evaluate(() => {
        for (const [i, pos] of [
          [0, 1],
          [1, 2],
          [2, 1],
        ])
          document.querySelector<HTMLElement>(`#q${i} .opt[data-pos="${pos}"] label`)?.click();
      });
      await p.clock.runFor(479_000);
      await call(p, "submitForm");
      await p.clock.runFor(3000);
      await p.clock.resume();
      await p.waitForSelector(".chart-box canvas");
      await p.waitForTimeout(600);
    },
  },
  {
    file: "compact-sheet",
    path: "qaHtmlFiles/qa.html",
    reach: async (p) => {
      await call(p, "createMCQ", compactSet(), false, "", "", "");
      await p.waitForTimeout(300);
    },
  },
  {
    file: "compact-result",
    path: "qaHtmlFiles/qa.html",
    opts: { clockAt: Date.UTC(2026, 0, 5, 9, 0, 0) },
    // As the test's result: a still clock, moved by the learner's four minutes alone.
    reach: async (p) => {
      const qa = compactSet();
      await call(p, "createMCQ", qa, false, "", "", "Asha");
      await p.clock.runFor(1000);
      // Four answered, one of them wrong: a learner's attempt.
      const picks = qa.slice(0, 4).map((q, i) => (i === 2 ? (rightPos(q) % 4) + 1 : rightPos(q)));
      await p.evaluate((positions) => {
        for (const [i, pos] of positions.entries())
          document.querySelector<HTMLElement>(`.q[data-index="${i}"] .opt[data-pos="${pos}"]`)?.click();
      }, picks);
      await p.clock.runFor(239_000);
      await call(p, "submitForm", "Practice");
      await p.clock.runFor(3000);
      await p.clock.resume();
      await p.waitForTimeout(600);
    },
  },
  {
    file: "score-history",
    path: "scoreHtmlFiles/mobileScore.html",
    reach: (p) => p.waitForSelector("#analytics[data-charts=drawn]"),
  },
  {
    file: "ebook",
    path: "epub/annotator-template.html",
    prepare: withNotes,
    reach: (p) => p.waitForTimeout(500),
  },
  {
    file: "ebook-notes",
    path: "epub/annotator-template.html",
    prepare: withNotes,
    reach: async (p) => {
      await p.waitForTimeout(400);
      await p.click("#openNotes");
      await p.waitForTimeout(200);
    },
  },
  {
    file: "flash-cards",
    path: "mobileFlashCard/flashCard.html",
    reach: async (p) => {
      await call(p, "displayFlashCards", studyDeck);
      await p.waitForSelector(".deck");
    },
  },
  {
    file: "flash-card-turned",
    path: "mobileFlashCard/flashCard.html",
    opts: { reducedMotion: "reduce" },
    reach: async (p) => {
      await call(p, "displayFlashCards", studyDeck);
      await p.waitForSelector(".deck");
      await p.locator(".turn").first().click();
      await p.waitForTimeout(800);
    },
  },
  {
    file: "flash-card-marks",
    path: "mobileFlashCard/flashCard.html",
    opts: { reducedMotion: "reduce" },
    reach: async (p) => {
      await call(p, "displayFlashCards", bigDeck(5));
      const mark = (name: string) => p.getByRole("button", { name, exact: true }).click();
      await mark("I know it");
      await mark("Next card");
      await mark("Still learning");
      await mark("Study the 4 still learning");
      await p.waitForTimeout(300);
    },
  },
  {
    file: "video",
    path: "videoHtmlFiles/videoPlayer.html",
    opts: {
      screenSettings: {
        localVideo: "180p sample-180p.webm, 360p sample-360p.webm",
        videoTitle: "The water cycle in four stages",
        videoWatermark: "Asha Rao · 20417",
        videoDescription: "Evaporation, condensation, precipitation and collection, in ninety seconds.",
        videoCaptions: "en sample-captions-en.vtt",
      },
    },
    // Paused in the lesson's second stage, as a learner stopping to read it.
    reach: async (p) => {
      await p.waitForSelector("#player .vjs-control-bar");
      await p.evaluate(async () => {
        const v = document.querySelector<HTMLVideoElement>("#player video");
        if (!v) return;
        v.pause();
        const seeked = new Promise((r) => v.addEventListener("seeked", r, { once: true }));
        v.currentTime = 35;
        await seeked;
      });
      await p.waitForTimeout(500);
    },
  },
  {
    file: "pdf",
    path: "pdfViewerNew.html",
    reach: async (p) => {
      await call(p, "renderEncodedPdf", JSON.stringify({ encodedString: fixture("five-pages.pdf") }));
      await p.waitForSelector("#stage canvas[data-drawn-page]");
    },
  },
  {
    file: "pdf-found",
    path: "pdfViewerNew.html",
    reach: async (p) => {
      await call(p, "renderEncodedPdf", JSON.stringify({ encodedString: fixture("three-pages-text.pdf") }));
      await p.waitForSelector("#stage canvas[data-drawn-page]");
      await p.getByRole("button", { name: "Zoom in" }).click();
      await p.getByRole("button", { name: "Zoom in" }).click();
      await p.getByRole("searchbox", { name: "Find in document" }).fill("light");
      await p.getByRole("searchbox", { name: "Find in document" }).press("Enter");
      await p.waitForFunction(() => document.getElementById("findStatus")?.textContent === "1 of 5");
      await p.getByRole("button", { name: "Next match" }).click();
      await p.getByRole("button", { name: "Next match" }).click();
      await p.waitForFunction(() => document.getElementById("findStatus")?.textContent === "3 of 5");
      await p.waitForSelector("#stage canvas[data-drawn-page='2'][data-drawn-zoom='160']");
    },
  },
  {
    file: "pdf-failed",
    path: "pdfViewerNew.html",
    reach: async (p) => {
      await call(p, "renderEncodedPdf", "{not json");
      await p.waitForSelector("#pdfMessage:not([hidden])");
    },
  },
];

/** The page at rest, as a learner sees it: every animation ended, no focus ring left by the script. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  });
}

async function main() {
  mkdirSync(outDir, { recursive: true });
  const [browser, server] = await Promise.all([launch(), startTestServer({ staticRoot: distDir })]);
  const only = process.argv.slice(2);
  try {
    for (const shot of shots) {
      if (only.length > 0 && !only.includes(shot.file)) continue;
      // Charts and entrances drawn at once: a shot never catches a bar on its way up.
      const s = await openScreen(browser, server.url, shot.path, {
        host: "android",
        viewport: { width, height },
        reducedMotion: "reduce",
        ...shot.opts,
      });
      try {
        await shot.prepare?.(s, server.url);
        await shot.reach(s.page, server.url);
        await settle(s.page);
        await s.page.screenshot({ path: resolve(outDir, `${shot.file}.png`) });
        console.log(`shots: ${shot.file}.png`);
      } catch (e) {
        console.error(`shots: ${shot.file} failed:`, e instanceof Error ? e.message : e);
        process.exitCode = 1;
      } finally {
        await s.close();
      }
    }
  } finally {
    await browser.close();
    await server.close();
    server.remove();
  }
}

await main();
