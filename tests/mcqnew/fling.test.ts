// Both test screens on a 200-question sheet: the first frame carries only the first screenful's math;
// and, flung from end to end while the sheet is still being built and typeset, no painted frame shows
// TeX source. Each frame is checked in a frame callback, after the fling has moved the page for that
// frame, so what is checked is what that frame paints.
import { describe, expect, it } from "vitest";
import { makeSheet } from "../../fixtures/mcqnew/makeSheet.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";

const { browser, server } = await browserSuite();

interface Watch {
  frames: number;
  raw: string[];
}
type W = Window & { __watch: Watch; __move?: (frame: number) => void };

/**
 * In the page: from now on, every frame callback first lets `__move` scroll the page (the fling), then
 * looks for TeX source (\( or \[ delimiters, or a $...$ pair) in text that this frame shows.
 */
function watchFrames(): void {
  const w = window as unknown as W;
  const source = /\\\(|\\\[|\$[^$\s][^$]*\$/;
  const out: Watch = { frames: 0, raw: [] };
  w.__watch = out;
  const check = () => {
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      const text = n.textContent ?? "";
      const parent = n.parentElement;
      if (!source.test(text) || !parent) continue;
      if (!parent.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(n);
      const seen = [...range.getClientRects()].some(
        (r) => r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight,
      );
      if (seen && out.raw.length < 5) out.raw.push(`frame ${out.frames}: ${text.slice(0, 60)}`);
    }
  };
  const tick = () => {
    w.__move?.(out.frames);
    out.frames++;
    check();
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

/** In the page: calls the entry and flings for `frames` frames, a jump every frame; then waits. */
function callAndFling(arg: { entry: string; args: unknown[]; whenAll: string; frames: number }) {
  const w = window as unknown as W & Record<string, (...a: unknown[]) => unknown>;
  const from = w.__watch.frames;
  w.__move = (frame) => {
    const n = frame - from;
    if (n >= arg.frames) return;
    const h = document.documentElement.scrollHeight;
    // To the end, back to the top, and to far places in between.
    window.scrollTo(0, n % 3 === 0 ? h : n % 3 === 1 ? 0 : (((n * 7919) % 97) / 97) * h);
  };
  w[arg.entry]!(...arg.args);
  return Promise.all([
    w[arg.whenAll]!() as Promise<void>,
    new Promise<void>((done) => {
      const wait = () => (w.__watch.frames - from >= arg.frames ? done() : requestAnimationFrame(wait));
      wait();
    }),
  ]).then(() => w.__watch.frames - from);
}

const sheet = makeSheet(200);
const screens = [
  {
    name: "the test engine",
    path: "mcqnew/webmcq.html",
    entry: "createMCQ",
    args: [sheet, false, "", "", "", { totalTime: 60 }, null, "", false, "app", "Practice"],
    whenAll: "mcqAllTypeset",
  },
  {
    name: "the compact screen",
    path: "qaHtmlFiles/qa.html",
    entry: "createMCQ",
    args: [sheet, false, "", "", ""],
    whenAll: "qaAllTypeset",
  },
];

describe("the first frame of a long sheet", () => {
  it.each(screens)("$name typesets nothing off screen before it, nor builds the panel", async (screen) => {
    const s = await openScreen(browser, server.url, screen.path, { host: "android" });
    await s.page.waitForLoadState("networkidle");
    const first = await s.page.evaluate(
      ({ entry, args }) =>
        new Promise<{ onScreen: number; offScreen: number; navigation: number }>((done) => {
          (window as unknown as Record<string, (...a: unknown[]) => void>)[entry]!(...args);
          // Frame callbacks run before the frame is painted.
          requestAnimationFrame(() => {
            const typeset = [...document.querySelectorAll(".q")].filter((q) => q.querySelector(".katex"));
            const below = (q: Element) => q.getBoundingClientRect().top > window.innerHeight + 100;
            done({
              onScreen: typeset.filter((q) => !below(q)).length,
              offScreen: typeset.filter(below).length,
              navigation: document.querySelectorAll("[data-jump]").length,
            });
          });
        }),
      screen,
    );
    expect(first.onScreen).toBeGreaterThan(0);
    expect(first.offScreen).toBe(0);
    expect(first.navigation).toBe(0);
    await s.close();
  });
});

describe("a sheet flung while it is typeset", () => {
  it.each(screens)("$name never paints TeX source", async ({ path, entry, args, whenAll }) => {
    const s = await openScreen(browser, server.url, path, {
      host: "android",
      // Fully typeset, the sheet has tens of thousands of elements: an audit of it takes over a minute
      // and finds nothing that the screens' other tests, auditing the same blocks on small sheets, do not.
      skipAudit: "200 typeset questions; the same blocks are audited on small sheets elsewhere",
    });
    await s.page.waitForLoadState("networkidle");
    await s.page.evaluate(watchFrames);
    const flung = await s.page.evaluate(callAndFling, { entry, args, whenAll, frames: 120 });
    expect(flung).toBeGreaterThanOrEqual(120);
    // Then wheel flings over the whole sheet, to the end and back.
    await s.page.mouse.move(200, 400);
    for (let i = 0; i < 10; i++) await s.page.mouse.wheel(0, i < 5 ? 20_000 : -20_000);
    const watch = await s.page.evaluate(() => (window as unknown as W).__watch);
    expect(watch.raw).toEqual([]);
    // In the end every block is typeset and shown.
    const left = await s.page.evaluate(
      () =>
        [...document.querySelectorAll(".q")].filter(
          (q) => /\\\(/.test(q.textContent ?? "") || q.matches("[data-math]"),
        ).length,
    );
    expect(left).toBe(0);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
