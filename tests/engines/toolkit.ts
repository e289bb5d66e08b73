import type { Host, HostPage, PlaygroundSample, PlaygroundScreen } from "../../src/shared/hostSample.ts";
import type { Driver, EngineName } from "./driver.ts";
import type { RigConfig } from "./pageRig.ts";
import type { Site } from "./rig.ts";

/** The playground's description of each screen, by its page. */
export type Screens = ReadonlyMap<string, PlaygroundScreen>;

export interface Check {
  name: string;
  run(t: Toolkit): Promise<void>;
}

interface OpenOptions {
  host: Host;
  query?: Record<string, string>;
  screenSettings?: Record<string, string>;
  clockAt?: number;
  /** For a page the playground frames: no host objects of the suite's. */
  hostObjects?: boolean;
}

/** The page side of a screen as a host drives it, and the host's own side of its bridge. */
export interface HostRun extends HostPage {
  /** Plays the host's side of every operation the page sent since the last call. */
  pump(): Promise<void>;
  /** Waits for the entries called so far. */
  settle(): Promise<void>;
  logs: string[];
}

export interface Toolkit {
  d: Driver;
  site: Site;
  engine: EngineName;
  screens: Screens;
  open(path: string, opts: OpenOptions): Promise<void>;
  /** Opens the screen's page and plays the named sample, as the playground does. */
  sample(page: string, name: string, host: Host, learner?: Learner): Promise<HostRun>;
  /** Waits for a state, the host answering the page meanwhile. */
  until<A>(what: string, fn: (arg: A) => unknown, arg: A, host?: HostRun): Promise<void>;
  /** Runs the page clock on in steps until a state holds (at most `limit` ms of page time). */
  runUntil<A>(
    what: string,
    fn: (arg: A) => unknown,
    arg: A,
    opts?: { host?: HostRun; step?: number; limit?: number },
  ): Promise<void>;
  /** Waits for a state on the suite's side (the site's counts). */
  untilHere(what: string, fn: () => boolean): Promise<void>;
  click(selector: string): Promise<void>;
  signIn(learner: Learner): Promise<string>;
}

export interface Learner {
  id: string;
}

export const gameStart = Date.UTC(2026, 0, 5, 9, 0, 0);
const ceiling = 90_000;

const sleep = (ms: number) => new Promise((ok) => setTimeout(ok, ms));

export function toolkit(d: Driver, site: Site, screens: Screens): Toolkit {
  const t: Toolkit = {
    d,
    site,
    engine: d.engine,
    screens,
    async open(path, o) {
      const screen = screens.get(path.split("?")[0] ?? path);
      const config: Partial<RigConfig> = {
        host: o.host,
        hostObjects: o.hostObjects ?? true,
        androidObjects: screen?.androidObjects ?? ["JSInterface"],
        pageOps: screen?.pageOps ?? [],
        screenSettings: o.screenSettings,
        clockAt: o.clockAt,
        seed: 7,
      };
      site.configure(config);
      const url = new URL(path, site.url);
      url.searchParams.set("source", o.host);
      for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
      await d.open(url.href);
    },
    async sample(page, name, host, learner) {
      const screen = screens.get(page);
      if (!screen) throw new Error(`no playground screen for ${page}`);
      const sample: PlaygroundSample | undefined = screen.samples.find((s) => s.name === name);
      if (!sample) throw new Error(`${page} has no sample "${name}"`);
      await t.open(page, {
        host,
        query: sample.query,
        screenSettings: sample.screenSettings,
        clockAt: clockedPages.has(page) ? gameStart : undefined,
      });
      const token = learner ? await t.signIn(learner) : "";
      const run = hostRun(d, screen, host, site.url, token, learner?.id ?? "");
      await sample.run?.(run);
      await run.settle();
      return run;
    },
    async until(what, fn, arg, host) {
      const end = Date.now() + ceiling;
      for (;;) {
        await host?.pump();
        if (await d.evaluate(fn, arg)) return;
        if (Date.now() > end) throw new Error(`still waiting for ${what}`);
        await sleep(50);
      }
    },
    async runUntil(what, fn, arg, { host, step = 100, limit = 10 * 60_000 } = {}) {
      const end = Date.now() + ceiling;
      for (let ran = 0; ; ran += step) {
        await host?.pump();
        if (await d.evaluate(fn, arg)) return;
        if (ran >= limit) throw new Error(`not ${what} after ${limit} ms of page time`);
        if (Date.now() > end) throw new Error(`still waiting for ${what}`);
        await d.evaluate(
          (ms) =>
            (window as unknown as { __engineClock: { run(ms: number): Promise<void> } }).__engineClock.run(
              ms,
            ),
          step,
        );
      }
    },
    async untilHere(what, fn) {
      const end = Date.now() + ceiling;
      while (!fn()) {
        if (Date.now() > end) throw new Error(`still waiting for ${what}`);
        await sleep(50);
      }
    },
    async click(selector) {
      await d.evaluate((sel) => {
        const el = document.querySelector<HTMLElement>(sel);
        if (!el) throw new Error(`nothing to click at ${sel}`);
        el.click();
      }, selector);
    },
    signIn: (learner) =>
      d.evaluate(async (id) => {
        const res = await fetch("/playground/signin", {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: JSON.stringify({ id }),
        });
        if (!res.ok) throw new Error(`sign-in: ${res.status}`);
        return ((await res.json()) as { token: string }).token;
      }, learner.id),
  };
  return t;
}

