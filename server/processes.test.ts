// @vitest-environment node
// The server as separate processes: two on one database, and one under a heap limit.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { noteBytes, searchLimit } from "./schemas/note.ts";
import { sampleRecord } from "./testing/sampleRecord.ts";
import { type ServerProcess, spawnServer } from "./testing/spawnServer.ts";
import { androidHeaders, as, call, json } from "./testing/testCalls.ts";
import { freshDatabase, testBackend } from "./testing/testDatabase.ts";

let dir = "";
const running: ServerProcess[] = [];
const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((p) => p.stop()));
  for (const c of cleanups.splice(0)) await c();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

async function start(env: Record<string, string>, nodeOptions: string[] = []): Promise<ServerProcess> {
  const p = await spawnServer(env, nodeOptions);
  running.push(p);
  return p;
}

const tokens = {
  asha: "demo-token-asha-7f3c",
  ravi: "demo-token-ravi-2b9e",
  meera: "demo-token-meera-5d1a",
  kabir: "demo-token-kabir-8e4f",
};

describe("two server processes on one database", () => {
  it("lose no submission and count none twice, for one learner and for many, with no server error", {
    timeout: 120_000,
  }, async () => {
    const data = await freshDatabase();
    cleanups.push(() => data.remove());
    // Far more games a minute than a learner may send: what is counted here is the storage, not the limit.
    const env = { ...data.env, SUBMISSIONS_PER_MINUTE: "1000" };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const pointsOf = async () =>
      new Map(
        (await data.query<{ id: string; points: number }>("SELECT id, points FROM learners")).map((l) => [
          l.id,
          l.points,
        ]),
      );
    const before = await pointsOf();
    const learners = Object.entries(tokens);
    // Half the games are one learner's, the rest spread over all; each is sent to both processes at
    // once under its attempt key, as a host retrying on another process would.
    const games = Array.from({ length: 240 }, (_, i) => {
      const [learner, token] = i % 2 ? ["asha", tokens.asha] : learners[i % learners.length]!;
      return { token, key: randomUUID(), record: sampleRecord({ right: i % 7, botPoints: 3, learner }) };
    });
    const replies = await Promise.all(
      games.flatMap((g) =>
        [a, b].map((p) =>
          call(p, "POST", "/mindvale/quizSubmit", {
            headers: androidHeaders(g.token, g.key),
            json: g.record,
          }),
        ),
      ),
    );
    expect(replies.filter((r) => r.status !== 200).map((r) => [r.status, r.text])).toEqual([]);
    // Both processes answer a key alike: the game counted once, and the other answer is the kept reply.
    for (let i = 0; i < replies.length; i += 2) expect(replies[i]!.text).toBe(replies[i + 1]!.text);

    const stored = await data.query<{ id: string; n: number; sum: number }>(
      "SELECT learner_id AS id, count(*) AS n, sum(user_points) AS sum FROM attempts GROUP BY learner_id",
    );
    expect(stored.reduce((n, r) => n + r.n, 0)).toBe(games.length);
    const after = await pointsOf();
    for (const r of stored) expect([r.id, after.get(r.id)]).toEqual([r.id, before.get(r.id)! + r.sum]);
    expect(a.errors() + b.errors()).toBe("");
  });
});

describe("limits across processes", () => {
  it("count sign-ins on one database: the limit holds whichever process answers", {
    timeout: 60_000,
  }, async () => {
    const data = await freshDatabase();
    cleanups.push(() => data.remove());
    const env = { ...data.env, PLAYGROUND_SIGNIN: "on", SIGNINS_PER_MINUTE: "4" };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const statuses: number[] = [];
    for (const p of [a, b, a, b, a, b])
      statuses.push((await call(p, "POST", "/playground/signin", { json: { id: "kabir" } })).status);
    expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
  });

  it("count one learner's submissions on one database; a retry under a used key is answered, not counted", {
    timeout: 60_000,
  }, async () => {
    const data = await freshDatabase();
    cleanups.push(() => data.remove());
    const env = { ...data.env, SUBMISSIONS_PER_MINUTE: "3" };
    const [a, b] = await Promise.all([start(env), start(env)]);
    const submit = (p: ServerProcess, key: string) =>
      call(p, "POST", "/mindvale/quizSubmit", {
        headers: androidHeaders(tokens.meera, key),
        json: sampleRecord({ right: 2, learner: "meera" }),
      });
    const replies = [];
    for (const [i, p] of [a, b, a, b, a, b].entries()) replies.push(await submit(p, `game-key-${i}`));
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200, 429, 429, 429]);
    expect(replies.slice(3).every((r) => Number(r.headers["retry-after"]) >= 1)).toBe(true);
    // The first game sent again, to the other process: its first answer, and still three games stored.
    const again = await submit(b, "game-key-0");
    expect([again.status, again.text]).toEqual([200, replies[0]!.text]);
    expect(await data.query("SELECT count(*) AS n FROM attempts")).toEqual([{ n: 3 }]);
    expect(await data.points("meera")).toBe(1250 + 3 * 2);
  });
});

// The heap of one process: the same on either backend, measured on the embedded one.
describe.skipIf(testBackend !== "sqlite")("memory", () => {
  // The heap a search may take beyond the server's own, over the largest notes a learner may keep.
  const heapMiB = Number(process.env.SEARCH_HEAP_MIB ?? 48);

  it(`a search over the largest notes allowed stays within a ${heapMiB} MiB heap`, {
    timeout: 60_000,
  }, async () => {
    dir = mkdtempSync(join(tmpdir(), "memory-"));
    const database = join(dir, "content.sqlite");
    const notes = 400;
    const env = { DATABASE: database, NOTES_PER_LEARNER: String(notes), PLAYGROUND_SIGNIN: "off" };
    const filler = await start(env);
    const note = {
      text: "t",
      uri: "book-1",
      bookId: "b",
      tags: ["x"],
      ranges: [{ start: "/p[1]", end: "/p[1]" }],
    };
    const largest = {
      ...note,
      quote: "é".repeat((noteBytes - Buffer.byteLength(JSON.stringify({ ...note, quote: "" }))) / 2),
    };
    const saved = await call(filler, "POST", "/larkpress/annotateSave", {
      headers: as(tokens.asha),
      json: largest,
    });
    expect(saved.status).toBe(200);
    await filler.stop();
    running.splice(0);
    // The rest copied in place: the same note up to the learner's allowance.
    const db = new Database(database);
    db.prepare(
      "INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at) SELECT learner_id, uri, book_id, record, created_at, updated_at FROM notes, (WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) SELECT i FROM n)",
    ).run(notes - 1);
    db.close();

    // A reply's budget as large as a search of them all, so that one reply is the largest there is.
    const searcher = await start({ ...env, SEARCH_REPLY_BYTES: String(searchLimit * noteBytes) }, [
      `--max-old-space-size=${heapMiB}`,
    ]);
    for (const fields of ["1", "0"]) {
      const found = await call(
        searcher,
        "GET",
        `/larkpress/annotateSearch?limit=${notes}&all_fields=${fields}&uri=book-1&bookId=b`,
        {
          headers: { ...json, ...as(tokens.asha) },
        },
      );
      expect(found.status).toBe(200);
      expect((found.body as { rows: unknown[] }).rows).toHaveLength(searchLimit);
    }
    expect(searcher.child.exitCode).toBeNull();
  });
});
