// Shared by the test engine's browser tests: small question sets and a way to call entries as a host.
import type { Page } from "playwright-core";
import { call } from "../harness.ts";
import { keptAttempts as keptRecords } from "../keptAttempts.ts";

export interface Q {
  id: number;
  quizId: number;
  ps: string;
  op1: string;
  op2: string;
  op3?: string;
  op4?: string;
  op5?: string;
  [k: string]: unknown;
}

/** Question n with its correct option at `correct` (1-based) and four options. */
export function question(n: number, correct: number, over: Partial<Q> = {}): Q {
  return {
    id: 100 + n,
    quizId: 1804,
    ps: `<p>Question ${n} \\(x^${n}\\)</p>`,
    op1: `<p>one ${n}</p>`,
    op2: `<p>two ${n}</p>`,
    op3: `<p>three ${n}</p>`,
    op4: `<p>four ${n}</p>`,
    op5: "",
    [`ans${correct}`]: "Yes",
    ...over,
  };
}

export const set = (correct: number[], over: (i: number) => Partial<Q> = () => ({})) =>
  correct.map((c, i) => question(i + 1, c, over(i)));

export function setGlobal(page: Page, name: string, value: unknown): Promise<void> {
  return page.evaluate(
    ([n, v]) => {
      (window as unknown as Record<string, unknown>)[n as string] = v;
    },
    [name, value] as const,
  );
}

/** Taps option `pos` (1-based) of question i on the sheet. */
export const tap = (page: Page, i: number, pos: number) => page.click(`#q${i} .opt[data-pos="${pos}"] label`);

export const texts = (page: Page, selector: string) =>
  page.$$eval(selector, (els) => els.map((e) => (e.textContent ?? "").replace(/\s+/g, " ").trim()));

export const start = Date.UTC(2026, 0, 5, 9, 0, 0);

/** What `createMCQ` takes after the questions, by name; each left out takes the plainest app value. */
export interface AttemptArgs {
  isPassage?: unknown;
  passage?: unknown;
  chapters?: unknown;
  name?: unknown;
  examMaster?: unknown;
  examDetail?: unknown;
  testSeries?: unknown;
  useOtherLang?: unknown;
  source?: unknown;
  activityType?: unknown;
}

/** The host's `createMCQ(questions, …)`, its eleven positional arguments written by name. */
export function createMCQ(page: Page, questions: unknown, a: AttemptArgs = {}): Promise<unknown> {
  return call(
    page,
    "createMCQ",
    questions,
    a.isPassage ?? false,
    a.passage ?? "",
    a.chapters ?? "",
    a.name ?? "",
    a.examMaster ?? null,
    a.examDetail ?? null,
    a.testSeries ?? "",
    a.useOtherLang ?? false,
    a.source ?? "app",
    a.activityType ?? "",
  );
}

// Kept attempts and a page opened again: the shared helpers, every test page's records at once.
export { type Reopened, reopen } from "../keptAttempts.ts";
export const keptAttempts = (page: Page) => keptRecords(page);

/** The question just below the sticky header: the one a learner has in view. */
export const questionInView = (page: Page) =>
  page.evaluate(() => {
    const line = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) + 4;
    return document.elementFromPoint(100, line)?.closest(".q")?.id;
  });
