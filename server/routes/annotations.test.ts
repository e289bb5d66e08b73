// @vitest-environment node
// The annotation store: a learner's notes, saved, found, paged, changed and deleted by them only.
import { describe, expect, it } from "vitest";
import { as, asha, call, count, eachTestServer, expectError, meera } from "../testing/testCalls.ts";

const s = eachTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });

describe("annotation store", () => {
  // Double quotes, not backticks: nothing is filled in, and the dollar sign and braces are part of
  // the id.
  const bookId = "${params.bookId}";
  // `highlights` is sent on purpose, so that the tests can show it is dropped before the note is
  // stored.
  const note = (uri: string, text: string | null = "a comment") => ({
    quote: "the mitochondria",
    text,
    uri,
    bookId,
    tags: ["biology"],
    ranges: [{ start: "/p[2]", startOffset: 4, end: "/p[2]", endOffset: 20 }],
    highlights: [{}],
  });
  const save = (token: string, body: unknown) =>
    call(s, "POST", "/larkpress/annotateSave", { headers: as(token), json: body });
  const search = (token: string, query: string) =>
    call(s, "GET", `/larkpress/annotateSearch?${query}`, { headers: as(token) });
  // `URLSearchParams` escapes the braces and dollar sign of `bookId`. With `all_fields` at 1 the
  // rows come back as the whole stored notes, not the brief fields.
  const q = (uri: string, limit = 100) =>
    new URLSearchParams({ limit: String(limit), all_fields: "1", uri, bookId }).toString();

  it("saves a note with its new id, finds it by uri and the literal bookId, never keeps highlights", async () => {
    const a = await save(asha, note("res-1"));
    expect(a.status).toBe(200);
    const saved = a.body as { id: number; highlights?: unknown };
    expect(saved).toMatchObject({ id: expect.any(Number), quote: "the mitochondria", bookId, uri: "res-1" });
    expect(saved.highlights).toBeUndefined();
    // Two near misses: one differs only in its uri, the next only in its bookId. A search that
    // ignored either filter would find more than one note.
    await save(asha, note("res-2"));
    await save(asha, { ...note("res-1"), bookId: "another-book" });
    const found = await search(asha, q("res-1"));
    // `toEqual` treats an undefined property as absent, so `highlights: undefined` takes the field
    // out of the expected row.
    expect(found.body).toEqual({
      total: 1,
      rows: [{ ...note("res-1"), highlights: undefined, id: saved.id }],
    });
  });

  it("gives at most limit rows, with the total", async () => {
    // The saves are awaited one by one, so the notes are stored in the order n0 to n4 that the
    // rows are checked against.
    for (let i = 0; i < 5; i++) await save(asha, note("res-1", `n${i}`));
    const found = (await search(asha, q("res-1", 3))).body as { total: number; rows: { text: string }[] };
    // The total counts all matches, not the rows returned: 5 against 3 here, which lets a page
    // know that more remain.
    expect(found.total).toBe(5);
    expect(found.rows.map((r) => r.text)).toEqual(["n0", "n1", "n2"]);
  });

  it("shows, changes and deletes a learner's own notes only", async () => {
    const mine = (await save(asha, note("res-1", "Asha's"))).body as { id: number };
    await save(meera, note("res-1", "Meera's"));
    const meeraSees = (await search(meera, q("res-1"))).body as { total: number; rows: { text: string }[] };
    expect(meeraSees.rows.map((r) => r.text)).toEqual(["Meera's"]);

    const change = await call(s, "PUT", `/larkpress/annotateUpdate/${mine.id}`, {
      headers: as(meera),
      json: { text: "taken" },
    });
    // Another learner's note answers 403, while an id that does not exist answers 404, as the
    // table below checks.
    expectError(change, 403);
    expectError(
      await call(s, "DELETE", `/larkpress/annotateDestroy/${mine.id}`, { headers: as(meera) }),
      403,
    );
    // Read back after both refusals: the note is still there and its text is unchanged.
    const ashaSees = (await search(asha, q("res-1"))).body as { rows: { text: string }[] };
    expect(ashaSees.rows.map((r) => r.text)).toEqual(["Asha's"]);

    const own = await call(s, "PUT", `/larkpress/annotateUpdate/${mine.id}`, {
      headers: as(asha),
      json: { text: "edited", tags: [] },
    });
    // An update is merged over the stored note: the fields not sent keep their values, and the
    // empty `tags` list replaces the old one rather than being taken as missing.
    expect(own.body).toMatchObject({
      id: mine.id,
      text: "edited",
      tags: [],
      quote: "the mitochondria",
      uri: "res-1",
      bookId,
    });
    expect(
      (await call(s, "DELETE", `/larkpress/annotateDestroy/${mine.id}`, { headers: as(asha) })).status,
    ).toBe(204);
    expect(((await search(asha, q("res-1"))).body as { total: number }).total).toBe(0);
  });

  // The sign-in is checked before the body, so the first case gets 401 although its note also
  // lacks a uri. The escaped id decodes to "1; DROP" and is refused by the parameter schema before
  // any lookup.
  it.each([
    ["no sign-in", "POST", "/larkpress/annotateSave", {}, 401],
    ["no sign-in, search", "GET", `/larkpress/annotateSearch?uri=res-1`, {}, 401],
    ["a note without uri", "POST", "/larkpress/annotateSave", as(asha), 400],
    ["an unknown note", "PUT", "/larkpress/annotateUpdate/424242", as(asha), 404],
    ["an unknown note to delete", "DELETE", "/larkpress/annotateDestroy/424242", as(asha), 404],
    ["an id that is not a number", "DELETE", "/larkpress/annotateDestroy/1%3B%20DROP", as(asha), 400],
    ["a limit that is not a number", "GET", "/larkpress/annotateSearch?limit=all", as(asha), 400],
  ])("refuses %s", async (_why, method, path, headers, status) => {
    // This body has no uri, which is what the 400 case for saving relies on. An update may leave
    // it out, so the unknown note gets as far as its 404.
    const body = method === "POST" || method === "PUT" ? { quote: "q", text: "t", bookId } : undefined;
    expectError(await call(s, method, path, { headers, ...(body ? { json: body } : {}) }), status);
    expect(await count(s, "notes")).toBe(0);
  });
});
