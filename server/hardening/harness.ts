// The hardening tests' server: a fresh one a test on a fixed clock, and any other a test starts, all
// closed and removed after it.
import { afterEach, beforeEach } from "vitest";
import { androidHeaders, asha, call } from "../testing/testCalls.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

export let s: TestServer;
let clock = 0;
const started: TestServer[] = [];

/** The time the servers read, and moving it on. */
export const now = () => clock;
export const tick = (ms: number) => {
  clock += ms;
};

export async function server(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const t = await startTestServer(...args);
  started.push(t);
  return t;
}

/** Called at the top of a test file: the hooks that start `s` before each test and end it after. */
export function hardeningServer(): void {
  beforeEach(async () => {
    clock = Date.UTC(2026, 0, 5);
    s = await server({}, { now: () => clock, random: () => 0 });
  });
  afterEach(async () => {
    for (const t of started.splice(0)) {
      await t.close();
      await t.remove();
    }
  });
}

export const submit = (record: unknown, headers: Record<string, string> = androidHeaders(asha)) =>
  call(s, "POST", "/mindvale/quizSubmit", { headers, json: record });
