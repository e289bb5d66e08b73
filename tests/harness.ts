// Browser-test harness: serves dist/ on 127.0.0.1 and opens a screen the way a host does, with a
// recording host installed before the page loads, the clock and Math.random under the test's control,
// and every request off 127.0.0.1 refused.
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { extname, join, normalize, resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from "playwright-core";
import { audit } from "./audit.ts";

export const distDir = resolve(import.meta.dirname, "..", "dist");

const types: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".mjs": "text/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".pdf": "application/pdf",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".wasm": "application/wasm",
};

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ (or another folder) on an ephemeral 127.0.0.1 port. */
export async function serveStatic(root = distDir): Promise<StaticServer> {
  if (!existsSync(join(root, "index.html"))) throw new Error(`${root} has no build: run npm run build`);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    const file = normalize(join(root, path.endsWith("/") ? `${path}index.html` : path));
    if (!file.startsWith(root) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end("not found");
      return;
    }
    res.writeHead(200, { "Content-Type": types[extname(file)] ?? "application/octet-stream" });
    res.end(readFileSync(file));
  });
  await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
  const addr = server.address();
  if (addr === null || typeof addr === "string") throw new Error("no address");
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    close: () => new Promise((ok) => server.close(() => ok())),
  };
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
}

export type HostKind = "android" | "ios" | "web";

/** One operation the page sent to the host. `via`: Android host object, iOS handler, or iOS page-level function. */
export interface HostCall {
  via: "android" | "ios" | "page";
  name: string;
  args: unknown[];
}

export interface OpenOptions {
  host?: HostKind;
  /** Query added to the page address (source is added from `host` unless given). */
  query?: Record<string, string>;
  /** Seed for Math.random (mulberry32); omitted: the browser's own. */
  seed?: number;
  /**
   * Install Playwright's clock at this time (ms since epoch), paused, before the page loads: the page
   * opens at exactly this moment and time moves only when the test moves it (`afterOpen`, `runFor`).
   */
  clockAt?: number;
  timezoneId?: string;
  viewport?: { width: number; height: number };
  reducedMotion?: "reduce" | "no-preference";
  /** Names of iOS page-level functions the host supplies (test screens). */
  pageOps?: string[];
  /** Install `window.Android` (PDF viewer's host object) on Android. Default true. */
  androidObjects?: string[];
  /** Leave out every host object (a host without JSInterface). */
  noHostObjects?: boolean;
  /** A host's `screenSettings` object, assigned before the page's scripts run. */
  screenSettings?: Record<string, string>;
  /** Runs on the new context before the page loads (extra routes, init scripts). */
  beforeLoad?: (context: BrowserContext) => Promise<unknown>;
  /**
   * Why this test's final state is left out of the accessibility audit that `close()` runs (a test
   * that builds a broken page on purpose). Omitted: the audit runs and any violation fails the test.
   */
  skipAudit?: string;
}

export interface Screen {
  page: Page;
  context: BrowserContext;
  /** Requests refused because they left 127.0.0.1. */
  refused: string[];
  /** Uncaught page errors. */
  errors: string[];
  /** The page's own time when it opened (with `clockAt`: that moment, since the clock stands still). */
  openedAt: number;
  /**
   * With `clockAt`: moves the paused clock to `ms` after the page opened, firing what falls due on the
   * way at that moment (Playwright's pauseAt), and keeps it paused.
   */
  afterOpen(ms: number): Promise<void>;
  /**
   * With `clockAt`: runs the page's clock on in `step` ms until `done` holds, for at most `limit` ms of
   * page time (a state the page reaches through its own timers: slices, frames, idle callbacks).
   */
  runUntil(done: () => Promise<boolean>, opts?: { step?: number; limit?: number }): Promise<void>;
  hostCalls(): Promise<HostCall[]>;
  /** Names only, in order. */
  hostCallNames(): Promise<string[]>;
  clearHostCalls(): Promise<void>;
  /**
   * Audits the page as the test left it (axe, every rule) and closes the context; throws on any
   * violation unless opened with `skipAudit`.
   */
  close(): Promise<void>;
}

/** Throws with each rule and its nodes when axe finds anything on the page. */
export async function expectAccessible(page: Page | Frame, include?: string): Promise<void> {
  const found = await audit(page, include);
  if (found.length > 0)
    throw new Error(
      `accessibility audit of ${page.url()}:\n${found
        .map((v) => `  ${v.id}: ${v.targets.map((t, i) => `${t} ${v.html[i] ?? ""}`).join(", ")}`)
        .join("\n")}`,
    );
}

