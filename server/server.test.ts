// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { sampleRecord } from "./sampleRecord.ts";
import { defaults } from "./settings.ts";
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
} from "./testCalls.ts";
import { startTestServer, type TestServer } from "./testServer.ts";

/**
 * The server under test, replaced before each test. A test that closes it early must put a running
 * one back, because afterEach closes whatever it finds here.
 */
let s: TestServer;
beforeEach(async () => {
  // The fixed random source keeps answers that draw on it repeatable, so exact bodies can be
  // compared.
  s = await startTestServer({ appOrigins: ["https://app.example"] }, { random: () => 0.4 });
});
afterEach(async () => {
  // Closing comes before removing, so that the server has let go of its storage when that is
  // deleted.
  await s.close();
  await s.remove();
});

describe("playground sign-in", () => {
  it("lists the demo learners and signs one in with a session cookie", async () => {
    const list = await call(s, "GET", "/playground/learners");
    expect(list.body).toContainEqual({ id: "asha", name: "Asha Rao" });
    const signIn = await call(s, "POST", "/playground/signin", { json: { id: "kabir" } });
    expect(signIn.status).toBe(200);
    const { token } = signIn.body as { token: string };
    // Node gives set-cookie as an array; String turns a single cookie into its plain text, which
    // the anchored pattern below can match from the start.
    const cookie = String(signIn.headers["set-cookie"]);
    expect(cookie).toMatch(/^session=[^;]+; Path=\/; HttpOnly; SameSite=Lax/);
    // The token is the Android shell's; the cookie is the web pages'. Both name the learner.
    const viaCookie = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...json, Cookie: cookie.split(";")[0]! },
      body: JSON.stringify(sampleRecord({ right: 2 })),
    });
    // The trailing comma matters: without it, totals such as 20 or 25 would match as well.
    expect(viaCookie.body).toMatchObject({
      status: "success",
      mindValeUserDetails: expect.stringContaining("totalPoints:2,"),
    });
    const viaToken = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(token),
      body: JSON.stringify(sampleRecord({ right: 3 })),
    });
    // 2 points through the cookie and 3 through the token make 5, which shows that both
    // credentials reach the same learner.
    expect(viaToken.body).toMatchObject({ mindValeUserDetails: expect.stringContaining("totalPoints:5,") });
  });

  it.each([
    ["an unknown learner", { id: "nobody" }, 404],
    ["no id", {}, 400],
    ["a number id", { id: 3 }, 400],
  ])("refuses %s", async (_why, body, status) => {
    // Compares the count with its earlier value rather than with zero, as the test server may
    // start with tokens already stored. A refused sign-in must add none.
    const before = await count(s, "tokens");
    expectError(await call(s, "POST", "/playground/signin", { json: body }), status);
    expect(await count(s, "tokens")).toBe(before);
  });
});

