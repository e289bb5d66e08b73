// @vitest-environment node
// The server as separate processes: two on one database file, and one under a heap limit.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import Database from "better-sqlite3";
import { afterEach, describe, expect, it } from "vitest";
import { noteBytes, searchLimit } from "./routes/annotations.ts";
import { sampleRecord } from "./sampleRecord.ts";
import { type ServerProcess, spawnServer } from "./spawnServer.ts";
import { androidHeaders, as, call, json } from "./testCalls.ts";

let dir: string;
const running: ServerProcess[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((p) => p.stop()));
  rmSync(dir, { recursive: true, force: true });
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

describe("two processes on one file", () => {
  it("lose no acknowledged submission and answer none with a server error", { timeout: 60_000 }, async () => {
    dir = mkdtempSync(join(tmpdir(), "two-processes-"));
    const database = join(dir, "content.sqlite");
    const [a, b] = await Promise.all([start({ DATABASE: database }), start({ DATABASE: database })]);
    const db = new Database(database, { readonly: true });
    const before = new Map(
      (db.prepare("SELECT id, points FROM learners").all() as { id: string; points: number }[]).map((l) => [
        l.id,
        l.points,
      ]),
    );
    db.close();
    const learners = Object.entries(tokens);
    const posts = Array.from({ length: 240 }, (_, i) => {
      const [, token] = learners[i % learners.length]!;
      const right = i % 7;
      return call(i % 2 ? a : b, "POST", "/mindvale/quizSubmit", {
        headers: androidHeaders(token),
        json: sampleRecord({ right, botPoints: 3 }),
      });
    });
    const statuses = (await Promise.all(posts)).map((r) => r.status);
    expect(statuses.filter((st) => st !== 200)).toEqual([]);

    const check = new Database(database, { readonly: true });
    try {
      const stored = check
        .prepare(
          "SELECT learner_id AS id, count(*) AS n, sum(user_points) AS sum FROM attempts GROUP BY learner_id",
        )
        .all() as {
        id: string;
        n: number;
        sum: number;
      }[];
      expect(stored.reduce((n, r) => n + r.n, 0)).toBe(240);
      for (const r of stored) {
        const now = (
          check.prepare("SELECT points FROM learners WHERE id = ?").get(r.id) as { points: number }
        ).points;
        expect([r.id, now]).toEqual([r.id, before.get(r.id)! + r.sum]);
      }
    } finally {
      check.close();
    }
    expect(a.errors() + b.errors()).toBe("");
  });
});

describe("memory", () => {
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

    const searcher = await start(env, [`--max-old-space-size=${heapMiB}`]);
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
