// Calls to a test server over raw HTTP, and looks into its database, for the server's tests.
import { randomUUID } from "node:crypto";
import { request as httpRequest } from "node:http";
import { afterEach, beforeEach, expect } from "vitest";
import type { TestDatabase } from "./testDatabase.ts";
import { startTestServer, type TestServer } from "./testServer.ts";

export interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  text: string;
}

/** A raw HTTP call, so that headers such as Content-Encoding go out exactly as given. */
export function call(
  server: { url: string },
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer; json?: unknown } = {},
): Promise<Answer> {
  const body = opts.json !== undefined ? JSON.stringify(opts.json) : opts.body;
  const headers: Record<string, string> = { ...(opts.json !== undefined ? json : {}), ...opts.headers };
  return new Promise((resolve, reject) => {
    const req = httpRequest(new URL(path, server.url), { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        let parsed: unknown = null;
        try {
          parsed = text ? JSON.parse(text) : null;
        } catch {
          parsed = text;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: parsed, text });
      });
    });
    req.on("error", reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export const json = { "Content-Type": "application/json" };
export const asha = "demo-token-asha-7f3c";
export const kabir = "demo-token-kabir-8e4f";
export const meera = "demo-token-meera-5d1a";
export const as = (token: string) => ({ "X-Auth-Token": token });

/**
 * What the Android game sends besides its token (a plain body named gzip, and response headers), with
 * a fresh attempt key: each call is another game.
 */
export const androidHeaders = (token: string, attemptKey: string = randomUUID()) => ({
  ...json,
  ...as(token),
  "Idempotency-Key": attemptKey,
  "Content-Encoding": "gzip",
  "Access-Control-Allow-Origin": "*",
  "Access-Control-Allow-Methods": "GET, DELETE, HEAD, OPTIONS",
});

export const count = (server: { db: TestDatabase }, table: "attempts" | "notes" | "tokens") =>
  server.db.count(table);

export const points = (server: { db: TestDatabase }, id: string) => server.db.points(id);

export function expectError(a: Answer, status: number) {
  expect(a.status).toBe(status);
  expect(a.body).toEqual({ status: "error", message: expect.any(String) });
  expect(a.text).not.toMatch(/ at .*\.ts|node_modules/);
}

/**
 * A server of its own for each test of a file, stopped and removed after it. The answer stands for the
 * current test's server, so a file names it once at its top.
 */
export function eachTestServer(...args: Parameters<typeof startTestServer>): TestServer {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = await startTestServer(...args);
  });
  afterEach(async () => {
    await current?.close();
    await current?.remove();
    current = undefined;
  });
  const now = (): TestServer => {
    if (current === undefined) throw new Error("the test server runs only during a test");
    return current;
  };
  return {
    get url() {
      return now().url;
    },
    get app() {
      return now().app;
    },
    get db() {
      return now().db;
    },
    close: () => now().close(),
    remove: () => now().remove(),
  };
}
