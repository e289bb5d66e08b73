// The browser suite on a machine with every core kept busy: a CPU burner per core runs for the whole
// of each pass, so a test that leans on real time passing quickly shows itself as a failure here.
// `npm run test:stress [runs]` builds once, runs the suite `runs` times (3 by default) and prints
// "N passed, N failed" for each run; it exits non-zero when any run had a failure.
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { readFileSync, rmSync } from "node:fs";
import { availableParallelism, tmpdir } from "node:os";
import { join, resolve } from "node:path";

const root = resolve(import.meta.dirname, "..");
const runs = Number(process.argv[2] ?? 3);
if (!Number.isInteger(runs) || runs < 1) throw new Error(`not a number of runs: ${process.argv[2]}`);

function startBurners(): ChildProcess[] {
  const burn = "for (;;) Math.sqrt(Math.random());";
  return Array.from({ length: availableParallelism() }, () =>
    spawn(process.execPath, ["-e", burn], { stdio: "ignore" }),
  );
}

function stopBurners(burners: ChildProcess[]): void {
  for (const b of burners) b.kill("SIGKILL");
}

interface Counts {
  passed: number;
  failed: number;
  failures: string[];
}

/** Vitest's JSON report: counts and the names of failed tests. */
function readReport(file: string): Counts {
  const report = JSON.parse(readFileSync(file, "utf8")) as {
    numPassedTests: number;
    numFailedTests: number;
    testResults: {
      name: string;
      status: string;
      message?: string;
      assertionResults: { fullName: string; status: string }[];
    }[];
  };
  const failures: string[] = [];
  for (const file of report.testResults) {
    for (const a of file.assertionResults)
      if (a.status === "failed") failures.push(`${file.name.replace(`${root}/`, "")}: ${a.fullName}`);
    // A file that fails before its tests run (a hook, an import) has no failed assertions of its own.
    if (file.status === "failed" && !file.assertionResults.some((a) => a.status === "failed"))
      failures.push(`${file.name.replace(`${root}/`, "")}: ${file.message ?? "failed"}`);
  }
  return {
    passed: report.numPassedTests,
    failed: Math.max(report.numFailedTests, failures.length),
    failures,
  };
}

const build = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
if (build.status !== 0) process.exit(build.status ?? 1);

let anyFailed = false;
const lines: string[] = [];
for (let run = 1; run <= runs; run++) {
  const report = join(tmpdir(), `stress-${process.pid}-${run}.json`);
  const burners = startBurners();
  let counts: Counts;
  try {
    spawnSync(
      "npx",
      [
        "vitest",
        "run",
        "--project",
        "browser",
        "--reporter=dot",
        "--reporter=json",
        `--outputFile.json=${report}`,
      ],
      {
        cwd: root,
        stdio: "inherit",
      },
    );
    counts = readReport(report);
  } catch (e) {
    counts = { passed: 0, failed: 1, failures: [`no report: ${(e as Error).message}`] };
  } finally {
    stopBurners(burners);
    rmSync(report, { force: true });
  }
  if (counts.failed > 0) anyFailed = true;
  const line = `run ${run}: ${counts.passed} passed, ${counts.failed} failed`;
  lines.push(line, ...counts.failures.map((f) => `  ${f}`));
  process.stdout.write(`\n${line}\n`);
}
process.stdout.write(`\n${lines.join("\n")}\n`);
process.exit(anyFailed ? 1 : 0);
