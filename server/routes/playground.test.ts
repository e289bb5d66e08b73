// @vitest-environment node
// The demo sign-in: the learners list, the session cookie and the sign-in limit.
import { describe, expect, it } from "vitest";
import { sampleRecord } from "../testing/sampleRecord.ts";
import { androidHeaders, call, count, eachTestServer, expectError, json } from "../testing/testCalls.ts";

/**
 * Signs in over HTTP and then uses what the sign-in hands back, so a credential that looks right
 * but is not accepted fails too. The first case is a chain: the cookie carries one quiz
 * submission, the token from the same reply carries the next, and the running total shows that
 * both reached the same learner. The refusals compare the stored tokens before and after the call.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("playground sign-in", () => {
  it("lists the demo learners and signs one in with a session cookie", async () => {
    const list = await call(s, "GET", "/playground/learners");
    expect(list.body).toContainEqual({ id: "asha", name: "Asha Rao" });
    const signIn = await call(s, "POST", "/playground/signin", { json: { id: "kabir" } });
    expect(signIn.status).toBe(200);
    const { token } = signIn.body as { token: string };
    const cookie = String(signIn.headers["set-cookie"]);
    expect(cookie).toMatch(/^session=[^;]+; Path=\/; HttpOnly; SameSite=Lax/);
    // The token is the Android shell's; the cookie is the web pages'. Both name the learner.
    const viaCookie = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...json, Cookie: cookie.split(";")[0]! },
      body: JSON.stringify(sampleRecord({ right: 2, learner: "kabir" })),
    });
    // Kabir starts at 0, so 2 right answers make 2 here and the 3 sent with the token make 5
    // below. The comma ends the number: totalPoints:20 would not match.
    expect(viaCookie.body).toMatchObject({
      status: "success",
      mindValeUserDetails: expect.stringContaining("totalPoints:2,"),
    });
    const viaToken = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(token),
      body: JSON.stringify(sampleRecord({ right: 3, learner: "kabir" })),
    });
    expect(viaToken.body).toMatchObject({ mindValeUserDetails: expect.stringContaining("totalPoints:5,") });
  });

  it.each([
    ["an unknown learner", { id: "nobody" }, 404],
    ["no id", {}, 400],
    ["a number id", { id: 3 }, 400],
  ])("refuses %s", async (_why, body, status) => {
    // The check is on the change, so it holds whatever number of tokens the server starts with.
    const before = await count(s, "tokens");
    expectError(await call(s, "POST", "/playground/signin", { json: body }), status);
    expect(await count(s, "tokens")).toBe(before);
  });
});
