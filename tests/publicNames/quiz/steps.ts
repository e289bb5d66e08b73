// The steps the game page's name cases share: the page each group walks, the host's input, and waits on
// the page's own clock.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import { call, type Screen } from "../../harness.ts";
import { question } from "../../quiz/playFixture.ts";
import { freeInput } from "../../quiz/practiceFixture.ts";
import { topReply } from "../../quiz/resultsHelpers.ts";

// No badge or medal to announce: nothing stands over the result screens.
export const reply = topReply;

export interface Ctx {
  s: Screen;
  page: Page;
  /** The built pages' address. */
  url: string;
}

/** Five questions in two languages (the Hindi part first), each with both explanations. */
export function twoLanguageInput(url: string) {
  const results = [1, 2, 3, 4, 5].map((id) =>
    question(id, {
      ps: `<p>H${id}~~E${id}</p>`,
      directions: `<p>${"Read the question through before you answer it. ".repeat(3)}</p>~~<p>Read.</p>`,
      answerDescription: "Why~~Because",
      explainLink: "vid1",
      ...Object.fromEntries(
        ["one", "two", "three", "four"].map((o, k) => [`op${k + 1}`, `<p>H-${o}~~${o}</p>`]),
      ),
    }),
  );
  return { ...freeInput(url, "practice"), language2: "Hindi", results, quizData: { results } };
}

export const header = (p: Page) => p.locator("#practice-header").textContent();
export const visible = (p: Page, selector: string) => p.locator(selector).first().isVisible();
export const lastCall = async (s: Screen) => (await s.hostCalls()).at(-1);
export const calledNow = async (s: Screen, run: () => Promise<unknown>) => {
  await s.clearHostCalls();
  await run();
  return s.hostCalls();
};
// The project's polling limit: a ceiling for a stuck page, never a speed expectation.
export const poll = (fn: () => Promise<unknown>) => expect.poll(fn);
/** Calls the name, then lets the page's paused clock run the steps it schedules. */
export const act = async (c: Ctx, name: string, ...args: unknown[]) => {
  await call(c.page, name, ...args);
  await c.page.clock.runFor(150);
};

/** From practice play (of any mode): last question, Finish, Submit, the host's call back, the result. */
export async function submitPlay(c: Ctx) {
  await act(c, "goToQue", 5);
  await poll(() => header(c.page)).toContain("Question 5 / 5");
  await call(c.page, "finish");
  await poll(() => c.page.locator("#review-dialog").evaluate((d) => (d as HTMLDialogElement).open)).toBe(
    true,
  );
  await call(c.page, "submitFromModal");
  await call(c.page, "submitFromAndroid");
  await poll(() => visible(c.page, ".qr-practice")).toBe(true);
}

/** Empties a result list, calls the name and sees the list built again. */
export const rebuilds = (tab: number, name: string) => async (c: Ctx) => {
  const list = c.page.locator(".qr-practice .qr-list").nth(tab);
  await list.evaluate((l) => l.replaceChildren());
  await call(c.page, name);
  await poll(() => list.locator("li").count()).toBeGreaterThan(0);
};

export const hostOp = (name: string, op: string, args?: unknown[]) => async (c: Ctx) => {
  const calls = await calledNow(c.s, () => call(c.page, name));
  expect(calls.map((x) => x.name)).toEqual([op]);
  if (args) expect(calls[0]?.args).toEqual(args);
};
