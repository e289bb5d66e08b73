// What the engine suite puts into every page before the page's own scripts, as a shell's document-start
// script would: the host's objects (recording each call), the host's screenSettings, a seeded
// Math.random, optionally a page clock that moves only when the suite moves it, and recorders of every
// problem the page meets (uncaught errors, policy refusals, console errors and warnings, failed
// workers). Served as a file of the page's own site, so the page's policy stays as it ships.

export interface RigConfig {
  host: "android" | "ios" | "web";
  /** Host objects are left out (the playground installs its own into its frame). */
  hostObjects: boolean;
  androidObjects: string[];
  pageOps: string[];
  screenSettings?: Record<string, string>;
  seed?: number;
  /** Installs the page clock, paused at this time (ms since the epoch). */
  clockAt?: number;
}

/** Runs in the page; must not refer to anything outside itself. */
export function pageRig(config: RigConfig): void {
  const w = window as unknown as Record<string, unknown>;
  const top = (() => {
    try {
      return window.top as unknown as Record<string, unknown>;
    } catch {
      return w;
    }
  })();
  // A frame's problems are the suite's too: they go to the top document's list where it can.
  let problems = top.__engineProblems as string[] | undefined;
  if (!problems) {
    problems = [];
    w.__engineProblems = problems;
    top.__engineProblems = problems;
  }
  const where = location.pathname.replace(/^\//, "");
  const text = (v: unknown) => {
    if (v instanceof Error) return `${v.name}: ${v.message}`;
    if (typeof v === "string") return v;
    try {
      return JSON.stringify(v);
    } catch {
      return String(v);
    }
  };
  const note = (kind: string, message: string) => problems.push(`${where}: ${kind}: ${message}`);
  window.addEventListener(
    "error",
    (e) => {
      const target = e.target as Element | null;
      if (target && target !== (window as unknown) && "tagName" in target) {
        const src = target.getAttribute("src") ?? target.getAttribute("href") ?? "";
        // An element with no address yet (a picture filled in later) fetched nothing.
        if (src !== "") note("failed to load", `<${target.tagName.toLowerCase()}> ${src}`);
      } else note("page error", e.message || text(e.error));
    },
    true,
  );
  window.addEventListener("unhandledrejection", (e) => note("unhandled rejection", text(e.reason)));
  document.addEventListener("securitypolicyviolation", (e) =>
    note("policy refused", `${e.effectiveDirective} ${e.blockedURI || "inline"}`),
  );
  for (const level of ["error", "warn"] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      note(`console ${level}`, args.map(text).join(" "));
      original(...args);
    };
  }
  // Workers the page starts, and whether one failed (the PDF viewer's parser runs in one).
  const workers: { url: string; failed: boolean }[] = [];
  w.__engineWorkers = workers;
  const RealWorker = window.Worker;
  if (RealWorker) {
    w.Worker = class extends RealWorker {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        const entry = { url: String(url), failed: false };
        workers.push(entry);
        this.addEventListener("error", (e) => {
          entry.failed = true;
          note("worker error", `${entry.url}: ${(e as ErrorEvent).message ?? "failed"}`);
        });
      }
    };
  }

  if (config.clockAt !== undefined) {
    // Time stands still until the suite runs it on: timers, frames and the dates fire only then, in
    // order, each after the page's pending promise work, as they would in real time.
    let now = config.clockAt;
    const origin = now;
    let nextId = 1;
    interface Timer {
      at: number;
      every: number;
      fn: (...a: unknown[]) => void;
      args: unknown[];
      frame: boolean;
    }
    const timers = new Map<number, Timer>();
    const RealDate = Date;
    class PageDate extends RealDate {
      constructor(...args: ConstructorParameters<typeof Date> | []) {
        if (args.length === 0) super(now);
        else super(...(args as ConstructorParameters<typeof Date>));
      }
      static override now() {
        return now;
      }
    }
    w.Date = PageDate;
    Object.defineProperty(performance, "now", { value: () => now - origin, configurable: true });
    const add = (fn: unknown, ms: unknown, args: unknown[], every: number, frame = false) => {
      const id = nextId++;
      if (typeof fn === "function")
        timers.set(id, {
          at: now + Math.max(0, Number(ms) || 0),
          every,
          fn: fn as Timer["fn"],
          args,
          frame,
        });
      return id;
    };
    const clear = (id: unknown) => void timers.delete(Number(id));
    w.setTimeout = (fn: unknown, ms?: unknown, ...args: unknown[]) => add(fn, ms, args, 0);
    w.setInterval = (fn: unknown, ms?: unknown, ...args: unknown[]) =>
      add(fn, ms, args, Math.max(1, Number(ms) || 0));
    w.clearTimeout = clear;
    w.clearInterval = clear;
    w.requestAnimationFrame = (fn: unknown) => add(fn, 16 - ((now - origin) % 16), [], 0, true);
    w.cancelAnimationFrame = clear;
    const yieldToPage = () =>
      new Promise<void>((done) => {
        const c = new MessageChannel();
        c.port1.onmessage = () => done();
        c.port2.postMessage(0);
      });
    w.__engineClock = {
      async run(ms: number) {
        const end = now + ms;
        for (;;) {
          let id = -1;
          let due: Timer | undefined;
          for (const [k, t] of timers)
            if (t.at <= end && (due === undefined || t.at < due.at)) {
              id = k;
              due = t;
            }
          if (!due) break;
          now = Math.max(now, due.at);
          if (due.every > 0) due.at += due.every;
          else timers.delete(id);
          try {
            if (due.frame) due.fn(now - origin);
            else due.fn(...due.args);
          } catch (e) {
            note("page error", text(e));
          }
          await yieldToPage();
        }
        now = end;
        await yieldToPage();
      },
      now: () => now,
    };
  }

  if (config.screenSettings) w.screenSettings = { ...config.screenSettings };
  if (!config.hostObjects || top !== w) return;
  const calls: { via: string; name: string; args: unknown[] }[] = [];
  w.__hostCalls = calls;
  const copy = (args: unknown[]) => JSON.parse(JSON.stringify(args)) as unknown[];
  const recorder = (via: string) =>
    new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === "string"
            ? (...args: unknown[]) => void calls.push({ via, name, args: copy(args) })
            : undefined,
      },
    );
  if (config.host === "android") for (const o of config.androidObjects) w[o] = recorder("android");
  if (config.host === "ios") {
    const handlers = new Proxy(
      {},
      {
        get: (_t, name) =>
          typeof name === "string"
            ? { postMessage: (body: unknown) => void calls.push({ via: "ios", name, args: copy([body]) }) }
            : undefined,
      },
    );
    // WebKit's own window.webkit may already stand there; the shell's handlers take its place.
    Object.defineProperty(window, "webkit", { value: { messageHandlers: handlers }, configurable: true });
    for (const op of config.pageOps)
      w[op] = (...args: unknown[]) => void calls.push({ via: "page", name: op, args: copy(args) });
  }
}
