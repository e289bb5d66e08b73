// One small driver over two ways of steering a browser, so each check is written once: Firefox through
// WebDriver BiDi (puppeteer-core, Debian's firefox-esr) and WebKitGTK through plain W3C WebDriver
// (Debian's WebKitWebDriver and its MiniBrowser, spoken to over HTTP). Everything runs in the page:
// a function and one JSON argument go in, a JSON value comes out.
import { type ChildProcess, spawn } from "node:child_process";
import { writeFileSync } from "node:fs";
import { createServer } from "node:net";
import puppeteer, { type Browser, type Page } from "puppeteer-core";

export type EngineName = "webkit" | "firefox";

export interface Driver {
  readonly engine: EngineName;
  /** Loads the address in the top document and waits for its load event. */
  open(url: string): Promise<void>;
  /** Runs `fn(arg)` in the top document (awaited when it returns a promise) and returns its JSON value. */
  evaluate<A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R>;
  /** Polls `fn(arg)` in the page until it is true; `what` names the state in the error after `timeoutMs`. */
  waitFor<A>(what: string, fn: (arg: A) => unknown, arg: A, timeoutMs?: number): Promise<void>;
  screenshot(file: string): Promise<void>;
  /** What the pages recorded since they opened: page errors, policy refusals, console errors. */
  errors(): Promise<string[]>;
  close(): Promise<void>;
}

/** The low-level part each way of steering supplies. */
interface Backend {
  navigate(url: string): Promise<void>;
  /** Evaluates an expression whose value is a promise of JSON text. */
  run(expression: string): Promise<string>;
  png(): Promise<Buffer>;
  /** Problems the browser itself reported beside the page's own recorders. */
  extraErrors(): string[];
  quit(): Promise<void>;
}

/** A ceiling for a state that never comes, not a speed expectation. */
export const stuckAfterMs = 90_000;
const pollMs = 50;

function driverOver(engine: EngineName, b: Backend): Driver {
  const evaluate = async <A, R>(fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> => {
    // Functions compiled by tsx carry calls to esbuild's __name helper: a no-op stands in for it.
    const expression = `(async () => { const __name = (f) => f; try { const v = await (${fn.toString()})(${JSON.stringify(arg ?? null)}); return JSON.stringify({ value: v === undefined ? null : v }); } catch (e) { return JSON.stringify({ thrown: String((e && e.message) || e) }); } })()`;
    const reply = JSON.parse(await b.run(expression)) as { value?: R; thrown?: string };
    if (reply.thrown !== undefined) throw new Error(`${engine}: in the page: ${reply.thrown}`);
    return reply.value as R;
  };
  return {
    engine,
    open: (url) => b.navigate(url),
    evaluate,
    async waitFor(what, fn, arg, timeoutMs = stuckAfterMs) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        if (await evaluate(fn, arg)) return;
        if (Date.now() > until) throw new Error(`${engine}: still waiting for ${what}`);
        await new Promise((ok) => setTimeout(ok, pollMs));
      }
    },
    async screenshot(file) {
      writeFileSync(file, await b.png());
    },
    async errors() {
      const own = await evaluate(
        () => ((window as unknown as { __engineProblems?: string[] }).__engineProblems ?? []).slice(),
        null,
      );
      return [...new Set([...own, ...b.extraErrors()])];
    },
    close: () => b.quit(),
  };
}

export const viewport = { width: 390, height: 780 };

// --- Firefox through WebDriver BiDi -----------------------------------------------------------------

