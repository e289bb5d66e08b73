// @vitest-environment node
// Preflights and origin headers for the app shells' pages.
import { describe, expect, it } from "vitest";
import { sampleRecord } from "./testing/sampleRecord.ts";
import { androidHeaders, asha, call, eachTestServer, expectError } from "./testing/testCalls.ts";
import { startTestServer } from "./testing/testServer.ts";

/**
 * Calls a test server that allows one app origin and checks the status and CORS headers of each
 * reply. Preflights go through the shared helper, and real submissions are posted beside them,
 * since both kinds of reply must name the origin or stay silent about it. The last test starts a
 * server of its own, because its origin list is empty.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("CORS", () => {
  const asked =
    "content-type,x-auth-token,idempotency-key,content-encoding,access-control-allow-origin,access-control-allow-methods";
  const preflight = (origin: string) =>
    call(s, "OPTIONS", "/mindvale/quizSubmit", {
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers": asked,
      },
    });

  it("answers a preflight from a configured app origin, with the game's headers allowed", async () => {
    const a = await preflight("https://app.example");
    expect(a.status).toBe(204);
    expect(a.headers["access-control-allow-origin"]).toBe("https://app.example");
    expect(a.headers["access-control-allow-methods"]).toContain("POST");
    // A substring check, so the order and spacing of the reply's list do not matter.
    for (const h of asked.split(",")) expect(a.headers["access-control-allow-headers"]).toContain(h);
    const post = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...androidHeaders(asha), Origin: "https://app.example" },
      json: sampleRecord({ right: 1 }),
    });
    expect(post.headers["access-control-allow-origin"]).toBe("https://app.example");
    expect(post.headers["access-control-expose-headers"]).toBe("Retry-After");
  });

  it("refuses a preflight from any other origin", async () => {
    const a = await preflight("https://elsewhere.example");
    // The plugin leaves an unlisted origin's preflight unanswered, so this 403 comes from the
    // onRequest hook that installCors adds after it.
    expectError(a, 403);
    expect(a.headers["access-control-allow-origin"]).toBeUndefined();
    // Only the header is checked: the hook refuses OPTIONS alone, and it is the browser that keeps
    // an unnamed origin's page from reading the reply.
    const post = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...androidHeaders(asha), Origin: "https://elsewhere.example" },
      json: sampleRecord({ right: 1 }),
    });
    expect(post.headers["access-control-allow-origin"]).toBeUndefined();
  });

  it("refuses every preflight, and names no origin, when no app origin is configured", async () => {
    const none = await startTestServer({ appOrigins: [] });
    try {
      const a = await call(none, "OPTIONS", "/mindvale/quizSubmit", {
        headers: { Origin: "https://app.example", "Access-Control-Request-Method": "POST" },
      });
      expectError(a, 403);
      // With an empty list the plugin is not registered at all, so nothing adds Vary.
      expect(a.headers.vary).toBeUndefined();
      expect(a.headers["access-control-allow-origin"]).toBeUndefined();
    } finally {
      await none.close();
      await none.remove();
    }
  });
});
