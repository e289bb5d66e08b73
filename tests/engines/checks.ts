// The engine suite's checks, written once over the driver: every page opened as a host opens it, its
// entry called with the playground's samples, and each screen's main task played to its end. A check
// fails on a wrong state, and on any problem the pages recorded (page errors, policy refusals,
// console errors and warnings, failed workers) or any request that failed.
import { pages } from "../../pages.ts";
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

const shown = (sel: string) => {
  const el = document.querySelector<HTMLElement>(sel);
  return !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== "hidden";
};

/** Whether the outbox holds `n` records on the device (the site's IndexedDB, shared with kept attempts). */
const outboxHolds = (n: number) =>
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
const sentToHost = (name: string) =>
  ((window as unknown as { __hostCalls?: { name: string }[] }).__hostCalls ?? []).some(
    (c) => c.name === name,
  );

// --- the checks ---------------------------------------------------------------------------------------

const appHost = (engine: EngineName): Host => (engine === "webkit" ? "ios" : "web");
const asha: Learner = { id: "asha" };

/** The first sample's settings of each page: the video page needs its local file offline. */
function firstSettings(screens: Screens, page: string): Record<string, string> | undefined {
  return screens.get(page)?.samples.find((s) => s.screenSettings)?.screenSettings;
}

export const checks: Check[] = [
  {
    name: "every page opens as its host opens it, without a problem",
    async run(t) {
      // A learner signed in, as the shells' learners are: the ebook page asks for its notes at once.
      await t.open("index.html", { host: "web" });
      await t.signIn(asha);
      for (const p of pages) {
        const screen = t.screens.get(p.path);
        const host =
          screen?.hosts?.includes(appHost(t.engine)) === false ? screen.hosts[0]! : appHost(t.engine);
        await t.open(p.path, { host, screenSettings: firstSettings(t.screens, p.path) });
        await t.until(`${p.path} to load`, () => document.readyState === "complete", null);
        const problems = await t.d.errors();
        if (problems.length > 0) throw new Error(problems.join("\n"));
      }
    },
  },
  {
    name: "quiz battle: five questions to the result",
    async run(t) {
      const host = appHost(t.engine);
      const run = await t.sample("quiz/mindValeGame.html", "Battle (5 questions)", host, asha);
      for (let q = 1; q <= 5; q++) {
        await t.runUntil(
          `question ${q} open`,
          () =>
            document.querySelector('#options button.option[aria-disabled="false"]') !== null ||
            document.querySelector(".qr-battle, #outcome-dialog[open]") !== null,
          null,
          { host: run },
        );
        await t.d.evaluate(() => {
          document.querySelector<HTMLElement>('#options button.option[aria-disabled="false"]')?.click();
        }, null);
      }
      await t.runUntil("the battle's result", shown, ".qr-battle, #battle-result", { host: run });
      if (host === "ios") {
        await t.until("the host's post and its reply", (n) => n > 0, 1, run);
        if (!run.logs.includes("server answered 200")) throw new Error(`host posted: ${run.logs.join("; ")}`);
      } else await t.until("the record delivered", outboxHolds, 0);
    },
  },
  {
    name: "quiz practice to the result; the outbox waits for its Web Lock, then delivers",
    async run(t) {
      const run = await t.sample("quiz/mindValeGame.html", "Practice (explanations, videos)", "web", asha);
      await t.runUntil("the question range screen", shown, "#range-continue", { host: run });
      await t.click("#range-continue");
      await t.runUntil("the start panel", shown, "#start-continue");
      await t.click("#start-continue");
      await t.runUntil("the first question", shown, "#practice-header");
      for (let q = 1; q <= 5; q++) {
        await t.runUntil(
          `question ${q}`,
          (n) => document.querySelector(".pq-position")?.textContent?.includes(String(n)) ?? true,
          q,
        );
        await t.runUntil(
          "its options",
          () => document.querySelector("#options button.option") !== null,
          null,
        );
        await t.click("#options button.option");
        await t.d.evaluate(
          (ms) =>
            (window as unknown as { __engineClock: { run(ms: number): Promise<void> } }).__engineClock.run(
              ms,
            ),
          700,
        );
        await t.click(".pq-next");
      }
      await t.runUntil("the review dialog", shown, "#review-dialog");
      // Another page of the site holds the outbox's lock: the record waits for it.
      await t.d.evaluate(() => {
        const w = window as unknown as { __release?: () => void };
        void navigator.locks.request(
          "exam-prep-outbox",
          () => new Promise<void>((done) => (w.__release = done)),
        );
      }, null);
      await t.d.evaluate(() => {
        const submit = [...document.querySelectorAll<HTMLButtonElement>("#review-dialog button")].find(
          (b) => b.textContent?.trim() === "Submit",
        );
        if (!submit) throw new Error("no Submit in the review dialog");
        submit.click();
      }, null);
      await t.until(
        "the outbox asking for its lock",
        async () =>
          ((await navigator.locks.query()).pending ?? []).some((l) => l.name === "exam-prep-outbox"),
        null,
      );
      const early = t.site.takeFailures();
      if (early.length > 0) throw new Error(`requests failed: ${early.join(", ")}`);
      await t.d.evaluate(() => (window as unknown as { __release: () => void }).__release(), null);
      await t.until("the practice result", shown, ".qr-practice");
      await t.until("the record delivered", outboxHolds, 0);
    },
  },
  {
    name: "ebook note: kept on the device through a refused save, then stored",
    async run(t) {
      // The sample's learner signs in first, on any page of the site.
      await t.open("index.html", { host: "web" });
      await t.signIn(asha);
      await t.sample(
        "epub/annotator-template.html",
        "Chapter with the learner's stored notes (Aditi Sharma's)",
        "web",
      );
      await t.until(
        "the notes panel drawn",
        () => document.querySelector("#notesListContainer > *") !== null,
        null,
      );
      t.site.refuse("/larkpress/annotateSave", 503, 1);
      await t.d.evaluate((needle) => {
        const walker = document.createTreeWalker(document.querySelector("article")!, NodeFilter.SHOW_TEXT);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) {
          const at = (n as Text).data.indexOf(needle);
          if (at < 0) continue;
          const r = document.createRange();
          r.setStart(n, at);
          r.setEnd(n, at + needle.length);
          const sel = document.getSelection()!;
          sel.removeAllRanges();
          sel.addRange(r);
          document.dispatchEvent(new PointerEvent("pointerup", { bubbles: true, pointerType: "mouse" }));
          return;
        }
        throw new Error(`no passage ${needle}`);
      }, "cools to its dew point");
      await t.until("the Add note button", shown, ".annotator-adder button");
      await t.click(".annotator-adder button");
      await t.until("the note editor", shown, ".annotator-ui textarea");
      await t.d.evaluate(() => {
        const comment = document.querySelector<HTMLTextAreaElement>(".annotator-ui textarea")!;
        comment.value = "Dew point";
        comment.dispatchEvent(new Event("input", { bubbles: true }));
        const save = [...document.querySelectorAll<HTMLButtonElement>(".annotator-ui button")].find(
          (b) => b.textContent?.trim() === "Save",
        );
        save!.click();
      }, null);
      await t.untilHere("the save refused", () => t.site.refused("/larkpress/annotateSave") === 1);
      await t.until(
        "the note kept unsaved",
        () => document.querySelector("article mark.annotator-hl[data-unsaved]") !== null,
        null,
      );
      await t.until("the note on the device", outboxHolds, 1);
      await t.d.evaluate(() => window.dispatchEvent(new Event("online")), null);
      await t.until(
        "the note stored",
        () =>
          document.querySelector("article mark.annotator-hl") !== null &&
          document.querySelector("article mark.annotator-hl[data-unsaved]") === null,
        null,
      );
      await t.until("the outbox empty", outboxHolds, 0);
    },
  },
  {
    name: "multiple-choice test: an attempt submitted and reviewed",
    async run(t) {
      // The iOS shell hosts the app page; web learners open the web edition, which loads its own set.
      if (t.engine === "webkit") {
        const run = await t.sample("mcqnew/webmcq.html", "Plain attempt (Practice)", "ios");
        await t.until("the sheet", shown, "#q0");
        await t.click('#q0 .opt[data-pos="1"] label');
        await t.click("#headerSubmit");
        await t.until("the submit dialog", shown, "#submitYes");
        await t.click("#submitYes");
        await t.until("the review", shown, "#reviewTabs");
        await t.until("the attempt handed to the host", sentToHost, "sendToServer", run);
      } else {
        await t.open("mcqnew/webTest.html", { host: "web", query: { quizId: "101" } });
        await t.until("the set's sheet", shown, "#q0");
        await t.click('#q0 .opt[data-pos="1"] label');
        await t.click(".sheet-submit");
        await t.until("the submit dialog", shown, "#submitYes");
        await t.click("#submitYes");
        await t.until("the review", shown, "#reviewTabs");
      }
      await t.until("the summary", () => document.body.textContent?.includes("Total Questions"), null);
    },
  },
  {
    name: "compact test screen: an attempt submitted and reviewed",
    async run(t) {
      await t.sample("qaHtmlFiles/qa.html", "Compact attempt with a passage and subjects", "web");
      await t.until("the sheet", shown, '.q[data-index="0"]');
      await t.click('.q[data-index="0"] input[value="1"]');
      // The host's submit: the compact screen scores and shows the result and the review.
      await t.d.evaluate(
        () => (window as unknown as { submitForm(a: string): void }).submitForm("Practice"),
        null,
      );
      await t.until("the result", shown, ".summary");
      await t.until("the review", () => document.querySelectorAll(".r-block").length > 0, null);
    },
  },
  {
    name: "score history: the host's record with both charts drawn",
    async run(t) {
      await t.sample(
        "scoreHtmlFiles/mobileScore.html",
        "Sample record, handed by the host",
        appHost(t.engine),
      );
      await t.until("both charts drawn", shown, "#analytics[data-charts=drawn]");
      await t.until(
        "painted charts",
        () => [...document.querySelectorAll("canvas")].every((c) => c.width > 0 && c.height > 0),
        null,
      );
    },
  },
  {
    name: "flash cards: the host's deck, a card turned to its definition",
    async run(t) {
      await t.sample("mobileFlashCard/flashCard.html", "Sample deck, handed by the host", appHost(t.engine));
      await t.until("the deck", shown, ".deck");
      await t.click(".card .turn");
      await t.until(
        "the first card turned",
        () => document.querySelector(".card")?.classList.contains("turned"),
        null,
      );
    },
  },
  {
    name: "PDF viewer: a document drawn, parsed in its worker from the page's own files",
    async run(t) {
      await t.sample("pdfViewerNew.html", "Five pages", "android");
      await t.until(
        "a page drawn",
        () => document.querySelector("#stage canvas[data-drawn-page]") !== null,
        null,
      );
      const workers = await t.d.evaluate(
        () => (window as unknown as { __engineWorkers: { url: string; failed: boolean }[] }).__engineWorkers,
        null,
      );
      const parser = workers.filter((w) => /pdf\.worker/.test(w.url));
      if (parser.length !== 1 || parser[0]!.failed || !parser[0]!.url.startsWith(t.site.url))
        throw new Error(`the parser's worker: ${JSON.stringify(workers)}`);
      await t.until("the host told", sentToHost, "showToast");
    },
  },
  {
    name: "video: the bundled file plays",
    async run(t) {
      await t.sample(
        "videoHtmlFiles/videoPlayer.html",
        "Local sample video, two resolutions (offline)",
        appHost(t.engine),
      );
      await t.until("the player", shown, "#player video");
      await t.until(
        "the picture moving, its length read from the file's header and room to seek 15 s",
        () => {
          const v = document.querySelector<HTMLVideoElement>("#player video");
          if (!v) return false;
          // Where the engine refuses to start on its own, the learner presses play.
          if (v.paused && v.currentTime === 0)
            document.querySelector<HTMLElement>("#player .vjs-big-play-button")?.click();
          return v.currentTime > 0 && v.readyState >= 2 && Number.isFinite(v.duration) && v.duration >= 60;
        },
        null,
      );
    },
  },
  {
    name: "MathJax fallback: styled by its constructed sheet under the page's policy",
    async run(t) {
      await t.sample("qaHtmlFiles/qa.html", "Compact attempt with a passage and subjects", "web");
      await t.until("the sheet", shown, '.q[data-index="0"]');
      // TeX that KaTeX refuses goes to MathJax.
      const q = (n: number, text: string) => ({
        id: n,
        ps: text,
        op1: "a",
        op2: "b",
        op3: "c",
        op4: "d",
        ans1: "Yes",
        resType: "Multiple Choice Questions",
      });
      await t.d.evaluate(
        (qs) => (window as unknown as { createMCQ(...a: unknown[]): void }).createMCQ(qs, false, "", "", ""),
        [q(1, "<p>Circled: \\(\\enclose{circle}{x}\\)</p>")],
      );
      await t.until("MathJax's output", () => document.querySelector("mjx-container") !== null, null);
      await t.until(
        "its style sheet adopted and applied",
        () =>
          document.adoptedStyleSheets.length > 0 &&
          getComputedStyle(document.querySelector("mjx-container")!).display.startsWith("inline"),
        null,
      );
    },
  },
  {
    name: "playground: the video sample with host settings plays in the frame under its own policy",
    async run(t) {
      await t.open("index.html", { host: "web", hostObjects: false });
      await t.until(
        "the screens listed",
        () => (document.getElementById("screen") as HTMLSelectElement).options.length > 0,
        null,
      );
      await t.d.evaluate(() => {
        const pick = (id: string, label: string) => {
          const sel = document.getElementById(id) as HTMLSelectElement;
          const o = [...sel.options].find((x) => x.textContent === label);
          if (!o) throw new Error(`no ${label} in #${id}`);
          sel.value = o.value;
          sel.dispatchEvent(new Event("change"));
        };
        pick("screen", "Video player");
        pick("host", "Web");
        pick("sample", "Local sample video, two resolutions (offline)");
        document.querySelector<HTMLFormElement>("#controls")!.requestSubmit();
      }, null);
      await t.until(
        "the video playing in the frame",
        () => {
          const doc = document.querySelector<HTMLIFrameElement>("#frame")?.contentDocument;
          const v = doc?.querySelector<HTMLVideoElement>("#player video");
          if (!v) return false;
          if (v.paused && v.currentTime === 0)
            doc?.querySelector<HTMLElement>("#player .vjs-big-play-button")?.click();
          return v.currentTime > 0;
        },
        null,
      );
    },
  },
];
