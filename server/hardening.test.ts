// @vitest-environment node
// What a client cannot make the server do: count a score it did not earn, count a game twice, sign in
// from afar, outlive its session, make the server work without bound, or read files that are not content.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { connect } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { numberChars, textChars } from "./schemas/answerRecord.ts";
import { noteBytes } from "./schemas/note.ts";
import { settingsFromEnv } from "./settings.ts";
import { sampleRecord } from "./testing/sampleRecord.ts";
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
} from "./testing/testCalls.ts";
import { startTestServer, type TestServer } from "./testing/testServer.ts";

/**
 * Both are set anew before each test. The server reads the time through a closure over `clock`, so
 * a test moves time on by adding to it, with no real waiting.
 */
let s: TestServer;
let clock: number;
const started: TestServer[] = [];
/**
 * Servers started through here are put on the list that afterEach closes, also when the test fails
 * halfway. One that must outlive a single test has to be started directly.
 */
async function server(...args: Parameters<typeof startTestServer>): Promise<TestServer> {
  const t = await startTestServer(...args);
  started.push(t);
  return t;
}
beforeEach(async () => {
  clock = Date.UTC(2026, 0, 5);
  s = await server({}, { now: () => clock, random: () => 0 });
});
// splice(0) empties the list while handing over its servers, so the next test's teardown does not
// close them a second time.
afterEach(async () => {
  for (const t of started.splice(0)) {
    await t.close();
    await t.remove();
  }
});

/**
 * Signed in as asha unless other headers are given; a test passes its own to change the learner or
 * to fix the attempt key.
 */
const submit = (record: unknown, headers: Record<string, string> = androidHeaders(asha)) =>
  call(s, "POST", "/mindvale/quizSubmit", { headers, json: record });