/** Pages whose play runs on the page clock: the game's timers decide what comes next. */
const clockedPages = new Set(["quiz/mindValeGame.html"]);

function hostRun(
  d: Driver,
  screen: PlaygroundScreen,
  host: Host,
  serverBase: string,
  token: string,
  learner: string,
): HostRun {
  let chain: Promise<unknown> = Promise.resolve();
  let failure: unknown;
  let seen = 0;
  const enqueue = (job: () => Promise<unknown>) => {
    chain = chain.then(job).catch((e: unknown) => {
      failure ??= e;
    });
  };
  const win = new Proxy(
    {},
    {
      get: () => {
        throw new Error("the engine suite's host has no window of the page; open the page the sample names");
      },
    },
  ) as HostPage["win"];
  const run: HostRun = {
    win,
    host,
    serverBase,
    logs: [],
    call(name, ...args) {
      enqueue(() =>
        d.evaluate(
          ({ name, args }) => {
            const fn = (window as unknown as Record<string, unknown>)[name];
            if (typeof fn !== "function") throw new Error(`the screen has no entry ${name}`);
            (fn as (...a: unknown[]) => unknown)(...args);
          },
          { name, args },
        ),
      );
    },
    setGlobal(name, value) {
      enqueue(() =>
        d.evaluate(
          ({ name, value }) => {
            (window as unknown as Record<string, unknown>)[name] = value;
          },
          { name, value },
        ),
      );
    },
    log(message) {
      run.logs.push(message);
    },
    token: () => token,
    learner: () => learner,
    async pump() {
      const calls = await d.evaluate(
        (from) =>
          (
            (window as unknown as { __hostCalls?: { name: string; args: unknown[] }[] }).__hostCalls ?? []
          ).slice(from),
        seen,
      );
      seen += calls.length;
      for (const c of calls) await screen.hostSide?.[c.name]?.(run, c.args);
      await run.settle();
    },
    async settle() {
      await chain;
      if (failure !== undefined) throw failure;
    },
  };
  return run;
}

// --- in-page helpers (each runs in the page by itself) ----------------------------------------------

export const shown = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel);
  return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
};

/** Whether the outbox holds `n` records on the device (the site's IndexedDB, shared with kept attempts). */
export const outboxHolds = (n: number) =>
  new Promise<boolean>((ok, fail) => {
    const open = indexedDB.open("exam-prep-outbox");
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains("entries")) {
        db.close();
        ok(n === 0);
        return;
      }
      const all = db.transaction("entries").objectStore("entries").getAll();
      all.onsuccess = () => {
        db.close();
        // An outbox entry carries its lane and request; a kept attempt neither.
        ok(
          (all.result as Record<string, unknown>[]).filter((e) => "lane" in e && "request" in e).length === n,
        );
      };
      all.onerror = () => fail(all.error);
    };
  });

/** Whether the page has sent the host the operation `name`. */
export const sentToHost = (name: string) =>
  ((window as unknown as { __hostCalls?: { name: string }[] }).__hostCalls ?? []).some(
    (c) => c.name === name,
  );

// --- what the checks share ----------------------------------------------------------------------------

export const appHost = (engine: EngineName): Host => (engine === "webkit" ? "ios" : "web");
export const asha: Learner = { id: "asha" };

/** The first sample's settings of each page: the video page needs its local file offline. */
export function firstSettings(screens: Screens, page: string): Record<string, string> | undefined {
  return screens.get(page)?.samples.find((s) => s.screenSettings)?.screenSettings;
}
