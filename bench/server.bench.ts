// Quiz submissions against the content server as its learners grow: 100, 10,000 and 100,000 seeded
// learners, 50 connections posting records for random learners. The peer, in the same run, is a bare
// Node HTTP server that only parses the same JSON.
import { randomUUID } from "node:crypto";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import Database from "better-sqlite3";
import { hashToken } from "../server/db.ts";
import { sampleRecord } from "../server/sampleRecord.ts";
import { type ServerProcess, spawnServer } from "../server/spawnServer.ts";
import { type LoadResult, load } from "./load/loadClient.ts";
import type { Bench, Figure } from "./types.ts";

const connections = 50;
const warmUpMs = 1500;
const durationMs = Number(process.env.SERVER_BENCH_MS ?? 3000);
const rounds = 3;
const timeoutMs = 5000;
const populations = [100, 10_000, 100_000];
// The server under test; another checkout's serverProcess.ts can be named to compare.
const serverScript = process.env.SERVER_BENCH_SCRIPT;

/** A small seeded generator, so every run seeds the same points. */
function mulberry32(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Learners `bench-0` … with points spread over 0–9,999, each with a learner token. */
function seedLearners(file: string, n: number): string[] {
  const random = mulberry32(n);
  const db = new Database(file);
  const learner = db.prepare("INSERT INTO learners (id, name, points) VALUES (?, ?, ?)");
  const token = db.prepare(
    "INSERT INTO tokens (hash, learner_id, kind, created_at) VALUES (?, ?, 'learner', 0)",
  );
  const tokens: string[] = [];
  db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const t = `bench-token-${i}`;
      learner.run(`bench-${i}`, `Learner ${i}`, Math.floor(random() * 10_000));
      token.run(hashToken(t), `bench-${i}`);
      tokens.push(t);
    }
  })();
  db.close();
  return tokens;
}

// Records of the nine-question mock test, every score from 0 to 9 against a few bot scores.
const bodies = Array.from({ length: 40 }, (_, i) =>
  JSON.stringify(sampleRecord({ right: i % 10, botPoints: Math.floor(i / 10) * 2 })),
);

function driver(url: string, tokens: readonly string[]) {
  const random = mulberry32(7);
  const next = () => ({
    headers: {
      "Content-Type": "application/json",
      "X-Auth-Token": tokens[Math.floor(random() * tokens.length)]!,
      "Idempotency-Key": randomUUID(),
    },
    body: bodies[Math.floor(random() * bodies.length)]!,
  });
  const target = new URL("mindvale/quizSubmit", url).href;
  return (ms: number) => load({ url: target, connections, durationMs: ms, timeoutMs, next });
}

interface Subject {
  name: string;
  drive: (ms: number) => Promise<LoadResult>;
  stop: () => Promise<void>;
}

async function population(n: number, dir: string): Promise<Subject> {
  const env = { DATABASE: join(dir, `learners-${n}.sqlite`), PLAYGROUND_SIGNIN: "off" };
  // A first start makes the schema; the learners go in while no server runs.
  await (await spawnServer(env, [], serverScript)).stop();
  const tokens = seedLearners(env.DATABASE, n);
  const server: ServerProcess = await spawnServer(env, [], serverScript);
  return { name: String(n), drive: driver(server.url, tokens), stop: () => server.stop() };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

const bench: Bench = async () => {
  const dir = mkdtempSync(join(tmpdir(), "server-bench-"));
  const subjects: Subject[] = [];
  try {
    const peer = await spawnServer({}, [], resolve(import.meta.dirname, "load", "bareJsonServer.ts"));
    subjects.push({ name: "bare", drive: driver(peer.url, ["none"]), stop: () => peer.stop() });
    for (const n of populations) subjects.push(await population(n, dir));
    // Rounds in turn, so that a machine busy with other work weighs on every subject alike; each
    // figure is the median of its rounds.
    const results = new Map<string, LoadResult[]>(subjects.map((x) => [x.name, []]));
    for (const x of subjects) await x.drive(warmUpMs);
    for (let round = 0; round < rounds; round++)
      for (const x of subjects) results.get(x.name)!.push(await x.drive(durationMs));
    for (const [name, rs] of results) {
      const failed = rs.flatMap((r) => Object.keys(r.statuses).filter((st) => st !== "200"));
      if (failed.length > 0) throw new Error(`server bench: ${name}: replies ${failed.join(", ")}`);
    }
    const throughput = (name: string) => median(results.get(name)!.map((r) => r.throughput));
    const bare = throughput("bare");
    const figures: Figure[] = [
      { name: "server: bare Node JSON server, 50 connections", value: bare, unit: "req/s", better: "higher" },
    ];
    for (const n of populations) {
      const rs = results.get(String(n))!;
      const who = `server: submissions, ${n.toLocaleString("en")} learners`;
      figures.push(
        { name: `${who}, throughput`, value: throughput(String(n)), unit: "req/s", better: "higher" },
        { name: `${who}, p99`, value: median(rs.map((r) => r.p99)), unit: "ms", target: 50, better: "lower" },
        {
          name: `${who}, time-outs`,
          value: rs.reduce((t, r) => t + r.timeouts, 0),
          unit: "requests",
          target: 0,
          better: "lower",
        },
        { name: `${who}, ÷ bare Node`, value: throughput(String(n)) / bare, unit: "ratio", better: "higher" },
      );
    }
    figures.push({
      name: "server: throughput at 100,000 ÷ at 100 learners",
      value: throughput("100000") / throughput("100"),
      unit: "ratio",
      target: 0.8,
      better: "higher",
    });
    return figures;
  } finally {
    await Promise.all(subjects.map((x) => x.stop()));
    rmSync(dir, { recursive: true, force: true });
  }
};

export default bench;
