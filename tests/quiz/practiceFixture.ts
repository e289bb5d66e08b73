// Practice, test-series and learn games driven as a host, shared by the practice and replay tests.
import type { Browser, Page } from "playwright-core";
import { sampleQuizInput } from "../../src/quiz/testing/fixtures.ts";
import { type HostKind, openScreen, type Screen } from "../harness.ts";
import { call, question, rightOption } from "./playFixture.ts";

export const gameStart = Date.UTC(2026, 0, 5, 9, 0, 0);

/** Question 1 carries a written and a video explanation. */
export const practiceQuestions = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    question(i + 1, i === 0 ? { answerDescription: "<p>Because \\(1+1=2\\).</p>", explainLink: "vid1" } : {}),
  );

export function freeInput(base: string, quizType: string, learn = false, n = 5) {
  return sampleQuizInput({
    baseUrl: base,
    quizType,
    learn,
    userId: "learner-3",
    resId: 503,
    results: practiceQuestions(n),
  });
}

/** Opens the page, hands it the input and goes through both start screens into play. */
export async function openFreeGame(
  browser: Browser,
  base: string,
  host: HostKind,
  quizType: string,
  learn = false,
  n = 5,
): Promise<Screen> {
  const s = await openScreen(browser, base, "quiz/mindValeGame.html", {
    host,
    seed: 5,
    clockAt: gameStart,
    reducedMotion: "reduce",
  });
  await s.afterOpen(1000);
  await call(s.page, "receiveData", freeInput(base, quizType, learn, n));
  await s.page.locator("#range-continue").click();
  await s.page.locator("#start-continue").click();
  // Free-moving play loads on demand.
  await s.page.locator("#practice-header").waitFor({ state: "visible" });
  await s.page.clock.runFor(10);
  return s;
}

export const option = (p: Page, n: number) => p.locator(`#options button.option[data-option="${n}"]`);
export const classes = async (p: Page, n: number) =>
  ((await option(p, n).getAttribute("class")) ?? "").split(" ");
export const wrongFor = (id: number) => (rightOption(id) % 4) + 1;

/** Opens the grid (an overlay on a narrow screen) and presses tile k. */
export async function tile(p: Page, k: number): Promise<void> {
  if (await p.locator(".pq-grid-open").isVisible()) await p.locator(".pq-grid-open").click();
  await p.locator(`[data-tile="${k}"]`).click();
  await p.clock.runFor(150);
}

/** Answers the submission posts with `reply`; returns the bodies sent. */
export async function answerPosts(p: Page, reply: unknown): Promise<string[]> {
  const bodies: string[] = [];
  await p.route("**/mindvale/quizSubmit", (route) => {
    bodies.push(route.request().postData() ?? "");
    return route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) });
  });
  return bodies;
}

/** From the last tile: Finish, Submit, and on Android the host's call back; ends on the result screen. */
export async function finishAndSubmit(s: Screen, host: HostKind, count = 5): Promise<void> {
  const p = s.page;
  await tile(p, count);
  await p.locator(".pq-next").click();
  await p.locator("#review-dialog").getByRole("button", { name: "Submit" }).click();
  if (host === "android") await call(p, "submitFromAndroid");
  await p.locator(".qr-practice").waitFor({ state: "visible" });
}