export async function firefox(executablePath: string): Promise<Driver> {
  const browser: Browser = await puppeteer.launch({
    browser: "firefox",
    executablePath,
    headless: true,
    protocol: "webDriverBiDi",
    defaultViewport: viewport,
  });
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage());
  await page.setViewport(viewport);
  const extra: string[] = [];
  // A font download the browser itself cut short because the page was left (status NS_BINDING_ABORTED)
  // is the last page's leaving, reported after the next one has started: not a fault of either.
  const leftBehind = (text: string) =>
    text.includes("downloadable font") && text.includes("status=2152398850");
  page.on("pageerror", (e) => {
    const text = e instanceof Error ? e.message : String(e);
    if (!leftBehind(text)) extra.push(`page error: ${text}`);
  });
  page.on("console", (m) => {
    if ((m.type() === "error" || m.type() === "warn") && !leftBehind(m.text()))
      extra.push(`console ${m.type()}: ${m.text()}`);
  });
  return driverOver("firefox", {
    navigate: async (url) => {
      // The last page is left for an empty one first: what its leaving reports (a download or an
      // import cut short) comes in before the count for the next page starts.
      await page.goto("about:blank", { waitUntil: "load", timeout: stuckAfterMs });
      extra.length = 0;
      await page.goto(url, { waitUntil: "load", timeout: stuckAfterMs });
    },
    run: (expression) => page.evaluate(expression) as Promise<string>,
    png: async () => Buffer.from(await page.screenshot()),
    extraErrors: () => extra.slice(),
    quit: () => browser.close(),
  });
}

// --- WebKitGTK through W3C WebDriver ------------------------------------------------------------------

async function freePort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((ok) => s.listen(0, "127.0.0.1", ok));
  const address = s.address();
  await new Promise<void>((ok) => s.close(() => ok()));
  if (address === null || typeof address === "string") throw new Error("no port");
  return address.port;
}

interface WebDriverReply {
  value: unknown;
}

export async function webkit(opts: { driver: string; browser: string; display: string }): Promise<Driver> {
  const port = await freePort();
  const child: ChildProcess = spawn(opts.driver, [`--port=${port}`], {
    env: { ...process.env, DISPLAY: opts.display },
    stdio: ["ignore", "ignore", "pipe"],
  });
  let driverLog = "";
  child.stderr?.on("data", (c: Buffer) => {
    driverLog = (driverLog + c.toString()).slice(-4000);
  });
  const base = `http://127.0.0.1:${port}`;
  const send = async (method: string, path: string, body?: unknown): Promise<unknown> => {
    const res = await fetch(`${base}${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await res.json()) as WebDriverReply;
    if (!res.ok) throw new Error(`webkit: ${method} ${path}: ${JSON.stringify(reply.value).slice(0, 600)}`);
    return reply.value;
  };
  // The driver answers once it listens; until then a connection is refused.
  for (let tries = 0; ; tries++) {
    try {
      await send("GET", "/status");
      break;
    } catch (e) {
      if (child.exitCode !== null) throw new Error(`WebKitWebDriver exited: ${driverLog}`);
      if (tries > 600) throw e;
      await new Promise((ok) => setTimeout(ok, 50));
    }
  }
  const created = (await send("POST", "/session", {
    capabilities: {
      alwaysMatch: {
        browserName: "MiniBrowser",
        "webkitgtk:browserOptions": { binary: opts.browser, args: ["--automation"] },
      },
    },
  })) as { sessionId: string };
  const session = `/session/${created.sessionId}`;
  await send("POST", `${session}/timeouts`, { script: stuckAfterMs, pageLoad: stuckAfterMs });
  await send("POST", `${session}/window/rect`, viewport);
  return driverOver("webkit", {
    navigate: async (url) => {
      await send("POST", `${session}/url`, { url });
    },
    run: async (expression) =>
      (await send("POST", `${session}/execute/async`, {
        script: `const done = arguments[arguments.length - 1]; (${expression}).then(done);`,
        args: [],
      })) as string,
    png: async () => Buffer.from((await send("GET", `${session}/screenshot`)) as string, "base64"),
    extraErrors: () => [],
    quit: async () => {
      await send("DELETE", session).catch(() => undefined);
      child.kill("SIGTERM");
    },
  });
}
