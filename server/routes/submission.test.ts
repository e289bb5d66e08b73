// @vitest-environment node
// Quiz submission over HTTP: points, badges, medals and places, and the refused posts that store nothing.
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { sampleRecord } from "../testing/sampleRecord.ts";
import {
  androidHeaders,
  asha,
  call,
  count,
  eachTestServer,
  expectError,
  json,
  kabir,
  points,
} from "../testing/testCalls.ts";

/**
 * Posts answer records to the submission route and reads the effect from the reply and from the
 * store. The expected totals build on the seeded points, 96 for Asha, so each case needs a server
 * that starts from the seed again. The random source is pinned to 0.4, so what the server draws
 * from it does not vary between runs. The last table covers refusals, where neither an attempt nor
 * a point may be left behind.
 */
const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("quiz submission", () => {
  it("adds the points, names the badge crossed and the place gained", async () => {
    // Asha 96 → 101: pWarrior, and past Ravi's 100 into second place behind Meera.
    const a = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      body: JSON.stringify(sampleRecord({ right: 5 })),
    });
    expect(a.status).toBe(200);
    expect(a.body).toEqual({
      status: "success",
      mindValeUserDetails: "totalPoints:101,currentBadge:pWarrior,newRanks:2",
      newBadge: "pWarrior",
      newMedal: null,
      challengerName: "Nisha",
      challengerPlace: "Kochi",
    });
    expect(await count(s, "attempts")).toBe(1);
    // The same place again is no change of rank, and no new badge.
    const b = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      body: JSON.stringify(sampleRecord({ right: 1 })),
    });
    // 101 + 1 = 102 is still behind Meera's 1250, so newRanks has nothing after its colon.
    // currentBadge tells the badge held and stays filled, while newBadge tells only of one gained
    // by this post.
    expect(b.body).toMatchObject({
      mindValeUserDetails: "totalPoints:102,currentBadge:pWarrior,newRanks:",
      newBadge: null,
    });
  });

  // A place is one more than the number of learners with more points. With 4 right Asha has 100:
  // only Meera is above, so she shares place 2 with Ravi. With 3 right she has 99, both are above
  // and she stays third. The rows also sit on the two sides of a badge: pWarrior is held at 100
  // but not at 99.
  it.each([
    ["a tie shares the place", 4, "totalPoints:100,currentBadge:pWarrior,newRanks:2"],
    ["passing nobody is no new place", 3, "totalPoints:99,currentBadge:pHunter,newRanks:"],
  ])("ranks by learners with more points: %s", async (_why, right, details) => {
    // Asha 96 is third, behind Ravi 100 and Meera 1250.
    const a = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      json: sampleRecord({ right, botPoints: 0 }),
    });
    expect((a.body as { mindValeUserDetails: string }).mindValeUserDetails).toBe(details);
  });

  it("gives bronze on the third battle won in a row, practice in between", async () => {
    const medals: unknown[] = [];
    // The first two records are made with the same options and must still count as two separate
    // wins.
    for (const r of [
      sampleRecord({ right: 6, learner: "kabir" }),
      sampleRecord({ right: 6, learner: "kabir" }),
      sampleRecord({ quizType: "practice", right: 3, learner: "kabir" }),
      sampleRecord({ right: 7, learner: "kabir" }),
      sampleRecord({ right: 7, learner: "kabir" }),
    ]) {
      const a = await call(s, "POST", "/mindvale/quizSubmit", { headers: androidHeaders(kabir), json: r });
      medals.push((a.body as { newMedal: unknown }).newMedal);
    }
    // The practice post neither adds to the run nor breaks it: the wins are posts 1, 2 and 4, so
    // the medal comes with the fourth post. A fourth win in a row brings no medal of its own.
    expect(medals).toEqual([null, null, null, "bronze", null]);
  });

  it("refuses a query key it does not take", async () => {
    const a = await call(s, "POST", "/mindvale/quizSubmit?userPoints=9", {
      headers: androidHeaders(asha),
      json: sampleRecord(),
    });
    expectError(a, 400);
    // The query is checked before the handler runs, so the otherwise valid record must not be
    // stored.
    expect(await count(s, "attempts")).toBe(0);
  });

  it("inflates a body that really is gzip data", async () => {
    const a = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      body: gzipSync(JSON.stringify(sampleRecord({ right: 2 }))),
    });
    // 96 + 2 = 98 shows that the inflated record was counted, not merely accepted.
    expect(a.body).toMatchObject({
      status: "success",
      mindValeUserDetails: expect.stringContaining("totalPoints:98,"),
    });
  });

  // The bodies are raw text or bytes because some are not JSON at all. The __proto__ row has to be
  // written out as text: in an object literal that key would set the prototype and JSON.stringify
  // would leave it out. The two size rows differ in when they pass the limit: the first is too
  // long as sent, while the second, a run of one letter, is small as sent and too long only once
  // inflated.
  it.each([
    ["no token", { ...json }, JSON.stringify(sampleRecord()), 401],
    ["an unknown token", androidHeaders("not-a-token"), JSON.stringify(sampleRecord()), 401],
    [
      "an empty token, even with a session cookie",
      { ...androidHeaders(""), Cookie: "session=x" },
      JSON.stringify(sampleRecord()),
      401,
    ],
    ["a body that is not JSON", androidHeaders(asha), "{userAnswers:", 400],
    [
      "a number where text belongs",
      androidHeaders(asha),
      JSON.stringify({ ...sampleRecord(), userPoints: 6 }),
      400,
    ],
    [
      "a malformed entry",
      androidHeaders(asha),
      JSON.stringify({ ...sampleRecord(), userAnswers: [{ id: "1" }] }),
      400,
    ],
    [
      "an unknown field",
      androidHeaders(asha),
      JSON.stringify({ ...sampleRecord(), totalPoints: "9000" }),
      400,
    ],
    ["an empty body", androidHeaders(asha), "", 400],
    ["a __proto__ key", androidHeaders(asha), '{"__proto__":{"x":"1"},"userAnswers":[]}', 400],
    [
      "a body over 1 MiB",
      androidHeaders(asha),
      JSON.stringify({ ...sampleRecord(), botName: "x".repeat(1024 * 1024) }),
      413,
    ],
    [
      "gzip data over 1 MiB inflated",
      androidHeaders(asha),
      gzipSync(JSON.stringify({ ...sampleRecord(), botName: "x".repeat(2 * 1024 * 1024) })),
      413,
    ],
  ])("refuses %s and stores nothing", async (_why, headers, body, status) => {
    expectError(await call(s, "POST", "/mindvale/quizSubmit", { headers, body }), status);
    // Attempts and points are looked at separately, as a refused post could leave one changed
    // without the other.
    expect(await count(s, "attempts")).toBe(0);
    expect(await points(s, "asha")).toBe(96);
  });
});
