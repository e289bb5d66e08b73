// Inputs for the game page's play tests, and helpers that drive it as a host.
import type { Browser, Page } from "playwright-core";
import { countInTimeline, testLead, untilFirstOpen } from "../../src/quiz/play/playTimeline.ts";
import { openScreen, type Screen } from "../harness.ts";

/**
 * From receiveData (battle) or "Continue" (test) until the first question's options open. The display
 * waits one 0 ms turn after the set-up, which the page clock counts as 1 ms.
 */
export const firstOpen = (battle = true): number => untilFirstOpen(battle) + 1;
/** From "Continue" of test play until the first question is on screen. */
export const firstShownInTest = testLead + countInTimeline.setUp + 1;

/** Question `id` k has its right answer at option ((k − 1) mod 4) + 1; its stem names the id. */
export function question(id: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  const right = ((id - 1) % 4) + 1;
  const q: Record<string, unknown> = {
    id,
    quizId: 77,
    ps: `<p>Question ${id}: what is \\(${id}+1\\)?</p>`,
    op1: "<p>one</p>",
    op2: "<p>two</p>",
    op3: "<p>three</p>",
    op4: "<p>four</p>",
    op5: "",
    directions: null,
    resType: "Multiple Choice Questions",
    answerDescription: "",
    explainLink: null,
  };
  for (let k = 1; k <= 5; k++) q[`ans${k}`] = k === right ? "Yes" : null;
  return { ...q, ...extra };
}

export const rightOption = (id: number): number => ((id - 1) % 4) + 1;

export function questions(n: number): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => question(i + 1));
}

/** A battle input as each host sends it. */
export function battleInput(host: "android" | "ios" | "web", base: string, n = 3): Record<string, unknown> {
  const common = {
    baseUrl: base,
    userImage: "",
    timeValue: 15,
    weekly: "no",
    monthly: "no",
    resourceDate: "",
    resourceName: "Numbers",
    userId: "learner-1",
    resId: 501,
    language1: "",
    language2: "",
  };
  if (host === "android")
    return {
      ...common,
      quizType: "",
      learn: false,
      siteId: 3,
      xauth: "secret-token",
      results: questions(n),
      quizData: {
        results: questions(n),
        challengerName: "Asha",
        challengerPlace: "Pune",
        language1: "",
        language2: "",
      },
      nextChallenger: "",
      nextchallengerPlace: "",
    };
  if (host === "web")
    return {
      ...common,
      quizType: "",
      learn: false,
      siteId: 3,
      results: questions(n),
      challengerName: "Asha",
      challengerPlace: "Pune",
    };
  return { ...common, results: questions(n), challengerName: "Asha", challengerPlace: "Pune" };
}

// The reference server scores from its own key: a game against it plays questions 1 and 2 of the
// seeded set 104, whose right options are the ones these fixtures give them.
export const serverSet = 104;
/** A demo learner of the reference server, by the app hosts' token. */
export const ashaToken = "demo-token-asha-7f3c";
export const seeded = (input: Record<string, unknown>): Record<string, unknown> => ({
  ...input,
  results: (input.results as Record<string, unknown>[]).map((q) => ({ ...q, quizId: serverSet })),
});

/** Stamps every recorded host call with the page clock, from the moment this runs. */
export async function stampCalls(s: Screen): Promise<void> {
  await s.page.evaluate(() => {
    const calls = (window as unknown as { __hostCalls: Record<string, unknown>[] }).__hostCalls;
    const t0 = performance.now();
    const push = calls.push.bind(calls);
    calls.push = (...items: Record<string, unknown>[]) =>
      push(...items.map((c) => ({ ...c, at: Math.round(performance.now() - t0) })));
  });
}

export interface StampedCall {
  name: string;
  args: unknown[];
  at: number;
}

export const stamped = (s: Screen) => s.hostCalls() as unknown as Promise<StampedCall[]>;

export const call = (page: Page, name: string, ...args: unknown[]) =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as Record<string, (...x: unknown[]) => void>)[n as string]?.(...(a as unknown[])),
    [name, args] as const,
  );

/** The id of the question on screen, read from its stem. */
export async function shownId(page: Page): Promise<number> {
  const text = (await page.locator("#stem").textContent()) ?? "";
  return Number(/Question (\d+)/.exec(text)?.[1]);
}

export async function optionsOpen(page: Page): Promise<boolean> {
  return (await page.locator('#options button.option[aria-disabled="false"]').count()) > 0;
}

export const botAnswered = async (page: Page) =>
  (await page.locator("#bot-bar").getAttribute("aria-label")) !== "Opponent's answer: none";

/**
 * Opens the game on the reference server as `host` (the web page signed in as asha) and plays a
 * two-question battle to its end, so that the record has been handed over. `beforeEnd` runs just
 * before the last stretch of play (extra routes, a cut network).
 */
export async function playServerBattle(
  browser: Browser,
  base: string,
  host: "android" | "ios" | "web",
  beforeEnd?: (s: Screen) => Promise<unknown>,
): Promise<Screen> {
  const s = await openScreen(browser, base, "quiz/mindValeGame.html", {
    host,
    seed: 11,
    clockAt: Date.UTC(2026, 0, 5, 9, 0, 0),
  });
  if (host === "web") {
    const res = await s.context.request.post(`${base}playground/signin`, { data: { id: "asha" } });
    if (!res.ok()) throw new Error(`sign-in failed: ${res.status()}`);
  }
  await s.afterOpen(1000);
  // The record names its learner (the input's userId): the server takes it from asha's token only.
  await call(s.page, "receiveData", {
    ...seeded(battleInput(host, base, 2)),
    userId: "asha",
    xauth: ashaToken,
  });
  await s.page.clock.runFor(firstOpen());
  await s.page.locator(`#options button[data-option="${rightOption(await shownId(s.page))}"]`).click();
  await beforeEnd?.(s);
  await s.page.clock.runFor(40_000);
  return s;
}