describe("quiz submission", () => {
  it("adds the points, names the badge crossed and the place gained", async () => {
    // Asha 96 → 101: pWarrior, and past Ravi's 100 into second place behind Meera.
    const a = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      body: JSON.stringify(sampleRecord({ right: 5 })),
    });
    expect(a.status).toBe(200);
    // The exact body is compared, so an extra or missing field fails too. 96 + 5 = 101 passes
    // Ravi's 100 but not Meera's 1250, which gives place 2.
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
    // 101 + 1 = 102 leaves Asha second, so newRanks is present but empty, and newBadge is null
    // although currentBadge still names the badge she holds.
    expect(b.body).toMatchObject({
      mindValeUserDetails: "totalPoints:102,currentBadge:pWarrior,newRanks:",
      newBadge: null,
    });
  });

  // A place is one more than the number of learners with strictly more points. At 96 + 4 = 100
  // only Meera is ahead, so Asha shares second with Ravi. At 96 + 3 = 99 both are still ahead, so
  // she stays third and newRanks is empty.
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
    // The order is the test: two wins, a practice, then two more wins. The practice neither adds
    // to the run nor breaks it, so the third win is the fourth submission.
    for (const r of [
      sampleRecord({ right: 6 }),
      sampleRecord({ right: 6 }),
      sampleRecord({ quizType: "practice", right: 3 }),
      sampleRecord({ right: 7 }),
      sampleRecord({ right: 7 }),
    ]) {
      const a = await call(s, "POST", "/mindvale/quizSubmit", { headers: androidHeaders(kabir), json: r });
      medals.push((a.body as { newMedal: unknown }).newMedal);
    }
    // The medal comes once, when the run reaches three. The fourth win in a row, last in the list,
    // gives null again.
    expect(medals).toEqual([null, null, null, "bronze", null]);
  });

  it("refuses a query key it does not take", async () => {
    // The body is a good record, so the stray query key is the only ground for the 400.
    const a = await call(s, "POST", "/mindvale/quizSubmit?userPoints=9", {
      headers: androidHeaders(asha),
      json: sampleRecord(),
    });
    expectError(a, 400);
    expect(await count(s, "attempts")).toBe(0);
  });

  // The other submissions send plain JSON under the same androidHeaders, so the server has to
  // accept both forms of body. 96 + 2 = 98 shows that the inflated record was really scored.
  it("inflates a body that really is gzip data", async () => {
    const a = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(asha),
      body: gzipSync(JSON.stringify(sampleRecord({ right: 2 }))),
    });
    expect(a.body).toMatchObject({
      status: "success",
      mindValeUserDetails: expect.stringContaining("totalPoints:98,"),
    });
  });

  // Each row gives headers, raw body and expected status. Bodies are ready-made strings or bytes,
  // so that broken JSON, an empty body and a literal __proto__ key reach the server as written; an
  // object literal with that key would set the prototype and JSON.stringify would leave it out.
  // The repeated letters in the gzip row shrink to a few kilobytes, so its 413 can only come from
  // a limit on the inflated size.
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
    // The status alone would not show that the refusal came before any write, so both the attempts
    // table and Asha's starting 96 points are checked.
    expect(await count(s, "attempts")).toBe(0);
    expect(await points(s, "asha")).toBe(96);
  });
});

describe("CORS", () => {
  // Builds the request a browser sends before a cross-origin POST. It carries no sign-in, since
  // browsers send preflights without credentials, so the answer can depend only on the origin and
  // the requested names.
  const preflight = (origin: string) =>
    call(s, "OPTIONS", "/mindvale/quizSubmit", {
      headers: {
        Origin: origin,
        "Access-Control-Request-Method": "POST",
        "Access-Control-Request-Headers":
          "content-type,x-auth-token,idempotency-key,content-encoding,access-control-allow-origin,access-control-allow-methods",
      },
    });

  it("answers a preflight from a configured app origin, with the game's headers allowed", async () => {
    const a = await preflight("https://app.example");
    expect(a.status).toBe(204);
    expect(a.headers["access-control-allow-origin"]).toBe("https://app.example");
    expect(a.headers["access-control-allow-methods"]).toContain("POST");
    // Checks the names one by one, so the order and any further names in the server's list do not
    // matter. A browser blocks the game's POST if a header it sends is not allowed here.
    for (const h of [
      "content-type",
      "x-auth-token",
      "idempotency-key",
      "content-encoding",
      "access-control-allow-origin",
      "access-control-allow-methods",
    ])
      expect(a.headers["access-control-allow-headers"]).toContain(h);
    // A preflight that passes is not enough: the browser also needs the allow-origin header on the
    // real answer before it lets the page read it.
    const post = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...androidHeaders(asha), Origin: "https://app.example" },
      json: sampleRecord({ right: 1 }),
    });
    expect(post.headers["access-control-allow-origin"]).toBe("https://app.example");
  });

  it("refuses a preflight from any other origin", async () => {
    const a = await preflight("https://elsewhere.example");
    expectError(a, 403);
    expect(a.headers["access-control-allow-origin"]).toBeUndefined();
    const post = await call(s, "POST", "/mindvale/quizSubmit", {
      headers: { ...androidHeaders(asha), Origin: "https://elsewhere.example" },
      json: sampleRecord({ right: 1 }),
    });
    // Without this header the browser keeps the answer from the page. The test looks at the header
    // alone and says nothing about the status of the POST.
    expect(post.headers["access-control-allow-origin"]).toBeUndefined();
  });
});

