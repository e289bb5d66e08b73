// @vitest-environment node
// What a client cannot make the server count: a score it did not earn, or a game twice.
import { describe, expect, it } from "vitest";
import { sampleRecord } from "../testing/sampleRecord.ts";
import {
  androidHeaders,
  as,
  asha,
  call,
  count,
  expectError,
  json,
  kabir,
  meera,
  points,
} from "../testing/testCalls.ts";
import { hardeningServer, s, submit } from "./harness.ts";

// Called while the file loads, ahead of the tests. They read the imported `s` only when they run,
// and an import shows the harness's present value, not the one it had at loading.
hardeningServer();

describe("scores are the server's to count", () => {
  it.each([
    ["more points than right answers", { ...sampleRecord({ right: 2, botPoints: 1 }), userPoints: "9" }],
    [
      "a wrong answer claimed right by changing the key",
      (() => {
        // With no right answer to start from, the first entry gets the same option as key and as
        // answer. Points and result are raised to fit, so only a comparison with the server's own
        // key tells.
        const r = sampleRecord({ right: 0, botPoints: 0 });
        r.userAnswers[0] = { ...r.userAnswers[0]!, correctOption: "4", userOption: "4" };
        return { ...r, userPoints: "1", matchStatus: "win" };
      })(),
    ],
    ["a set the server does not hold", { ...sampleRecord(), quizId: "999" }],
    ["a win the points do not give", { ...sampleRecord({ right: 1, botPoints: 3 }), matchStatus: "win" }],
  ])("refuses %s and stores nothing", async (_why, record) => {
    expectError(await submit(record), 400);
    expect(await count(s, "attempts")).toBe(0);
    // Still asha's starting 96: a refused record must leave the points alone as well as the list
    // of attempts.
    expect(await points(s, "asha")).toBe(96);
  });

  it("refuses a record naming another learner, and takes one naming nobody", async () => {
    expectError(await submit(sampleRecord({ learner: "kabir" })), 403);
    expectError(await submit(sampleRecord({ learner: "Asha" })), 403);
    expect(await count(s, "attempts")).toBe(0);
    // An empty name and the words "undefined" and "null" count as no name, so the game goes to
    // whoever is signed in: one point each, 96 + 3 = 99.
    for (const nobody of ["", "undefined", "null"])
      expect((await submit(sampleRecord({ right: 1, learner: nobody }))).status).toBe(200);
    expect(await points(s, "asha")).toBe(99);
  });

  it("counts a daily test of the playground's set by its questions", async () => {
    // Takes both ids out of the record, leaving its entries as the only way to the set; the three
    // right answers still reach the total.
    const { resId: _r, quizId: _q, ...rest } = sampleRecord({ quizId: 104, quizType: "practice", right: 3 });
    const a = await submit({ ...rest, dailyTestId: "daily-42" });
    expect(a.status).toBe(200);
    expect(await points(s, "asha")).toBe(99);
  });
});

describe("attempt keys", () => {
  it("answers a retried submission as the first time and counts it once", async () => {
    const record = sampleRecord({ right: 5 });
    const first = await submit(record, androidHeaders(asha, "game-0001"));
    const again = await submit(record, androidHeaders(asha, "game-0001"));
    expect(first.status).toBe(200);
    // Were the retry handled as a new game, the reply might look alike, so the count and the
    // points are checked too: one attempt, 96 + 5 = 101.
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(101);
    // The same key from another learner is their own game.
    expect((await submit({ ...record, userName: "kabir" }, androidHeaders(kabir, "game-0001"))).status).toBe(
      200,
    );
    expect(await count(s, "attempts")).toBe(2);
  });

  it("counts retries sent at the same moment once", async () => {
    const record = sampleRecord({ right: 4 });
    // All eight are sent before any reply is awaited. Exactly one may store the game; the others
    // have to answer with that one's reply.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => submit(record, androidHeaders(asha, "same-moment"))),
    );
    expect(new Set(replies.map((r) => `${r.status} ${r.text}`)).size).toBe(1);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(100);
  });

  it("without a key, takes the same learner and body for the same game", async () => {
    const headers = { ...json, ...as(asha) };
    await submit(sampleRecord({ right: 2 }), headers);
    await submit(sampleRecord({ right: 2 }), headers);
    await submit(sampleRecord({ right: 3 }), headers);
    // Three requests but two games, since the first two bodies are equal: 96 + 2 + 3 = 101.
    expect(await count(s, "attempts")).toBe(2);
    expect(await points(s, "asha")).toBe(101);
  });

  it("takes the same record with its fields in another order, under one key, for the same game", async () => {
    const record = sampleRecord({ right: 5 });
    const reversed = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).reverse());
    // Spreading the reversed record first and then setting userAnswers turns round the fields
    // inside each entry while the entries keep their sequence.
    const reordered = { ...reversed(record), userAnswers: record.userAnswers.map(reversed) };
    expect(JSON.stringify(reordered)).not.toBe(JSON.stringify(record));
    const first = await submit(record, androidHeaders(asha, "game-0003"));
    const again = await submit(reordered, androidHeaders(asha, "game-0003"));
    expect([again.status, again.text]).toEqual([200, first.text]);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(101);
  });

  it("refuses a key used again for another body, and keys of another form", async () => {
    await submit(sampleRecord({ right: 2 }), androidHeaders(asha, "game-0002"));
    // 422 is for a well-formed key that belongs to another body, 400 for a key that is malformed
    // in itself. Neither stores anything, so the one attempt is the first.
    expectError(await submit(sampleRecord({ right: 3 }), androidHeaders(asha, "game-0002")), 422);
    for (const key of ["short", "x".repeat(129), "has space1", "semi;colon"])
      expectError(await submit(sampleRecord(), androidHeaders(asha, key)), 400);
    expect(await count(s, "attempts")).toBe(1);
  });

  it("saves a note sent twice once, and anew once it was deleted", async () => {
    const note = { quote: "q", text: "t", uri: "res-1", bookId: "b" };
    const save = () =>
      call(s, "POST", "/larkpress/annotateSave", {
        headers: { ...as(meera), "Idempotency-Key": "note-0001" },
        json: note,
      });
    const first = await save();
    expect((await save()).text).toBe(first.text);
    expect(await count(s, "notes")).toBe(1);
    const { id } = first.body as { id: number };
    // Once the note is gone, its key must be free again: the next save gives a new id, and one
    // note is stored, not none and not two.
    await call(s, "DELETE", `/larkpress/annotateDestroy/${id}`, { headers: as(meera) });
    const anew = (await save()).body as { id: number };
    expect(anew.id).not.toBe(id);
    expect(await count(s, "notes")).toBe(1);
  });
});
