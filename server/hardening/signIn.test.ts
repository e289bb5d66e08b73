// @vitest-environment node
// Signing in: only from this machine, for a session's days, a few times a minute.
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "../settings.ts";
import { sampleRecord } from "../testing/sampleRecord.ts";
import { androidHeaders, as, call, expectError, kabir } from "../testing/testCalls.ts";
import { hardeningServer, s, server, submit, tick } from "./harness.ts";

// Follows a session from sign-in to its end, and checks who may open one. Tokens from the sign-in
// endpoint are tried on quiz submissions, where 200 or 401 tells whether the session still holds.
// Moving the harness clock stands in for waiting days.
hardeningServer();

describe("sign-in", () => {
  it("is off unless turned on", async () => {
    expect(settingsFromEnv({}).playgroundSignIn).toBe(false);
    expect(settingsFromEnv({ PLAYGROUND_SIGNIN: "on" }).playgroundSignIn).toBe(true);
    // With sign-in off both endpoints answer 404, as if they did not exist.
    const off = await server({ playgroundSignIn: false });
    expectError(await call(off, "GET", "/playground/learners"), 404);
    expectError(await call(off, "POST", "/playground/signin", { json: { id: "asha" } }), 404);
  });

  it("answers only on the loopback address", async () => {
    for (const [remoteAddress, status] of [
      ["203.0.113.9", 404],
      ["::ffff:192.0.2.1", 404],
      ["127.0.0.1", 200],
      ["::1", 200],
    ] as const) {
      // `inject` hands the request to the app without a socket, which lets the test choose the
      // address it seems to come from.
      const a = await s.app.inject({ method: "GET", url: "/playground/learners", remoteAddress });
      expect([remoteAddress, a.statusCode]).toEqual([remoteAddress, status]);
    }
    // The forwarding header claims loopback, but the connection's own address decides, so the
    // answer stays 404.
    const forwarded = await s.app.inject({
      method: "POST",
      url: "/playground/signin",
      remoteAddress: "203.0.113.9",
      headers: { "x-forwarded-for": "127.0.0.1" },
      payload: { id: "asha" },
    });
    expect(forwarded.statusCode).toBe(404);
  });

  it("ends a session after its days, and on sign-out", async () => {
    const signIn = async () =>
      ((await call(s, "POST", "/playground/signin", { json: { id: "kabir" } })).body as { token: string })
        .token;
    const kabirsGame = sampleRecord({ right: 1, learner: "kabir" });
    const old = await signIn();
    tick(29 * 24 * 3600_000);
    expect((await submit(kabirsGame, androidHeaders(old))).status).toBe(200);
    // Day 29 was still accepted; this brings the age to exactly 30 days, where the session is
    // already over.
    tick(1 * 24 * 3600_000);
    expectError(await submit(kabirsGame, androidHeaders(old)), 401);
    // A deployment's learner token does not expire with the sessions.
    expect((await submit(kabirsGame, androidHeaders(kabir))).status).toBe(200);

    // Opened after the clock moved, so the 401 below comes from signing out and not from age.
    const fresh = await signIn();
    const out = await call(s, "POST", "/playground/signout", { headers: as(fresh) });
    expect(out.status).toBe(204);
    // An empty value makes the browser drop the session it held.
    expect(String(out.headers["set-cookie"])).toMatch(/^session=;/);
    expectError(await submit(kabirsGame, androidHeaders(fresh)), 401);
  });

  it("is limited per address, and sets a Secure cookie where told", async () => {
    const limited = await server({ signInsPerMinute: 2, secureCookies: true });
    const signIn = () => call(limited, "POST", "/playground/signin", { json: { id: "asha" } });
    const first = await signIn();
    expect(String(first.headers["set-cookie"])).toMatch(/; Secure/);
    await signIn();
    // The third sign-in against a limit of two, from the same address.
    expectError(await signIn(), 429);
  });
});