describe("question sets and pictures", () => {
  it.each([
    [101, "false", 6, false],
    [202, "true", 9, true],
    [303, "false", 4, false],
  ])("set %d: testSeries %s, %d questions, sections %s", async (quizId, testSeries, questions, sectioned) => {
    const a = await call(s, "GET", `/viviriru/quizQuestionAnswers?quizId=${quizId}`);
    expect(a.status).toBe(200);
    const body = a.body as {
      results: { subject: string }[];
      examMst: unknown;
      examDtl: { subject: string }[] | null;
      testSeries: string;
    };
    // Sorting makes the comparison independent of key order while still failing on a field too
    // many or too few.
    expect(Object.keys(body).sort()).toEqual(["examDtl", "examMst", "results", "testSeries"]);
    expect(body.testSeries).toBe(testSeries);
    expect(body.results).toHaveLength(questions);
    // A set without sections may have examDtl as null or as an empty array; both count as not
    // sectioned here.
    expect(Array.isArray(body.examDtl) && body.examDtl.length > 0).toBe(sectioned);
    // Every question of a sectioned set must name one of its sections.
    if (sectioned) {
      // A question whose subject matched no section would belong to none of them, so each subject
      // is looked up among the section names.
      const names = body.examDtl!.map((d) => d.subject);
      for (const q of body.results) expect(names).toContain(q.subject);
    }
  });

  it("two-language texts carry both languages", async () => {
    const a = await call(s, "GET", "/viviriru/quizQuestionAnswers?quizId=303");
    const first = (a.body as { results: { ps: string; op2: string }[] }).results[0]!;
    // The two languages share one string with ~~ between them, so exactly two parts means the
    // separator occurs once. The option below shows the order: Hindi first, then English.
    expect(first.ps.split("~~")).toHaveLength(2);
    expect(first.op2).toBe("<p>नई दिल्ली</p>~~<p>New Delhi</p>");
  });

  // The 404 row is well formed and fails only on lookup, while the 400 rows break the query
  // schema. 1%20OR%201 decodes to \"1 OR 1\", which the digits-only pattern rejects.
  it.each([
    ["an unknown set", "?quizId=999", 404],
    ["no quizId", "", 400],
    ["a quizId that is not a number", "?quizId=1%20OR%201", 400],
    ["an unknown query key", "?quizId=101&x=1", 400],
  ])("refuses %s", async (_why, query, status) => {
    expectError(await call(s, "GET", `/viviriru/quizQuestionAnswers${query}`), status);
  });

  it("serves every picture the question texts name, and nothing outside its folder", async () => {
    const setsDir = join(defaults.fixturesDir, "sets");
    const named = new Set<string>();
    // Reads the fixture files as raw JSON text without parsing them. Quotes inside a JSON string
    // are written with a backslash, which is why the pattern looks for one before each quote. The
    // Set keeps a picture named several times from being fetched more than once.
    for (const f of readdirSync(setsDir))
      for (const m of readFileSync(join(setsDir, f), "utf8").matchAll(/src=\\"(\/viviriru\/[^"\\]+)\\"/g))
        named.add(m[1]!);
    // Guards the loop below: if the pattern stopped matching, the set would be empty and the loop
    // would pass without checking a picture.
    expect(named.size).toBeGreaterThanOrEqual(4);
    for (const path of named) {
      const a = await call(s, "GET", path);
      // Comparing the path together with the status makes a failure show which picture was not
      // served.
      expect([path, a.status]).toEqual([path, 200]);
      expect(a.headers["content-type"]).toMatch(/^image\//);
    }
    expect((await call(s, "GET", "/viviriru/images/quiz/none.svg")).status).toBe(404);
    // The slashes are encoded so that the client does not resolve the .. parts itself and the
    // server has to deal with them. Which refusal it picks is left open; only a 200 fails.
    expect((await call(s, "GET", "/viviriru/..%2F..%2Flearners.json")).status).not.toBe(200);
  });
});

describe("annotation store", () => {
  // Plain quotes, not a template: the id really is these characters, dollar sign and braces
  // included, and the store must keep and match them as ordinary text.
  const bookId = "${params.bookId}";
  // A full note as the page would send it. It includes highlights, which the store is expected to
  // drop, and ranges, which must come back unchanged.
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
  // URLSearchParams escapes the braces and dollar sign of bookId. The limit goes as text because
  // the search schema takes digits in a string.
  const q = (uri: string, limit = 100) =>
    new URLSearchParams({ limit: String(limit), all_fields: "1", uri, bookId }).toString();

  it("saves a note with its new id, finds it by uri and the literal bookId, never keeps highlights", async () => {
    const a = await save(asha, note("res-1"));
    expect(a.status).toBe(200);
    const saved = a.body as { id: number; highlights?: unknown };
    expect(saved).toMatchObject({ id: expect.any(Number), quote: "the mitochondria", bookId, uri: "res-1" });
    expect(saved.highlights).toBeUndefined();
    await save(asha, note("res-2"));
    // Together with the res-2 note this gives one near miss on each filter: one differs only in
    // uri, the other only in bookId. A search that ignored either would find two notes.
    await save(asha, { ...note("res-1"), bookId: "another-book" });
    const found = await search(asha, q("res-1"));
    // toEqual treats a key set to undefined as absent, so overriding highlights this way expects
    // the row to come back without it.
    expect(found.body).toEqual({
      total: 1,
      rows: [{ ...note("res-1"), highlights: undefined, id: saved.id }],
    });
  });

  it("gives at most limit rows, with the total", async () => {
    for (let i = 0; i < 5; i++) await save(asha, note("res-1", `n${i}`));
    // total counts all five matches while rows stops at the limit of three, and the rows come in
    // the order they were saved.
    const found = (await search(asha, q("res-1", 3))).body as { total: number; rows: { text: string }[] };
    expect(found.total).toBe(5);
    expect(found.rows.map((r) => r.text)).toEqual(["n0", "n1", "n2"]);
  });

  it("shows, changes and deletes a learner's own notes only", async () => {
    const mine = (await save(asha, note("res-1", "Asha's"))).body as { id: number };
    await save(meera, note("res-1", "Meera's"));
    const meeraSees = (await search(meera, q("res-1"))).body as { total: number; rows: { text: string }[] };
    // Both learners saved under the same uri and bookId, so only ownership can separate the two
    // notes.
    expect(meeraSees.rows.map((r) => r.text)).toEqual(["Meera's"]);

    const change = await call(s, "PUT", `/larkpress/annotateUpdate/${mine.id}`, {
      headers: as(meera),
      json: { text: "taken" },
    });
    // Someone else's note answers 403, unlike an id that does not exist, which answers 404 in the
    // table below.
    expectError(change, 403);
    expectError(
      await call(s, "DELETE", `/larkpress/annotateDestroy/${mine.id}`, { headers: as(meera) }),
      403,
    );
    // Reads the note back as its owner, to show that the refused change and the refused delete
    // left it as it was.
    const ashaSees = (await search(asha, q("res-1"))).body as { rows: { text: string }[] };
    expect(ashaSees.rows.map((r) => r.text)).toEqual(["Asha's"]);

    const own = await call(s, "PUT", `/larkpress/annotateUpdate/${mine.id}`, {
      headers: as(asha),
      json: { text: "edited", tags: [] },
    });
    // A change is merged into the stored note: text and tags are replaced, while the quote, uri
    // and bookId that were not sent survive. The empty tags list is a real value and clears the
    // old tag.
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

  it.each([
    ["no sign-in", "POST", "/larkpress/annotateSave", {}, 401],
    ["no sign-in, search", "GET", `/larkpress/annotateSearch?uri=res-1`, {}, 401],
    ["a note without uri", "POST", "/larkpress/annotateSave", as(asha), 400],
    ["an unknown note", "PUT", "/larkpress/annotateUpdate/424242", as(asha), 404],
    ["an unknown note to delete", "DELETE", "/larkpress/annotateDestroy/424242", as(asha), 404],
    ["an id that is not a number", "DELETE", "/larkpress/annotateDestroy/1%3B%20DROP", as(asha), 400],
    ["a limit that is not a number", "GET", "/larkpress/annotateSearch?limit=all", as(asha), 400],
  ])("refuses %s", async (_why, method, path, headers, status) => {
    // The body has no uri on purpose. That is what earns the signed-in save its 400, while the
    // same body without sign-in gives 401, so sign-in is checked before the body. A change does
    // not require uri, so the PUT row gets as far as the lookup and its 404.
    const body = method === "POST" || method === "PUT" ? { quote: "q", text: "t", bookId } : undefined;
    expectError(await call(s, method, path, { headers, ...(body ? { json: body } : {}) }), status);
    expect(await count(s, "notes")).toBe(0);
  });
});

describe("translation relay", () => {
  const translate = (headers: Record<string, string>, body: unknown) =>
    call(s, "POST", "/language/translate/v2", { headers, json: body });

  it("answers a marked demo translation without a configured service", async () => {
    const a = await translate(as(asha), { q: "Cells make energy.", target: "hi" });
    // The relay stays usable without a service: the reply has the usual shape, and its text is the
    // original passage behind a mark that names the target language.
    expect(a.body).toEqual({ data: { translations: [{ translatedText: "[demo hi] Cells make energy." }] } });
  });

  // The last row is refused because the body schema takes only q and target, so a page cannot
  // supply a service key of its own.
  it.each([
    ["no sign-in", {}, { q: "x", target: "hi" }, 401],
    ["no target", as(asha), { q: "x" }, 400],
    ["a target that is not a language code", as(asha), { q: "x", target: " hi&key=1" }, 400],
    ["a key sent by the page", as(asha), { q: "x", target: "hi", key: "k" }, 400],
  ])("refuses %s", async (_why, headers, body, status) => {
    expectError(await translate(headers, body), status);
  });

  describe("with a configured service", () => {
    let upstream: Server;
    let seen: { url: string; auth: string | undefined; body: string }[];
    let answer: { status: number; body: string };
    let relay: TestServer;
    beforeAll(async () => {
      upstream = createServer((req, res) => {
        let body = "";
        req.on("data", (c: Buffer) => {
          body += c.toString();
        });
        req.on("end", () => {
          seen.push({ url: req.url ?? "", auth: req.headers.authorization, body });
          res.writeHead(answer.status, json).end(answer.body);
        });
      });
      // Port 0 lets the system pick a free port, which is known only once the server listens. The
      // relay therefore starts after this, with the port in its translateUrl.
      await new Promise<void>((ok) => upstream.listen(0, "127.0.0.1", ok));
      const port = (upstream.address() as { port: number }).port;
      relay = await startTestServer({
        translateUrl: `http://127.0.0.1:${port}/`,
        translateKey: "service-key-1",
        translateToken: "service-token-1",
      });
    });
    afterAll(async () => {
      // The relay closes first because the upstream's close waits for open connections to end, and
      // the relay may still hold one.
      await relay.close();
      await relay.remove();
      await new Promise((ok) => upstream.close(ok));
    });
    // The relay and upstream are shared by the tests in this group, so the list of calls is
    // emptied each time; otherwise one test's calls would show up in the next.
    beforeEach(() => {
      seen = [];
    });

    it("adds the key and bearer token and gives back the translated text only", async () => {
      answer = {
        status: 200,
        body: JSON.stringify({
          data: { translations: [{ translatedText: "नमस्ते", detectedSourceLanguage: "en" }] },
        }),
      };
      const a = await call(relay, "POST", "/language/translate/v2", {
        headers: as(asha),
        json: { q: "Hello", target: "hi" },
      });
      // The upstream reply also has detectedSourceLanguage. Its absence here shows that the relay
      // builds its own reply instead of passing the service's through.
      expect(a.body).toEqual({ data: { translations: [{ translatedText: "नमस्ते" }] } });
      // Exactly one call, with the key in the query, the token in the Authorization header and
      // only the page's two fields in the body.
      expect(seen).toEqual([
        {
          url: "/language/translate/v2?key=service-key-1",
          auth: "Bearer service-token-1",
          body: '{"q":"Hello","target":"hi"}',
        },
      ]);
      expect(a.text).not.toContain("service-");
    });

    // The first row puts the key into the service's own error text, so passing that text on would
    // reveal it. The other two answer 200 with an unusable body, which must count as a failure as
    // well.
    it.each([
      ["a failed call", 500, '{"error":{"message":"bad key service-key-1"}}'],
      ["a reply without the text", 200, '{"data":{"translations":[]}}'],
      ["a reply that is not JSON", 200, "<html>"],
    ])("answers 502 for %s, naming no secret", async (_why, status, body) => {
      answer = { status, body };
      const a = await call(relay, "POST", "/language/translate/v2", {
        headers: as(asha),
        json: { q: "Hello", target: "hi" },
      });
      expectError(a, 502);
      expect(a.text).not.toContain("service-");
    });
  });
});

describe("restart", () => {
  it("keeps points, streaks, notes and sessions on the same file", async () => {
    // Sets up what has to outlast the restart: two wins, a note and a session token. The third win
    // comes only from the second server.
    await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(kabir),
      json: sampleRecord({ right: 6 }),
    });
    await call(s, "POST", "/mindvale/quizSubmit", {
      headers: androidHeaders(kabir),
      json: sampleRecord({ right: 6 }),
    });
    const saved = (
      await call(s, "POST", "/larkpress/annotateSave", {
        headers: as(kabir),
        json: { quote: "q", uri: "r", bookId: "b" },
      })
    ).body as { id: number };
    const { token } = (await call(s, "POST", "/playground/signin", { json: { id: "kabir" } })).body as {
      token: string;
    };
    // Closes the server without removing it, because the next one opens the same database file.
    await s.close();

    const again = await startTestServer(s.db.location, { random: () => 0 });
    try {
      const third = await call(again, "POST", "/mindvale/quizSubmit", {
        headers: androidHeaders(token),
        json: sampleRecord({ right: 6 }),
      });
      // 6 + 6 + 6 = 18 needs the stored points, and bronze needs the stored run of two wins. The
      // request itself uses the token issued before the restart, so the session is proved too.
      expect(third.body).toMatchObject({
        mindValeUserDetails: expect.stringMatching(/^totalPoints:18,/),
        newMedal: "bronze",
      });
      const notes = (await call(again, "GET", "/larkpress/annotateSearch?uri=r", { headers: as(kabir) }))
        .body;
      expect(notes).toMatchObject({ total: 1, rows: [{ id: saved.id }] });
      expect(await count(again, "attempts")).toBe(3);
    } finally {
      await again.close();
      await again.remove();
      // The first server's storage can go only now that the second has finished with it.
      await s.remove();
    }
    // Leaves a running server in s for afterEach, which would otherwise close and remove the old
    // one a second time.
    s = await startTestServer();
  });
});

describe("built screens", () => {
  it("serves the static folder it is given, beside the endpoints", async () => {
    // A fresh temporary folder with a single page stands for the built screens, so the test does
    // not depend on a build having been run.
    const root = mkdtempSync(join(tmpdir(), "dist-"));
    writeFileSync(join(root, "index.html"), "<title>playground</title>");
    const withPages = await startTestServer({ staticRoot: root });
    try {
      expect((await call(withPages, "GET", "/")).text).toContain("playground");
      // The folder holds nothing but index.html, so the questions and the picture must still come
      // from the server's own routes.
      expect((await call(withPages, "GET", "/viviriru/quizQuestionAnswers?quizId=101")).status).toBe(200);
      expect((await call(withPages, "GET", "/viviriru/images/quiz/circuit.svg")).status).toBe(200);
      expectError(await call(withPages, "GET", "/missing.html"), 404);
    } finally {
      await withPages.close();
      await withPages.remove();
      // Runs even when an expectation fails, so no temporary folder is left behind.
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("errors", () => {
  it("answers JSON for an unknown address and names no stack", async () => {
    expectError(await call(s, "GET", "/no/such/place"), 404);
    // The request is signed in, so the 415 is about the content type and not about a lacking
    // token.
    expectError(
      await call(s, "POST", "/mindvale/quizSubmit", {
        headers: { ...as(asha), "Content-Type": "application/xml" },
        body: "<x/>",
      }),
      415,
    );
  });
});
