// Quiz submissions against the content server as its learners grow: 100, 10,000 and 100,000 seeded
// learners, 50 connections posting records for random learners; on SQLite, on PostgreSQL (the test
// server, TEST_DATABASE_URL) and with two server processes on PostgreSQL. The peer, in the same run, is
// a bare Node HTTP server that only parses the same JSON.
import { resolve } from "node:path";
import Database from "better-sqlite3";
import pg from "pg";
import { hashToken } from "../server/fixtures.ts";
import { type ServerProcess, spawnServer } from "../server/testing/spawnServer.ts";
import { freshDatabase } from "../server/testing/testDatabase.ts";
import type { LoadResult } from "./load/loadClient.ts";
import { postgresReachable } from "./load/postgresReachable.ts";
import { mulberry32, type SubmissionPlan, tokenOf } from "./load/submissions.ts";
import { threadedLoad } from "./load/threads.ts";
import type { Bench, Figure } from "./types.ts";

const connections = 50;
// Every subject, the bare peer too, is driven by as many client threads as the most server processes
// get, so that no subject is held back by its client.
const clientThreads = 4;
const plan = (tokens: readonly string[]) => ({
  module: resolve(import.meta.dirname, "load", "submissions.ts"),
  data: { tokens } satisfies SubmissionPlan,
});

function driver(urls: readonly string[], tokens: readonly string[]) {
  const requestPlan = plan(tokens);
  const target = urls.map((u) => new URL("mindvale/quizSubmit", u).href);
  return (ms: number) =>
    threadedLoad({
      url: target,
      connections,
      durationMs: ms,
      timeoutMs,
      threads: clientThreads,
      plan: requestPlan,
    });
}
const warmUpMs = 1500;
const durationMs = Number(process.env.SERVER_BENCH_MS ?? 3000);
const rounds = 3;
const timeoutMs = 5000;
const populations = [100, 10_000, 100_000];
// The server under test; another checkout's serverProcess.ts can be named to compare.
const serverScript = process.env.SERVER_BENCH_SCRIPT;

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
      const t = tokenOf(i);
      learner.run(`bench-${i}`, `Learner ${i}`, Math.floor(random() * 10_000));
      token.run(hashToken(t), `bench-${i}`);
      tokens.push(t);
    }
  })();
  db.close();
  return tokens;
}

interface Subject {
  name: string;
  drive: (ms: number) => Promise<LoadResult>;
  stop: () => Promise<void>;
  /** What its processes wrote to stderr: why a reply was a server error. */
  errors: () => string;
}

/** The same learners on PostgreSQL, in batches of one statement each. */
async function seedPostgres(url: string, n: number): Promise<string[]> {
  const random = mulberry32(n);
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  const tokens: string[] = [];
  try {
    for (let from = 0; from < n; from += 10_000) {
      const ids: string[] = [];
      const names: string[] = [];
      const points: number[] = [];
      const hashes: string[] = [];
      for (let i = from; i < Math.min(n, from + 10_000); i++) {
        const t = tokenOf(i);
        ids.push(`bench-${i}`);
        names.push(`Learner ${i}`);
        points.push(Math.floor(random() * 10_000));
        hashes.push(hashToken(t));
        tokens.push(t);
      }
      await client.query(
        "INSERT INTO learners (id, name, points) SELECT * FROM unnest($1::text[], $2::text[], $3::int[])",
        [ids, names, points],
      );
      await client.query(
        "INSERT INTO tokens (hash, learner_id, kind, created_at) SELECT h, id, 'learner', 0 FROM unnest($1::text[], $2::text[]) AS t(h, id)",
        [hashes, ids],
      );
    }
    // As a long-running database would be: planner statistics and visibility up to date.
    await client.query("VACUUM ANALYZE");
  } finally {
    await client.end();
  }
  return tokens;
}

interface Setup {
  /** The backend as figures name it. */
  name: string;
  processes: number;
  populations: readonly number[];
}

// Scaling out is measured at the largest population only.
const setups: Setup[] = [
  { name: "sqlite", processes: 1, populations },
  { name: "postgres, 4 processes", processes: 4, populations: [100_000] },
  { name: "postgres", processes: 1, populations },
  { name: "postgres, 2 processes", processes: 2, populations },
];

