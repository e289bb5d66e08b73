// @vitest-environment node
// Clients too slow to finish a request, cut by the server's time-outs.
import { connect } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { settingsFromEnv } from "../settings.ts";
import { asha } from "../testing/testCalls.ts";
import { startTestServer, type TestServer } from "../testing/testServer.ts";

describe("slow clients", () => {
  // Short time-outs, so that a cut comes in a second; the defaults are the same rule at 30 s and 10 s.
  let slow: TestServer;
  beforeAll(async () => {
    slow = await startTestServer({ requestTimeoutMs: 1000, headersTimeoutMs: 500, keepAliveTimeoutMs: 300 });
  });
  afterAll(async () => {
    await slow.close();
    await slow.remove();
  });

  /** Sends `head`, then `drip` every 100 ms for as long as the server keeps the connection: what came back. */
  const trickle = (head: string, drip: string | null) =>
    new Promise<string>((ok) => {
      let text = "";
      let timer: NodeJS.Timeout | undefined;
      const socket = connect(Number(new URL(slow.url).port), "127.0.0.1", () => {
        socket.write(head);
        if (drip !== null) timer = setInterval(() => socket.writable && socket.write(drip), 100);
      });
      socket.on("data", (c: Buffer) => {
        text += c.toString();
      });
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(timer);
        ok(text);
      });
    });
  const post = (path: string, headers: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}\r\n`;
  const signedIn = `X-Auth-Token: ${asha}\r\n`;
  const statuses = (text: string) => [...text.matchAll(/^HTTP\/1\.1 (\d+)/gm)].map((m) => Number(m[1]));

  it.concurrent.each([
    [
      "a body a byte at a time",
      post("/larkpress/annotateSave", `${signedIn}Content-Length: 100000\r\n`),
      " ",
      [408],
    ],
    [
      "a chunked body a chunk at a time",
      post("/larkpress/annotateSave", `${signedIn}Transfer-Encoding: chunked\r\n`),
      "1\r\n \r\n",
      [408],
    ],
    [
      "headers, then silence",
      post("/larkpress/annotateSave", `${signedIn}Content-Length: 10\r\n`),
      null,
      [408],
    ],
    [
      "headers a line at a time",
      "GET /viviriru/quizQuestionAnswers?quizId=101 HTTP/1.1\r\nHost: x\r\n",
      "X-A: b\r\n",
      [408],
    ],
    // Refused before its body is read; the rest of the body is still waited for, within the same time.
    ["an unauthenticated body", post("/mindvale/quizSubmit", "Content-Length: 100000\r\n"), " ", [401]],
    [
      "a kept-alive connection left idle",
      "GET /viviriru/quizQuestionAnswers?quizId=101 HTTP/1.1\r\nHost: x\r\n\r\n",
      null,
      [200],
    ],
  ])("cuts %s", async (_why, head, drip, replies) => {
    const text = await trickle(head, drip);
    expect(statuses(text)).toEqual(replies);
    if (replies[0] === 408) expect(text).toMatch(/\r\n\r\n\{"status":"error","message":"[^"]+"\}$/);
  });

  it("are timed by default", () => {
    expect(settingsFromEnv({})).toMatchObject({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5000,
    });
    expect(() => settingsFromEnv({ HEADERS_TIMEOUT_MS: "40000" })).toThrow(/HEADERS_TIMEOUT_MS/);
  });
});
