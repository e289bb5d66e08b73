import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: "unit",
          include: ["src/**/*.test.ts", "server/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        // The storage contract and the HTTP tests again, on PostgreSQL (scripts/postgresTests.ts).
        test: {
          name: "postgres",
          include: [
            "server/server.test.ts",
            "server/hardening.test.ts",
            "server/processes.test.ts",
            "server/storage/**/*.test.ts",
          ],
          environment: "node",
          env: { TEST_BACKEND: "postgres" },
        },
      },
      {
        test: {
          name: "browser",
          include: ["tests/**/*.test.ts"],
          environment: "node",
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // Each file launches its own chromium; a few at a time keeps a small machine responsive.
          maxWorkers: 4,
        },
      },
    ],
  },
});