describe("scores are the server's to count", () => {
  it.each([
    ["more points than right answers", { ...sampleRecord({ right: 2, botPoints: 1 }), userPoints: "9" }],
    [
      "a wrong answer claimed right by changing the key",
      (() => {
        // The record agrees with itself: key and answer are both "4", one point against none, a
        // win. Only the server's own answer key can show that the answer was wrong.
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
    // asha starts with 96 points in the test data. The totals further down are this number plus
    // the right answers that were counted.
    expect(await points(s, "asha")).toBe(96);
  });

  it("refuses a record naming another learner, and takes one naming nobody", async () => {
    expectError(await submit(sampleRecord({ learner: "kabir" })), 403);
    // The name is compared with its case: "Asha" is not the learner "asha", and is refused like
    // any other name.
    expectError(await submit(sampleRecord({ learner: "Asha" })), 403);
    expect(await count(s, "attempts")).toBe(0);
    for (const nobody of ["", "undefined", "null"])
      expect((await submit(sampleRecord({ right: 1, learner: nobody }))).status).toBe(200);
    // Three records with one right answer each were taken: 96 + 3 = 99. The two refused ones added
    // nothing.
    expect(await points(s, "asha")).toBe(99);
  });

  it("counts a daily test of the playground's set by its questions", async () => {
    // Without resId and quizId the record has only a dailyTestId, which names no set, so the
    // questions in its entries must lead to the right answers: 96 + 3 = 99.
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
    // The text is compared as well as the status, so a retry must get the first reply itself and
    // not merely another success. Five right answers count once: 96 + 5 = 101.
    expect([again.status, again.text]).toEqual([first.status, first.text]);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(101);
    // The same key from another learner is their own game.
    expect((await submit({ ...record, userName: "kabir" }, androidHeaders(kabir, "game-0001"))).status).toBe(
      200,
    );
    // One attempt for each learner: a key is looked up together with its owner, so equal keys of
    // two learners do not meet.
    expect(await count(s, "attempts")).toBe(2);
  });

  it("counts retries sent at the same moment once", async () => {
    const record = sampleRecord({ right: 4 });
    // Eight requests are under way together, so none can count on an earlier one having been
    // stored already. A look-up followed by a separate insert could let two through.
    const replies = await Promise.all(
      Array.from({ length: 8 }, () => submit(record, androidHeaders(asha, "same-moment"))),
    );
    // A set of one means that all eight replies have the same status and text: those that lost the
    // race got the winner's reply, not an error.
    expect(new Set(replies.map((r) => `${r.status} ${r.text}`)).size).toBe(1);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(100);
  });

  it("without a key, takes the same learner and body for the same game", async () => {
    // These headers are put together without androidHeaders, so they carry no attempt key. The
    // second record equals the first and is not counted; the third differs: 96 + 2 + 3 = 101.
    const headers = { ...json, ...as(asha) };
    await submit(sampleRecord({ right: 2 }), headers);
    await submit(sampleRecord({ right: 2 }), headers);
    await submit(sampleRecord({ right: 3 }), headers);
    expect(await count(s, "attempts")).toBe(2);
    expect(await points(s, "asha")).toBe(101);
  });

  it("takes the same record with its fields in another order, under one key, for the same game", async () => {
    const record = sampleRecord({ right: 5 });
    const reversed = (o: Record<string, unknown>) => Object.fromEntries(Object.entries(o).reverse());
    // The fields are reversed in the record and within each entry, but the entries stay in their
    // order. Only the order of object keys may be ignored when two bodies are compared.
    const reordered = { ...reversed(record), userAnswers: record.userAnswers.map(reversed) };
    // Guards the test itself: if both serialized alike, the retry would be an ordinary one and
    // would prove nothing about field order.
    expect(JSON.stringify(reordered)).not.toBe(JSON.stringify(record));
    const first = await submit(record, androidHeaders(asha, "game-0003"));
    const again = await submit(reordered, androidHeaders(asha, "game-0003"));
    expect([again.status, again.text]).toEqual([200, first.text]);
    expect(await count(s, "attempts")).toBe(1);
    expect(await points(s, "asha")).toBe(101);
  });

  it("refuses a key used again for another body, and keys of another form", async () => {
    await submit(sampleRecord({ right: 2 }), androidHeaders(asha, "game-0002"));
    // A known key with another body is neither replayed nor counted: answering with the first
    // reply would hide that the second game was never stored.
    expectError(await submit(sampleRecord({ right: 3 }), androidHeaders(asha, "game-0002")), 422);
    // One key too short, one a character past the 128 allowed, and two with a character that a key
    // may not hold.
    for (const key of ["short", "x".repeat(129), "has space1", "semi;colon"])
      expectError(await submit(sampleRecord(), androidHeaders(asha, key)), 400);
    expect(await count(s, "attempts")).toBe(1);
  });

  it("saves a note sent twice once, and anew once it was deleted", async () => {
    const note = { quote: "q", text: "t", uri: "res-1", bookId: "b" };
    // The key and the body are the same at each call, so what differs between the three replies
    // comes from what is stored at that moment.
    const save = () =>
      call(s, "POST", "/larkpress/annotateSave", {
        headers: { ...as(meera), "Idempotency-Key": "note-0001" },
        json: note,
      });
    const first = await save();
    expect((await save()).text).toBe(first.text);
    expect(await count(s, "notes")).toBe(1);
    const { id } = first.body as { id: number };
    // Deleting the note must also end the key's hold on the old reply. Otherwise the third save
    // would answer with the id of a note that is gone, and store nothing.
    await call(s, "DELETE", `/larkpress/annotateDestroy/${id}`, { headers: as(meera) });
    const anew = (await save()).body as { id: number };
    expect(anew.id).not.toBe(id);
    expect(await count(s, "notes")).toBe(1);
  });
});

describe("sign-in", () => {
  it("is off unless turned on", async () => {
    expect(settingsFromEnv({}).playgroundSignIn).toBe(false);
    expect(settingsFromEnv({ PLAYGROUND_SIGNIN: "on" }).playgroundSignIn).toBe(true);
    // Turned off, both routes answer 404, as an address that does not exist would, rather than 401
    // or 403.
    const off = await server({ playgroundSignIn: false });
    expectError(await call(off, "GET", "/playground/learners"), 404);
    expectError(await call(off, "POST", "/playground/signin", { json: { id: "asha" } }), 404);
  });

  it("answers only on the loopback address", async () => {
    // inject sets the peer address without a real connection. The second case is an IPv4 address
    // in its IPv6-mapped form, which must not pass for a local one.
    for (const [remoteAddress, status] of [
      ["203.0.113.9", 404],
      ["::ffff:192.0.2.1", 404],
      ["127.0.0.1", 200],
      ["::1", 200],
    ] as const) {
      const a = await s.app.inject({ method: "GET", url: "/playground/learners", remoteAddress });
      // The address stands on both sides only so that a failure shows which case broke.
      expect([remoteAddress, a.statusCode]).toEqual([remoteAddress, status]);
    }
    // The header claims a loopback address, but the connection comes from elsewhere. The
    // connection's address must decide, since a client can write any header it likes.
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
    // 29 days after sign-in the session still works; one more makes 30 and it is over. Its use on
    // day 29 did not extend it: the days run from the sign-in.
    clock += 29 * 24 * 3600_000;
    expect((await submit(kabirsGame, androidHeaders(old))).status).toBe(200);
    clock += 1 * 24 * 3600_000;
    expectError(await submit(kabirsGame, androidHeaders(old)), 401);
    // A deployment's learner token does not expire with the sessions.
    expect((await submit(kabirsGame, androidHeaders(kabir))).status).toBe(200);

    const fresh = await signIn();
    const out = await call(s, "POST", "/playground/signout", { headers: as(fresh) });
    expect(out.status).toBe(204);
    // The empty value clears the cookie in the browser. The 401 after it shows that the server
    // dropped the session too, so a kept copy of the token is of no use.
    expect(String(out.headers["set-cookie"])).toMatch(/^session=;/);
    expectError(await submit(kabirsGame, androidHeaders(fresh)), 401);
  });

  it("is limited per address, and sets a Secure cookie where told", async () => {
    // Two sign-ins a minute are allowed: the first also shows the cookie's flag, the second uses
    // up the allowance, and the third meets 429.
    const limited = await server({ signInsPerMinute: 2, secureCookies: true });
    const signIn = () => call(limited, "POST", "/playground/signin", { json: { id: "asha" } });
    const first = await signIn();
    expect(String(first.headers["set-cookie"])).toMatch(/; Secure/);
    await signIn();
    expectError(await signIn(), 429);
  });
});

describe("limits", () => {
  const saveTo = (to: TestServer, token: string, note: Record<string, unknown>) =>
    call(to, "POST", "/larkpress/annotateSave", { headers: as(token), json: note });
  const save = (token: string, note: Record<string, unknown>) => saveTo(s, token, note);
  const base = { text: "t", uri: "res-1", bookId: "b", tags: ["x"], ranges: [] };
  // Pads the quote until the note's whole JSON text has exactly the given length. The text is
  // plain ASCII, so characters and bytes are the same number.
  const fill = (bytes: number) => ({
    ...base,
    quote: "q".repeat(bytes - JSON.stringify({ ...base, quote: "" }).length),
  });

  it("takes a note of 64 KiB and refuses a byte more", async () => {
    expect((await save(asha, fill(noteBytes))).status).toBe(200);
    expectError(await save(asha, fill(noteBytes + 1)), 413);
    const { id } = (await save(asha, base)).body as { id: number };
    // The new text alone is as long as a whole note may be, so the JSON around it puts the update
    // over. The small note it aims at stays, hence two notes at the end.
    expectError(
      await call(s, "PUT", `/larkpress/annotateUpdate/${id}`, {
        headers: as(asha),
        json: { text: "t".repeat(noteBytes) },
      }),
      413,
    );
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
    // The 205 notes go straight into storage, which spares 205 requests and the limits on them.
    // This handle is the test's own, so the test closes it.
    const storage = await s.db.open();
    await storage.write(null, async (tx) => {
      for (let i = 0; i < 205; i++) await tx.notes.add("asha", "r", "b", "{}", 0);
    });
    await storage.close();
    const found = (await call(s, "GET", "/larkpress/annotateSearch?limit=5000&uri=r", { headers: as(asha) }))
      .body as { total: number; rows: unknown[] };
    // The total tells of all 205 though only 200 rows come, whatever limit was asked for. A client
    // needs that total to know it must page on.
    expect([found.total, found.rows.length]).toEqual([205, 200]);
  });

  it("stops a search at its reply's bytes, and paging on with offset and total finds every note", async () => {
    const small = await server({ searchReplyBytes: noteBytes });
    // Each quote is 30,000 bytes and a reply may hold 65,536, so two notes fit and a third does
    // not. The five come as pages of 2, 2 and 1, at offsets 0, 2 and 4.
    const quotes = Array.from({ length: 5 }, (_, i) => `${i}`.repeat(30_000));
    const ids: number[] = [];
    for (const quote of quotes)
      ids.push(((await saveTo(small, asha, { ...base, quote })).body as { id: number }).id);
    const found: number[] = [];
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
      expect(Buffer.byteLength(page.text)).toBeLessThan(noteBytes + 200);
      found.push(...rows.map((r) => r.id));
      // Looks up the quote saved under each row's id: a reply is cut between notes, so the rows
      // that do come must hold their whole text.
      expect(rows.map((r) => r.quote)).toEqual(rows.map((r) => quotes[ids.indexOf(r.id)]));
      offset += rows.length;
      // An empty page also ends the loop. Without that, a server that sent no rows would be asked
      // for the same offset forever; with it, the check after the loop fails instead.
      if (offset >= total || rows.length === 0) break;
      // Cut, not ended: fewer rows than asked for, and the total says more are there.
      expect(rows).toHaveLength(2);
    }
    // The same ids in the order of saving: no note is skipped or served twice where one page ends
    // and the next begins.
    expect(found).toEqual(ids);
  });

  it.each([
    ["a submission", "/mindvale/quizSubmit"],
    ["a note", "/larkpress/annotateSave"],
  ])("refuses %s nested too deep with 400, not a server error", async (_why, path) => {
    // The brackets are put together as text and sent as a raw body. At some 20,000 bytes it is far
    // below a note's 64 KiB, so it is the depth that gets refused, not the size.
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
    // The passage that is too long does not use up the allowance: after it two translations still
    // go through, and only the next meets 429.
    expectError(await translate(asha, "x".repeat(5001)), 400);
    expect((await translate(asha, "x".repeat(5000))).status).toBe(200);
    expect((await translate(asha, "again")).status).toBe(200);
    expectError(await translate(asha, "once more"), 429);
    expect((await translate(meera, "another learner")).status).toBe(200);
  });
});

describe("headers and files", () => {
  it("serves no dot file, and marks every reply nosniff with a referrer policy", async () => {
    // A throwaway folder stands in for the built pages, with a dot file at its top and a plain
    // file inside a dot folder, since both kinds must stay hidden.
    const root = mkdtempSync(join(tmpdir(), "dist-"));
    mkdirSync(join(root, ".vite"));
    writeFileSync(join(root, ".vite", "manifest.json"), '{"secret":1}');
    writeFileSync(join(root, ".env"), "KEY=1");
    writeFileSync(join(root, "index.html"), "<title>playground</title>");
    try {
      const pages = await server({ staticRoot: root });
      // "%2e" is an encoded dot: the check has to hold for the decoded path, or this spelling
      // would get round it.
      for (const path of ["/.vite/manifest.json", "/.env", "/%2eenv", "/viviriru/.hidden"]) {
        const a = await call(pages, "GET", path);
        expect([path, a.status]).toEqual([path, 404]);
        expect(a.text).not.toContain("secret");
      }
      // No status is checked here: the two headers must be there for a page, for a picture and for
      // an address that leads nowhere.
      for (const path of ["/index.html", "/viviriru/images/quiz/circuit.svg", "/no/such/place"]) {
        const a = await call(pages, "GET", path);
        expect(a.headers["x-content-type-options"]).toBe("nosniff");
        expect(a.headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
      }
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it("answers the framework's own refusals in the one error shape, with the same headers", async () => {
    // The escape breaks off in the middle of a UTF-8 character, so the path cannot be decoded and
    // no handler gets to write the error. The same goes for "%ZZ", which is not hexadecimal.
    const badAddress = await call(s, "GET", "/larkpress/annotateSearch/%E0%A4%A");
    expectError(badAddress, 400);
    expect(badAddress.headers["x-content-type-options"]).toBe("nosniff");
    expectError(await call(s, "GET", "/viviriru/quizQuestionAnswers?quizId=%ZZ"), 400);
    // A header line without a colon is something an ordinary HTTP client will not send, so it is
    // written to a bare socket. The promise resolves at the socket's end, so the server must also
    // close the connection.
    const raw = await new Promise<string>((ok, fail) => {
      const socket = connect(Number(new URL(s.url).port), "127.0.0.1", () =>
        socket.write("GET / HTTP/1.1\r\nHost: x\r\nBad Header\r\n\r\n"),
      );
      let text = "";
      socket.on("data", (c: Buffer) => {
        text += c.toString();
      });
      socket.on("end", () => ok(text));
      socket.on("error", fail);
    });
    expect(raw).toMatch(/^HTTP\/1\.1 400 /);
    expect(raw).toMatch(/\r\nX-Content-Type-Options: nosniff\r\n/);
    // The body starts after the blank line, whose four characters are skipped. It must have
    // exactly these two fields, as toEqual allows no further one.
    expect(JSON.parse(raw.slice(raw.indexOf("\r\n\r\n") + 4))).toEqual({
      status: "error",
      message: expect.any(String),
    });
  });

  it.each([
    ["GET", "/playground/learners?x=1"],
    ["POST", "/playground/signin?next=/"],
    ["POST", "/playground/signout?x=1"],
    ["GET", "/larkpress/annotateSearch?uri=r&userId=ravi"],
  ])("refuses a stray query key: %s %s", async (method, path) => {
    // The last case matters most: a search that names another learner is refused openly, not
    // answered with the caller's own notes as if the key had not been there.
    expectError(
      await call(s, method, path, {
        headers: as(asha),
        ...(method === "POST" ? { json: { id: "asha" } } : {}),
      }),
      400,
    );
  });
});

describe("slow clients", () => {
  // Short time-outs, so that a cut comes in a second; the defaults are the same rule at 30 s and 10 s.
  let slow: TestServer;
  // One server for the whole block, started directly and not through server(): afterEach would
  // close that one after the first case, while others running beside it still need it.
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
        // The interval may fire once more after the socket has begun to close, so it looks whether
        // the socket can still be written to.
        if (drip !== null) timer = setInterval(() => socket.writable && socket.write(drip), 100);
      });
      socket.on("data", (c: Buffer) => {
        text += c.toString();
      });
      // A cut during a write may show up as a reset. Without a listener that error would be thrown
      // and end the run; "close" follows it and settles the promise.
      socket.on("error", () => {});
      socket.on("close", () => {
        clearInterval(timer);
        ok(text);
      });
    });
  // Each header passed in brings its own line end, so the last one here makes the blank line that
  // closes the head.
  const post = (path: string, headers: string) =>
    `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n${headers}\r\n`;
  const signedIn = `X-Auth-Token: ${asha}\r\n`;
  // Collects the status of every reply on the connection, so that a list of one also proves that
  // no second reply followed.
  const statuses = (text: string) => [...text.matchAll(/^HTTP\/1\.1 (\d+)/gm)].map((m) => Number(m[1]));

  // Each case gives the bytes sent first, those repeated, and the statuses expected. At ten bytes
  // a second the 100,000-byte body would take hours, so only a limit on the whole request can end
  // it, not one on silence. The cases run side by side, as each spends its time waiting.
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
    // The time-out comes in the usual error shape, and the pattern's end shows that nothing is
    // sent after it.
    if (replies[0] === 408) expect(text).toMatch(/\r\n\r\n\{"status":"error","message":"[^"]+"\}$/);
  });

  it("are timed by default", () => {
    expect(settingsFromEnv({})).toMatchObject({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      keepAliveTimeoutMs: 5000,
    });
    // 40 s for the headers is more than the default 30 s for the whole request they belong to. The
    // settings refuse such a pair at the start and name the variable.
    expect(() => settingsFromEnv({ HEADERS_TIMEOUT_MS: "40000" })).toThrow(/HEADERS_TIMEOUT_MS/);
  });
});

describe("submissions a learner may send", () => {
  it("are a few a minute: 120 at once meet 429 with Retry-After past them; a retry of a counted one is answered", async () => {
    // Taken from the defaults, so the test follows a change of the limit as long as it stays below
    // the 120 games sent.
    const { submissionsPerMinute } = settingsFromEnv({});
    const games = Array.from({ length: 120 }, (_, i) => ({
      key: `rapid-game-${i}`,
      record: sampleRecord({ right: i % 3, botPoints: 3 }),
    }));
    const replies = await Promise.all(games.map((g) => submit(g.record, androidHeaders(asha, g.key))));
    // Keeps the places of the accepted games, as requests sent together need not be let through in
    // the order of the list.
    const accepted = replies.flatMap((r, i) => (r.status === 200 ? [i] : []));
    expect(accepted).toHaveLength(submissionsPerMinute);
    for (const r of replies.filter((r) => r.status !== 200)) {
      expectError(r, 429);
      expect(Number(r.headers["retry-after"])).toBeGreaterThanOrEqual(1);
      expect(Number(r.headers["retry-after"])).toBeLessThanOrEqual(60);
    }
    // Game i has i % 3 right answers, so games 0, 1 and 2 would add 0 + 1 + 2 = 3. Only accepted
    // games may add to the 96.
    const counted = accepted.reduce((n, i) => n + (i % 3), 0);
    expect(await count(s, "attempts")).toBe(submissionsPerMinute);
    expect(await points(s, "asha")).toBe(96 + counted);

    // A retry under a key already used is answered from it, as before, however far past the limit.
    const first = accepted[0]!;
    const retry = await submit(games[first]!.record, androidHeaders(asha, games[first]!.key));
    expect([retry.status, retry.text]).toEqual([200, replies[first]!.text]);
    const refused = replies.findIndex((r) => r.status === 429);
    // A refusal is not kept as the key's reply, nor does it count the game: the same key meets the
    // limit again now, and is counted once the minute has passed.
    expectError(await submit(games[refused]!.record, androidHeaders(asha, games[refused]!.key)), 429);
    // Another learner has their own count; the next minute, this one has theirs again.
    expect((await submit(sampleRecord({ learner: "kabir" }), androidHeaders(kabir))).status).toBe(200);
    clock += 60_000;
    expect((await submit(games[refused]!.record, androidHeaders(asha, games[refused]!.key))).status).toBe(
      200,
    );
    // The two on top are kabir's game and the one refused before. The retry of a counted game
    // added none.
    expect(await count(s, "attempts")).toBe(submissionsPerMinute + 2);
  });

  it("store at most their budget of bytes: past it, 403 and nothing stored", async () => {
    // The number in botName makes each game a different body, so none passes for a retry. With one
    // digit they all stay equally long.
    const game = (i: number, learner = "asha") => ({
      ...sampleRecord({ right: 1, learner }),
      botName: `bot ${i}`,
    });
    const bytes = Buffer.byteLength(JSON.stringify(game(0)));
    // Room for exactly three such records: the third fills the budget to the last byte and is
    // still taken, the fourth is refused.
    const capped = await server({ attemptBytesPerLearner: 3 * bytes }, { now: () => clock });
    const post = (record: unknown, token = asha) =>
      call(capped, "POST", "/mindvale/quizSubmit", { headers: androidHeaders(token), json: record });
    for (let i = 0; i < 3; i++) expect((await post(game(i))).status).toBe(200);
    expectError(await post(game(3)), 403);
    expect(await count(capped, "attempts")).toBe(3);
    expect(await points(capped, "asha")).toBe(99);
    expect((await post(game(3, "kabir"), kabir)).status).toBe(200);
  });
});

describe("every free-text field is capped", () => {
  const longer = (n: number) => "x".repeat(n + 1);
  // A one and n zeros make n + 1 digits: still a proper number, so nothing but its length can be
  // the reason to refuse it.
  const number = (n: number) => `1${"0".repeat(n)}`;
  const withEntry = (fields: Record<string, string>) => {
    const r = sampleRecord();
    r.userAnswers[0] = { ...r.userAnswers[0]!, ...fields };
    return r;
  };
  const daily = () => {
    const { resId: _r, quizId: _q, ...rest } = sampleRecord({ quizId: 104, quizType: "practice", right: 3 });
    return rest;
  };
  const oneTooMany = () => {
    // Set 202 has nine questions: a tenth entry can only repeat one or name another set's.
    const r = sampleRecord();
    // The entry at index 8 is the ninth; its copy becomes the tenth, and noOfQuestions is raised
    // to match, so the record's own count gives no reason to refuse it.
    r.userAnswers.push({ ...r.userAnswers[8]!, queIndex: "9" });
    return { ...r, noOfQuestions: "10" };
  };
  // 2 + 3 × 9 + 7 = 36 characters, in parts of at most eight as in a real language tag, so that
  // only the whole length is wrong.
  const target = `en${"-abcdefgh".repeat(3)}-abcdef`;
  // The name of the case, the method, the path, the JSON body (undefined for none) and the status
  // expected.
  type Case = [string, string, string, unknown, number];
  const quiz = (why: string, record: unknown): Case => [why, "POST", "/mindvale/quizSubmit", record, 400];
  const note = { quote: "q", uri: "res-1", bookId: "b" };

  it.each<Case>([
    ...(["resId", "quizId", "userName", "botName", "language", "siteId", "source"] as const).map((f) =>
      quiz(`the record's ${f}`, { ...sampleRecord(), [f]: longer(textChars) }),
    ),
    quiz("the record's dailyTestId", { ...daily(), dailyTestId: longer(textChars) }),
    ...(["userTime", "botTime", "userPoints", "botPoints", "noOfQuestions"] as const).map((f) =>
      quiz(`the record's ${f}`, { ...sampleRecord(), [f]: number(numberChars) }),
    ),
    ...(["id", "queIndex", "botTime", "userTime"] as const).map((f) =>
      quiz(`an entry's ${f}`, withEntry({ [f]: number(numberChars) })),
    ),
    quiz("the entries, one more than the set's questions", oneTooMany()),
    ["the passage to translate", "POST", "/language/translate/v2", { q: longer(5000), target: "hi" }, 400],
    ["the language to translate to", "POST", "/language/translate/v2", { q: "q", target }, 400],
    ["a note's uri", "POST", "/larkpress/annotateSave", { ...note, uri: longer(2000) }, 400],
    ["a note's bookId", "POST", "/larkpress/annotateSave", { ...note, bookId: longer(200) }, 400],
    ["a note's tag", "POST", "/larkpress/annotateSave", { ...note, tags: [longer(200)] }, 400],
    ["a note's tags", "POST", "/larkpress/annotateSave", { ...note, tags: Array(51).fill("t") }, 400],
    ["a note's ranges", "POST", "/larkpress/annotateSave", { ...note, ranges: Array(101).fill({}) }, 400],
    ["a whole note", "POST", "/larkpress/annotateSave", { ...note, extra: longer(noteBytes) }, 413],
    ["a search's uri", "GET", `/larkpress/annotateSearch?uri=${longer(2000)}`, undefined, 400],
    ["a search's bookId", "GET", `/larkpress/annotateSearch?bookId=${longer(200)}`, undefined, 400],
    ["a sign-in's learner id", "POST", "/playground/signin", { id: longer(100) }, 400],
  ])("refuses %s one past its cap, and stores nothing", async (_why, method, path, body, status) => {
    // The test data already holds tokens, so their number is compared with the one before the
    // call; a sign-in that went through would add one. Attempts and notes start at none.
    const tokens = await count(s, "tokens");
    expectError(
      await call(s, method, path, {
        headers: androidHeaders(asha),
        ...(body === undefined ? {} : { json: body }),
      }),
      status,
    );
    expect([await count(s, "attempts"), await count(s, "notes"), await count(s, "tokens")]).toEqual([
      0,
      0,
      tokens,
    ]);
  });

  it("takes a record whose free texts are all at their cap", async () => {
    const at = "x".repeat(textChars);
    // The other side of the caps: exactly textChars is still taken. quizId and userName keep their
    // real values, as they must name a set the server holds and the learner signed in.
    const record = { ...sampleRecord(), resId: at, botName: at, language: at, siteId: at, source: at };
    expect((await submit(record)).status).toBe(200);
  });

  it("refuses an attempt key one past its cap", async () => {
    expectError(await submit(sampleRecord(), androidHeaders(asha, "k".repeat(129))), 400);
    expect((await submit(sampleRecord(), androidHeaders(asha, "k".repeat(128)))).status).toBe(200);
  });
});
