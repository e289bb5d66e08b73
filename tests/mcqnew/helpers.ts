// Shared by the test engine's browser tests: small question sets and a way to call entries as a host.
import type { Page } from "playwright-core";
import { call, type HostCall, type Screen } from "../harness.ts";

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

/** What a page keeps on the device of attempts in progress: each record's key and state. */
export const keptAttempts = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ key: string; state: Record<string, unknown> }[]>((resolve, reject) => {
        const open = indexedDB.open("exam-prep-outbox");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("entries")) return resolve([]);
          const store = db.transaction("entries").objectStore("entries");
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              keys.result
                .map((k, i) => ({
                  key: String(k),
                  value: values.result[i] as { state: Record<string, unknown> },
                }))
                .filter((r) => r.key.startsWith("attempt:"))
                .map((r) => ({ key: r.key, state: r.value.state })),
            );
        };
      }),
  );

/** A page opened again in the same browser context (so its IndexedDB is the one the first page left). */
export interface Reopened {
  page: Page;
  errors: string[];
  hostCalls(): Promise<HostCall[]>;
}

/**
 * Closes the screen's page as a host closes its web view and opens the same address again `awayMs` of
 * page time later (the context's clock, paused at that moment).
 */
export async function reopen(s: Screen, awayMs: number): Promise<Reopened> {
  const address = s.page.url();
  const closedAt = await s.page.evaluate(() => Date.now());
  await s.page.close();
  await s.context.clock.pauseAt(closedAt + awayMs);
  const page = await s.context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(address);
  return {
    page,
    errors,
    hostCalls: () => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls),
  };
}

/** The question just below the sticky header: the one a learner has in view. */
export const questionInView = (page: Page) =>
  page.evaluate(() => {
    const line = parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) + 4;
    return document.elementFromPoint(100, line)?.closest(".q")?.id;
  });
