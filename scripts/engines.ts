// `npm run test:engines`: the smoke suite in the other engines the hosts use, WebKitGTK (the iOS
// shell's engine, through WebKitWebDriver under Xvfb) and Firefox ESR (web learners, through WebDriver
// BiDi), all from Debian's packages. Prints one line per engine, "webkit: N passed, N failed", and exits
// non-zero on any failure. A missing engine fails under CI and is skipped elsewhere, with the packages
// that bring it. `-- NAME` runs the checks whose name holds NAME; ENGINES=webkit (or firefox) one engine.
import { type ChildProcess, spawn } from "node:child_process";
import { existsSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { createServer } from "vite";
import type { PlaygroundScreen } from "../src/shared/hostSample.ts";
import { checks } from "../tests/engines/checks.ts";
import { type Driver, type EngineName, firefox, webkit } from "../tests/engines/driver.ts";
import { startSite } from "../tests/engines/rig.ts";
import { type Check, type Screens, toolkit } from "../tests/engines/toolkit.ts";

const root = resolve(import.meta.dirname, "..");
const shotsDir = join(root, "test-results", "engines");

interface Engine {
  name: EngineName;
  /** Debian's packages that bring it. */
  packages: string;
  /** What is missing, or null. */
  missing(): string | null;
  /**
   * The display comes as a function, so an engine that never calls it, such as Firefox here,
   * causes no X server to start.
   */
  start(display: () => Promise<string>): Promise<Driver>;
}

const firefoxPath = process.env.FIREFOX_PATH ?? "/usr/bin/firefox-esr";
const webkitDriverPath = process.env.WEBKIT_DRIVER_PATH ?? "/usr/bin/WebKitWebDriver";
/** WebKitGTK's own browser, beside its library (/usr/lib/<arch>/webkit2gtk-4.x/MiniBrowser). */
function miniBrowser(): string | undefined {
  if (process.env.WEBKIT_BROWSER_PATH) return process.env.WEBKIT_BROWSER_PATH;
  const found: string[] = [];
  for (const lib of ["/usr/lib", ...safeList("/usr/lib").map((d) => join("/usr/lib", d))])
    for (const d of safeList(lib))
      if (/^webkit2gtk-4\.\d+$/.test(d) && existsSync(join(lib, d, "MiniBrowser")))
        found.push(join(lib, d, "MiniBrowser"));
  // The paths are sorted as text and the last one wins: within one directory, webkit2gtk-4.1 is
  // taken over webkit2gtk-4.0. Without a match the result is undefined, which the webkit entry
  // reports as missing.
  return found.sort().at(-1);
}

/**
 * Whatever cannot be listed counts as empty. miniBrowser tries each entry of /usr/lib, and plain
 * files among them make readdirSync throw.
 */
function safeList(dir: string): string[] {
  try {
    return readdirSync(dir);
  } catch {
    return [];
  }
}
const xvfbPath = "/usr/bin/Xvfb";

const engines: Engine[] = [
  {
    name: "webkit",
    packages: "webkit2gtk-driver xvfb",
    // Names each absent file. When none is absent the joined text is empty and becomes null, which
    // main takes as ready to run.
    missing: () =>
      [
        existsSync(webkitDriverPath) ? null : webkitDriverPath,
        miniBrowser() ? null : "MiniBrowser",
        existsSync(xvfbPath) ? null : xvfbPath,
      ]
        .filter((m) => m !== null)
        .join(", ") || null,
    // The assertion on miniBrowser() holds because main calls missing() first and starts the
    // engine only on null.
    start: async (display) =>
      webkit({ driver: webkitDriverPath, browser: miniBrowser()!, display: await display() }),
  },
  {
    name: "firefox",
    packages: "firefox-esr",
    missing: () => (existsSync(firefoxPath) ? null : firefoxPath),
    start: () => firefox(firefoxPath),
  },
];

/** One X server for the run, on a display it picks itself; started on first use. */
function xServer() {
  let started: Promise<string> | undefined;
  let child: ChildProcess | undefined;
  // The process id keeps runs going on at the same time out of each other's directory.
  const dir = join(tmpdir(), `engines-x-${process.pid}`);
  return {
    display(): Promise<string> {
      // The promise is stored at once, so callers that arrive while Xvfb is starting share the
      // same server. A failed start is kept too, and is not tried again.
      started ??= new Promise<string>((ok, fail) => {
        mkdirSync(dir, { recursive: true });
        const out = join(dir, "display");
        // Opening for writing creates the file empty, so the first read below finds a file even
        // before Xvfb has written to it.
        const fd = openSync(out, "w");
        // With -displayfd Xvfb picks a free display and writes its number to the given descriptor.
        // Descriptor 3 is the fourth stdio entry, the file opened above, so the two must stay in
        // step.
        child = spawn(xvfbPath, ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
          stdio: ["ignore", "ignore", "ignore", fd],
        });
        // Matters only until a display is known: once the promise has resolved, the exit that
        // stop() causes changes nothing.
        child.once("exit", (code) => fail(new Error(`Xvfb exited (${code})`)));
        const wait = () => {
          const n = readFileSync(out, "utf8").trim();
          // A file holding 99 and a line break gives ":99"; an empty one is read again after 20
          // ms.
          if (n !== "") ok(`:${n}`);
          else setTimeout(wait, 20);
        };
        wait();
      });
      return started;
    },
    // Also works when no display was ever requested: there is no child to kill, and force ignores
    // the missing directory.
    stop() {
      child?.kill("SIGTERM");
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** The playground's screens, loaded as the playground's build loads them (with their inlined files). */
async function loadScreens(): Promise<Screens> {
  const vite = await createServer({
    configFile: join(root, "vite.config.ts"),
    server: { middlewareMode: true, hmr: false, ws: false },
    appType: "custom",
    logLevel: "silent",
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const screens = new Map<string, PlaygroundScreen>();
    for (const dir of readdirSync(join(root, "src"))) {
      // Passes over plain files in src/ as well as directories that have no playground module.
      if (!existsSync(join(root, "src", dir, "playground.ts"))) continue;
      const m = (await vite.ssrLoadModule(`/${dir}/playground.ts`)) as { playground: PlaygroundScreen };
      screens.set(m.playground.page, m.playground);
    }
    return screens;
  } finally {
    await vite.close();
  }
}

interface Outcome {
  engine: EngineName;
  passed: number;
  failed: number;
  skipped?: string;
}

/**
 * Runs the checks in order on one driver and one site. A failing check is counted and the next
 * still runs, while an error outside the checks, such as a failed start, ends this engine's run.
 */
async function runEngine(e: Engine, selected: Check[], screens: Screens, x: ReturnType<typeof xServer>) {
  const out: Outcome = { engine: e.name, passed: 0, failed: 0 };
  const say = (line: string) => process.stdout.write(`${e.name}: ${line}\n`);
  let d: Driver | undefined;
  const site = await startSite();
  try {
    d = await e.start(() => x.display());
    const t = toolkit(d, site, screens);
    for (const [i, check] of selected.entries()) {
      const began = Date.now();
      try {
        // The result is dropped on purpose, so that requests that failed before this check are not
        // held against it.
        site.takeFailures();
        await check.run(t);
        // A check that returns normally still fails if the page reported errors or a request
        // failed meanwhile.
        const problems = [...(await d.errors()), ...site.takeFailures().map((f) => `request failed: ${f}`)];
        if (problems.length > 0) throw new Error(problems.join("\n"));
        out.passed += 1;
        say(`✓ ${check.name} (${Date.now() - began} ms)`);
      } catch (error) {
        out.failed += 1;
        const message = error instanceof Error ? error.message : String(error);
        say(`✗ ${check.name} (${Date.now() - began} ms)\n    ${message.replace(/\n/g, "\n    ")}`);
        mkdirSync(shotsDir, { recursive: true });
        // The number is the check's place among the selected ones, so a name filter shifts it. A
        // screenshot that fails is ignored, and the remaining checks still run.
        await d.screenshot(join(shotsDir, `${e.name}-${i + 1}.png`)).catch(() => undefined);
      }
    }
  } catch (error) {
    // Checks that were never reached count as failed: of 10 selected with 3 passed and 1 failed, 6
    // are added, making 7.
    out.failed += selected.length - out.passed - out.failed;
    say(`could not start: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    // The driver is unset if the start failed. An error while closing it is swallowed so that the
    // site is still closed.
    await d?.close().catch(() => undefined);
    await site.close();
  }
  return out;
}

async function main(): Promise<number> {
  if (!existsSync(join(root, "dist", "index.html"))) {
    console.error("test:engines: no build in dist/: run npm run build first");
    return 1;
  }
  const names = process.argv.slice(2);
  const selected = checks.filter((c) => names.length === 0 || names.some((n) => c.name.includes(n)));
  const only = (process.env.ENGINES ?? "").split(/[\s,]+/).filter((s) => s !== "");
  const chosen = engines.filter((e) => only.length === 0 || only.includes(e.name));
  const ci = Boolean(process.env.CI);
  const x = xServer();
  const screens = await loadScreens();
  // Engines run side by side, each with its own site and driver; the name before each output line
  // tells them apart.
  const outcomes = await Promise.all(
    chosen.map(async (e): Promise<Outcome> => {
      const missing = e.missing();
      if (missing === null) return runEngine(e, selected, screens, x);
      const why = `${missing} not found (Debian's packages: ${e.packages})`;
      // Under CI the selected checks count as failed, which turns the exit code to 1; elsewhere
      // the zero counts leave it alone.
      return ci
        ? { engine: e.name, passed: 0, failed: selected.length, skipped: `${why}; failing: CI is set` }
        : { engine: e.name, passed: 0, failed: 0, skipped: `${why}; skipped` };
    }),
  );
  // Comes after all engines have finished, since a browser may be using the display until then.
  x.stop();
  process.stdout.write("\n");
  for (const o of outcomes) {
    if (o.skipped) process.stdout.write(`${o.engine}: ${o.skipped}\n`);
    process.stdout.write(`${o.engine}: ${o.passed} passed, ${o.failed} failed\n`);
  }
  // npm test's summary line for this stage.
  if (process.env.TEST_STAGE_NOTE)
    writeFileSync(
      process.env.TEST_STAGE_NOTE,
      outcomes
        .map(
          (o) =>
            `${o.engine}: ${o.skipped && o.failed === 0 ? "skipped" : `${o.passed} passed, ${o.failed} failed`}`,
        )
        .join("; "),
    );
  return outcomes.some((o) => o.failed > 0) ? 1 : 0;
}

process.exit(await main());
