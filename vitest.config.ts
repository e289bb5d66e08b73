import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    // The console notes of passing tests are the behaviour under test; a failing test shows its own.
    silent: "passed-only",
    projects: [
      {
        test: {
          name: "unit",
          include: [
            "src/**/*.test.ts",
            "server/**/*.test.ts",
            "bench/**/*.test.ts",
            "scripts/**/*.test.ts",
            "contract/**/*.test.ts",
          ],
          environment: "jsdom",
          setupFiles: ["src/shared/testing/domStandIns.ts"],
          // A ceiling for a stuck test, not a speed expectation: the default 5 s fails on a busy machine.
          testTimeout: 30_000,
        },
      },
      {
        // The storage contract and the HTTP tests again, on PostgreSQL (scripts/postgresTests.ts).
        test: {
          name: "postgres",
          include: [
            "server/routes/**/*.test.ts",
            "server/app.test.ts",
            "server/cors.test.ts",
            "server/restart.test.ts",
            "server/hardening/*.test.ts",
            "server/processes.test.ts",
            "server/storage/*.test.ts",
          ],
          environment: "node",
          env: { TEST_BACKEND: "postgres" },
        },
      },
      {
        // The browser tests whose server keeps a learner's records, again on PostgreSQL, after the build.
        test: {
          name: "browser-postgres",
          include: ["tests/quiz/learnerWork.test.ts"],
          environment: "node",
          env: { TEST_BACKEND: "postgres" },
          testTimeout: 120_000,
          hookTimeout: 120_000,
          expect: { poll: { timeout: 30_000, interval: 50 } },
        },
      },
      {
        test: {
          name: "browser",
          include: ["tests/**/*.test.ts"],
          environment: "node",
          // Generous ceilings: they only end a test that is really stuck, never one on a busy machine.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // A poll waits for a state; its default second is a race against the machine's load.
          expect: { poll: { timeout: 30_000, interval: 50 } },
          // Each file launches its own chromium; a few at a time keeps a small machine responsive.
          maxWorkers: 4,
        },
      },
    ],
  },
});
