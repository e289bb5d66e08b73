// Practice, test-series and learn play driven as a host: the grid, the review mark, the reveal,
// the changed answer, the last tile, learn's inert options, and the review dialog's counts.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  type HostKind,
  launch,
  openScreen,
  type Screen,
  type StaticServer,
  serveStatic,
} from "../harness.ts";
import { call, question, rightOption, shownId } from "./playFixture.ts";

let browser: Awaited<ReturnType<typeof launch>>;
let server: StaticServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([launch(), serveStatic()]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const page = "quiz/mindValeGame.html";
const start = Date.UTC(2026, 0, 5, 9, 0, 0);

export const practiceQuestions = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    question(i + 1, i === 0 ? { answerDescription: "<p>Because \\(1+1=2\\).</p>", explainLink: "vid1" } : {}),
  );

export function freeInput(host: HostKind, base: string, quizType: string, learn = false, n = 5) {
  const results = practiceQuestions(n);
  return {
    baseUrl: base,
    quizType,
    learn,
    siteId: 3,
    userImage: "",
    timeValue: 15,
    weekly: "no",
    monthly: "no",
    userId: "learner-3",
    resId: 503,
    language1: "English",
    language2: "",
    xauth: "t",
    results,
    quizData: { results, challengerName: "Asha", challengerPlace: "Pune" },
    challengerName: "Asha",
    challengerPlace: "Pune",
  };
}

/** Opens the page, hands it the input and goes through both start screens into play. */
export async function openFree(host: HostKind, quizType: string, learn = false, n = 5): Promise<Screen> {
  const s = await openScreen(browser, server.url, page, {
    host,
    seed: 5,
    clockAt: start,
    reducedMotion: "reduce",
  });
  await s.page.clock.pauseAt(start + 1000);
  await call(s.page, "receiveData", freeInput(host, server.url, quizType, learn, n));
  await s.page.locator("#range-continue").click();
  await s.page.locator("#start-continue").click();
  await s.page.clock.runFor(10);
  return s;
}

const option = (p: Page, n: number) => p.locator(`#options button.option[data-option="${n}"]`);
const classes = async (p: Page, n: number) => ((await option(p, n).getAttribute("class")) ?? "").split(" ");
const wrongFor = (id: number) => (rightOption(id) % 4) + 1;
const entry = (p: Page, i: number) =>
  p.evaluate((k) => {
    const w = window as unknown as { __entry?: (k: number) => unknown };
    return w.__entry?.(k);
  }, i);

describe("practice play", () => {
  it("reveals 500 ms after a wrong answer and shows it again after Previous", async () => {
    const s = await openFree("android", "practice");
    const p = s.page;
    expect(await p.locator("#practice-header").textContent()).toContain("Question 1 / 5");
    expect(await p.locator(".pq-previous").isDisabled()).toBe(true);
    const first = await shownId(p);
    const wrong = wrongFor(first);
    await p.clock.runFor(1200);
    await option(p, wrong).click();
    expect(await classes(p, wrong)).toContain("wrong");
    expect(await classes(p, rightOption(first))).not.toContain("right");
    // Previous and Next do nothing until the reveal.
    expect(await p.locator(".pq-next").getAttribute("aria-disabled")).toBe("true");
    await p.locator(".pq-next").dispatchEvent("click");
    expect(await shownId(p)).toBe(first);
    await p.clock.runFor(500);
    expect(await classes(p, rightOption(first))).toEqual(expect.arrayContaining(["right", "revealed"]));
    expect(await p.locator('[data-tile="1"]').getAttribute("aria-label")).toBe("Question 1, Attempted");
    await p.locator(".pq-next").click();
    await p.clock.runFor(10);
    expect(await shownId(p)).not.toBe(first);
    expect(await p.locator(".pq-previous").isDisabled()).toBe(false);
    await p.locator(".pq-previous").click();
    await p.clock.runFor(10);
    expect(await shownId(p)).toBe(first);
    await p.clock.runFor(100);
    expect(await classes(p, rightOption(first))).toContain("right");
    expect(await classes(p, wrong)).toContain("wrong");
    expect(await p.locator('#options button.option[aria-disabled="false"]').count()).toBe(0);
    await s.close();
  });
});