async function population(setup: Setup, n: number): Promise<Subject> {
  const db = await freshDatabase(setup.name.startsWith("postgres") ? "postgres" : "sqlite");
  // The same few learners submit thousands of times a minute here: what is measured is the submission,
  // with its limit counted, not the limit's refusals.
  // Only the subject being driven holds its connections: idle ones go within a second, so the
  // processes of every subject together never pass PostgreSQL's 100 (which others share here too).
  const env = {
    ...db.env,
    PLAYGROUND_SIGNIN: "off",
    SUBMISSIONS_PER_MINUTE: "100000000",
    DATABASE_IDLE_MS: "1000",
  };
  const servers: ServerProcess[] = [];
  const stop = async () => {
    await Promise.all(servers.map((sv) => sv.stop()));
    await db.remove();
  };
  try {
    // A first start makes the schema; the learners go in while no server runs.
    await (await spawnServer(env, [], serverScript)).stop();
    const tokens =
      db.backend === "postgres"
        ? await seedPostgres(db.location.databaseUrl, n)
        : seedLearners(db.location.database, n);
    for (let i = 0; i < setup.processes; i++) servers.push(await spawnServer(env, [], serverScript));
    const urls = servers.map((sv) => sv.url);
    const errors = () => servers.map((sv) => sv.errors()).join("");
    return { name: `${setup.name}/${n}`, drive: driver(urls, tokens), stop, errors };
  } catch (error) {
    await stop();
    throw error;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** The server's figures do not depend on the browser's CPU: the phone profile skips this file. */
export const cpuBound = false;

const bench: Bench = async () => {
  const subjects: Subject[] = [];
  try {
    const peer = await spawnServer({}, [], resolve(import.meta.dirname, "load", "bareJsonServer.ts"));
    subjects.push({
      name: "bare",
      drive: driver([peer.url], ["none"]),
      stop: () => peer.stop(),
      errors: () => peer.errors(),
    });
    const withPostgres = await postgresReachable();
    if (!withPostgres)
      console.warn("server bench: PostgreSQL not reachable (scripts/postgres.sh): its figures left out");
    const run = setups.filter((x) => withPostgres || !x.name.startsWith("postgres"));
    for (const setup of run) for (const n of setup.populations) subjects.push(await population(setup, n));
    // Rounds in turn, so that a machine busy with other work weighs on every subject alike; each
    // figure is the median of its rounds.
    const results = new Map<string, LoadResult[]>(subjects.map((x) => [x.name, []]));
    for (const x of subjects) await x.drive(warmUpMs);
    for (let round = 0; round < rounds; round++)
      for (const x of subjects) results.get(x.name)!.push(await x.drive(durationMs));
    for (const x of subjects) {
      const failed = results
        .get(x.name)!
        .flatMap((r) => Object.keys(r.statuses).filter((st) => st !== "200"));
      if (failed.length > 0)
        throw new Error(
          `server bench: ${x.name}: replies ${failed.join(", ")}\n${x.errors().slice(0, 2000)}`,
        );
    }
    const throughput = (name: string) => median(results.get(name)!.map((r) => r.throughput));
    const bare = throughput("bare");
    const figures: Figure[] = [
      { name: "server: bare Node JSON server, 50 connections", value: bare, unit: "req/s", better: "higher" },
    ];
    for (const setup of run) {
      for (const n of setup.populations) {
        const id = `${setup.name}/${n}`;
        const rs = results.get(id)!;
        const who = `server (${setup.name}): submissions, ${n.toLocaleString("en")} learners`;
        figures.push(
          { name: `${who}, throughput`, value: throughput(id), unit: "req/s", better: "higher" },
          { name: `${who}, p50`, value: median(rs.map((r) => r.p50)), unit: "ms", better: "lower" },
          {
            name: `${who}, p99`,
            value: median(rs.map((r) => r.p99)),
            unit: "ms",
            target: 50,
            better: "lower",
          },
          {
            name: `${who}, time-outs`,
            value: rs.reduce((t, r) => t + r.timeouts, 0),
            unit: "requests",
            target: 0,
            better: "lower",
          },
          {
            name: `${who}, ÷ bare Node`,
            value: throughput(id) / bare,
            unit: "ratio",
            ...(id === "postgres/100000" ? { target: 0.12 } : {}),
            better: "higher",
          },
        );
      }
      if (setup.populations.length > 1)
        figures.push({
          name: `server (${setup.name}): throughput at 100,000 ÷ at 100 learners`,
          value: throughput(`${setup.name}/100000`) / throughput(`${setup.name}/100`),
          unit: "ratio",
          target: 0.8,
          better: "higher",
        });
    }
    if (run.some((x) => x.name === "postgres, 4 processes"))
      figures.push({
        name: "server (postgres): 4 processes ÷ 1 process",
        value: throughput("postgres, 4 processes/100000") / throughput("postgres/100000"),
        unit: "ratio",
        target: 3.2,
        better: "higher",
      });
    return figures;
  } finally {
    await Promise.all(subjects.map((x) => x.stop()));
  }
};

export default bench;
