// @vitest-environment node
// What a client cannot make the server work without bound on: big or deep notes, long searches, many
// translations.
import { describe, expect, it } from "vitest";
import { noteBytes } from "../schemas/note.ts";
import { as, asha, call, count, expectError, json, meera } from "../testing/testCalls.ts";
import type { TestServer } from "../testing/testServer.ts";
import { hardeningServer, s, server } from "./harness.ts";

// Drives the server to its limits on size, number, reply length and nesting, mostly checking both
// the last accepted value and the first refused one. Tests that need small limits start their own
// server through `server`, and the rest use `s`. Where a limit is per learner, a second learner
// then succeeds, which shows that the count is not shared.
hardeningServer();

describe("limits", () => {
  const saveTo = (to: TestServer, token: string, note: Record<string, unknown>) =>
    call(to, "POST", "/larkpress/annotateSave", { headers: as(token), json: note });
  const save = (token: string, note: Record<string, unknown>) => saveTo(s, token, note);
  const base = { text: "t", uri: "res-1", bookId: "b", tags: ["x"], ranges: [] };
  // Pads the quote until the whole JSON text has the given length. With an empty quote the text
  // takes 75 characters, so fill(1000) adds 925. Characters equal bytes only because everything in
  // `base` is ASCII.
  const fill = (bytes: number) => ({
    ...base,
    quote: "q".repeat(bytes - JSON.stringify({ ...base, quote: "" }).length),
  });

  it("takes a note of 64 KiB and refuses a byte more", async () => {
    expect((await save(asha, fill(noteBytes))).status).toBe(200);
    expectError(await save(asha, fill(noteBytes + 1)), 413);
    const { id } = (await save(asha, base)).body as { id: number };
    // The text alone fills the limit, so the JSON around it takes the update over.
    expectError(
      await call(s, "PUT", `/larkpress/annotateUpdate/${id}`, {
        headers: as(asha),
        json: { text: "t".repeat(noteBytes) },
      }),
      413,
    );
    // The full-size note and the plain one; neither the refused save nor the refused update added
    // a row.
    expect(await count(s, "notes")).toBe(2);
  });

  it.each([
    ["too many tags", { ...base, quote: "q", tags: Array.from({ length: 51 }, () => "t") }],
    ["a tag too long", { ...base, quote: "q", tags: ["t".repeat(201)] }],
    ["too many ranges", { ...base, quote: "q", ranges: Array.from({ length: 101 }, () => ({})) }],
  ])("refuses %s", async (_why, note) => {
    expectError(await save(asha, note), 400);
  });

  it("keeps a learner to their number of notes", async () => {
    const capped = await server({ notesPerLearner: 2 });
    const post = (token: string) =>
      call(capped, "POST", "/larkpress/annotateSave", {
        headers: as(token),
        json: { ...base, quote: String(Math.random()) },
      });
    await post(asha);
    await post(asha);
    expectError(await post(asha), 403);
    expect((await post(meera)).status).toBe(200);
  });

  it("serves at most 200 notes a search", async () => {
    const storage = await s.db.open();
    // Writes the 205 notes directly in one transaction, which spares the test 205 requests.
    await storage.write(null, async (tx) => {
      for (let i = 0; i < 205; i++) await tx.notes.add("asha", "r", "b", "{}", 0);
    });
    await storage.close();
    const found = (await call(s, "GET", "/larkpress/annotateSearch?limit=5000&uri=r", { headers: as(asha) }))
      .body as { total: number; rows: unknown[] };
    // `total` counts the matches while `rows` is cut, so a client can tell that more remain.
    expect([found.total, found.rows.length]).toEqual([205, 200]);
  });

  it("stops a search at its reply's bytes, and paging on with offset and total finds every note", async () => {
    const small = await server({ searchReplyBytes: noteBytes });
    // Two quotes of 30,000 characters fit in one 64 KiB reply and three do not, so five notes
    // should arrive as pages of 2, 2 and 1.
    const quotes = Array.from({ length: 5 }, (_, i) => `${i}`.repeat(30_000));
    const ids: number[] = [];
    for (const quote of quotes)
      ids.push(((await saveTo(small, asha, { ...base, quote })).body as { id: number }).id);
    const found: number[] = [];
    // The offset advances by the rows received, not by the limit asked for: 0, 2, 4, then 5, which
    // reaches the total. The check for an empty page keeps a faulty reply from looping forever.
    for (let offset = 0; ; ) {
      const page = await call(
        small,
        "GET",
        `/larkpress/annotateSearch?limit=200&all_fields=1&offset=${offset}`,
        {
          headers: as(asha),
        },
      );
      const { total, rows } = page.body as { total: number; rows: { id: number; quote: string }[] };
      // The extra 200 bytes leave room for what surrounds the rows in the reply.
      expect(Buffer.byteLength(page.text)).toBeLessThan(noteBytes + 200);
      found.push(...rows.map((r) => r.id));
      expect(rows.map((r) => r.quote)).toEqual(rows.map((r) => quotes[ids.indexOf(r.id)]));
      offset += rows.length;
      if (offset >= total || rows.length === 0) break;
      // Cut, not ended: fewer rows than asked for, and the total says more are there.
      expect(rows).toHaveLength(2);
    }
    expect(found).toEqual(ids);
  });

  it.each([
    ["a submission", "/mindvale/quizSubmit"],
    ["a note", "/larkpress/annotateSave"],
  ])("refuses %s nested too deep with 400, not a server error", async (_why, path) => {
    // Only 20,000 characters, far below the body limit of 1 MiB, so size is not what refuses it.
    // Counting the outer object, the 32nd `[` is level 33 and passes `maxDepth`.
    const deep = `${"[".repeat(10_000)}${"]".repeat(10_000)}`;
    expectError(
      await call(s, "POST", path, { headers: { ...json, ...as(asha) }, body: `{"ranges":${deep}}` }),
      400,
    );
  });

  it("caps the passage to translate, and the translations per learner", async () => {
    const relay = await server({ translationsPerMinute: 2 });
    const translate = (token: string, q: string) =>
      call(relay, "POST", "/language/translate/v2", { headers: as(token), json: { q, target: "hi" } });
    // The over-long passage does not use up the allowance: two translations still succeed after
    // it, and the next one meets 429.
    expectError(await translate(asha, "x".repeat(5001)), 400);
    expect((await translate(asha, "x".repeat(5000))).status).toBe(200);
    expect((await translate(asha, "again")).status).toBe(200);
    expectError(await translate(asha, "once more"), 429);
    expect((await translate(meera, "another learner")).status).toBe(200);
  });
});