function initScript(opts: { host: HostKind; pageOps: string[]; objects: string[]; none: boolean }) {
  const w = window as unknown as Record<string, unknown>;
  const calls: unknown[] = [];
  w.__hostCalls = calls;
  if (opts.none) return;
  const copy = (args: unknown[]) => JSON.parse(JSON.stringify(args)) as unknown[];
  const recorder = (via: string) =>
    new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === "string"
            ? (...args: unknown[]) => calls.push({ via, name, args: copy(args) })
            : undefined,
      },
    );
  if (opts.host === "android") for (const o of opts.objects) w[o] = recorder("android");
  if (opts.host === "ios") {
    w.webkit = {
      messageHandlers: new Proxy(
        {},
        {
          get: (_t, name) =>
            typeof name === "string"
              ? { postMessage: (body: unknown) => calls.push({ via: "ios", name, args: copy([body]) }) }
              : undefined,
        },
      ),
    };
    for (const op of opts.pageOps)
      w[op] = (...args: unknown[]) => calls.push({ via: "page", name: op, args: copy(args) });
  }
}

/**
 * A function of this file as page script text. Run through tsx (benchmarks), functions carry calls to
 * esbuild's `__name` helper, which the page does not have; a no-op stands in for it.
 */
/** Calls a public name on the page's window as a host does, with JSON-able arguments; resolves with what it returned. */
export const call = (page: Page, name: string, ...args: unknown[]): Promise<unknown> =>
  page.evaluate(
    ([n, a]) =>
      (window as unknown as Record<string, (...x: unknown[]) => unknown>)[n as string]!(...(a as unknown[])),
    [name, args] as const,
  );

export function pageScript<A>(fn: (arg: A) => void, arg: A): string {
  return `(() => { const __name = (f) => f; (${fn.toString()})(${JSON.stringify(arg)}); })();`;
}

/** In the page: Math.random replaced by a seeded generator, so a test's draws repeat. */
function seedRandom(seed: number): void {
  let a = seed >>> 0;
  Math.random = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The page script that seeds Math.random, or nothing when no seed is given. */
export const seedScript = (seed: number | undefined): string =>
  seed === undefined ? "" : pageScript(seedRandom, seed);

/** Opens `path` (relative to `base`) as the given host would. */
export async function openScreen(
  browser: Browser,
  base: string,
  path: string,
  opts: OpenOptions = {},
): Promise<Screen> {
  const host = opts.host ?? "android";
  const context = await browser.newContext({
    viewport: opts.viewport ?? { width: 390, height: 780 },
    timezoneId: opts.timezoneId,
    reducedMotion: opts.reducedMotion,
  });
  const refused: string[] = [];
  await context.route("**/*", (route) => {
    const url = new URL(route.request().url());
    if (url.protocol === "data:" || url.protocol === "blob:" || url.hostname === "127.0.0.1")
      return route.continue();
    refused.push(url.href);
    return route.abort("blockedbyclient");
  });
  if (opts.clockAt !== undefined) {
    // Paused before the first document exists, so however long the page takes to open on a busy
    // machine, it sees no time pass that the test did not give it.
    await context.clock.install({ time: opts.clockAt });
    await context.clock.pauseAt(opts.clockAt);
  }
  await context.addInitScript({
    content: `${seedScript(opts.seed)}${pageScript(initScript, {
      host,
      pageOps: opts.pageOps ?? [],
      objects: opts.androidObjects ?? ["JSInterface", "Android"],
      none: opts.noHostObjects ?? false,
    })}`,
  });
  if (opts.screenSettings)
    await context.addInitScript(`window.screenSettings = ${JSON.stringify(opts.screenSettings)};`);
  await opts.beforeLoad?.(context);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const url = new URL(path, base);
  const query = { source: host, ...opts.query };
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v);
  await page.goto(url.href);
  const openedAt = await page.evaluate(() => Date.now());
  const hostCalls = () => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls);
  return {
    page,
    context,
    refused,
    errors,
    openedAt,
    afterOpen: async (ms: number) => {
      if (opts.clockAt === undefined) throw new Error("afterOpen needs clockAt");
      await page.clock.pauseAt(openedAt + ms);
    },
    runUntil: async (done, { step = 50, limit = 120_000 } = {}) => {
      if (opts.clockAt === undefined) throw new Error("runUntil needs clockAt");
      for (let ran = 0; !(await done()); ran += step) {
        if (ran >= limit) throw new Error(`runUntil: not done after ${limit} ms of page time`);
        await page.clock.runFor(step);
      }
    },
    hostCalls,
    hostCallNames: async () => (await hostCalls()).map((c) => c.name),
    clearHostCalls: () =>
      page.evaluate(() => {
        (window as unknown as { __hostCalls: unknown[] }).__hostCalls.length = 0;
      }),
    close: async () => {
      try {
        if (opts.skipAudit === undefined && !page.isClosed()) await expectAccessible(page);
      } finally {
        await context.close();
      }
    },
  };
}
