// @vitest-environment node
// What one learner may send: a few submissions a minute, and a budget of stored bytes.
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "../settings.ts";
import { sampleRecord } from "../testing/sampleRecord.ts";
import { androidHeaders, asha, call, count, expectError, kabir, points } from "../testing/testCalls.ts";
import { hardeningServer, now, s, server, submit, tick } from "./harness.ts";

// Sends real game records through the submission endpoint and compares replies, stored attempts
// and points, which must agree on what was accepted. The first test moves the shared clock by hand
// to open a new minute. The second sizes a byte budget to hold exactly three records.
hardeningServer();

describe("submissions a learner may send", () => {
  it("are a few a minute: 120 at once meet 429 with Retry-After past them; a retry of a counted one is answered", async () => {
    const { submissionsPerMinute } = settingsFromEnv({});
    const games = Array.from({ length: 120 }, (_, i) => ({
      key: `rapid-game-${i}`,
      record: sampleRecord({ right: i % 3, botPoints: 3 }),
    }));
    // All are sent together, so which ones get in is not fixed; the accepted indexes are collected
    // from the replies and the later sums use them.
    const replies = await Promise.all(games.map((g) => submit(g.record, androidHeaders(asha, g.key))));
    const accepted = replies.flatMap((r, i) => (r.status === 200 ? [i] : []));
    expect(accepted).toHaveLength(submissionsPerMinute);
    for (const r of replies.filter((r) => r.status !== 200)) {
      expectError(r, 429);
      expect(Number(r.headers["retry-after"])).toBeGreaterThanOrEqual(1);
      expect(Number(r.headers["retry-after"])).toBeLessThanOrEqual(60);
    }
    const counted = accepted.reduce((n, i) => n + (i % 3), 0);
    expect(await count(s, "attempts")).toBe(submissionsPerMinute);
    // The learner starts with 96 points, and each accepted game adds its `right` answers, 0, 1 or
    // 2.
    expect(await points(s, "asha")).toBe(96 + counted);

    // A retry under a key already used is answered from it, as before, however far past the limit.
    const first = accepted[0]!;
    const retry = await submit(games[first]!.record, androidHeaders(asha, games[first]!.key));
    expect([retry.status, retry.text]).toEqual([200, replies[first]!.text]);
    // A refused submission leaves no answer under its key, so sending it again is judged as new
    // and refused again until the clock moves.
    const refused = replies.findIndex((r) => r.status === 429);
    expectError(await submit(games[refused]!.record, androidHeaders(asha, games[refused]!.key)), 429);
    // Another learner has their own count; the next minute, this one has theirs again.
    expect((await submit(sampleRecord({ learner: "kabir" }), androidHeaders(kabir))).status).toBe(200);
    tick(60_000);
    expect((await submit(games[refused]!.record, androidHeaders(asha, games[refused]!.key))).status).toBe(
      200,
    );
    // The two extra are kabir's game and the once-refused game sent after the tick; the retry of
    // the counted one added nothing.
    expect(await count(s, "attempts")).toBe(submissionsPerMinute + 2);
  });

  it("store at most their budget of bytes: past it, 403 and nothing stored", async () => {
    const game = (i: number, learner = "asha") => ({
      ...sampleRecord({ right: 1, learner }),
      botName: `bot ${i}`,
    });
    // Games 0 to 3 differ by one digit in `botName`, so they have the same length and this one
    // measurement holds for each.
    const bytes = Buffer.byteLength(JSON.stringify(game(0)));
    const capped = await server({ attemptBytesPerLearner: 3 * bytes }, { now });
    const post = (record: unknown, token = asha) =>
      call(capped, "POST", "/mindvale/quizSubmit", { headers: androidHeaders(token), json: record });
    for (let i = 0; i < 3; i++) expect((await post(game(i))).status).toBe(200);
    expectError(await post(game(3)), 403);
    expect(await count(capped, "attempts")).toBe(3);
    // 96 to start with, plus one for each of the three stored games; the refused fourth earns
    // nothing.
    expect(await points(capped, "asha")).toBe(99);
    expect((await post(game(3, "kabir"), kabir)).status).toBe(200);
  });
});
