// The annotation search under a flood: one learner keeps 150 of the largest notes allowed and sends 300
// of the heaviest searches there are (limit 200, whole notes), 50 at once, while a bystander reads a
// question set over and over; on SQLite and on PostgreSQL (the test server). The figures: the server
// process's peak resident memory and the bystander's latency, against its latency with the server idle.
import { readFileSync } from "node:fs";
import { Agent, request } from "node:http";
import { noteBytes } from "../server/schemas/note.ts";
import { type ServerProcess, spawnServer } from "../server/testing/spawnServer.ts";
import { freshDatabase } from "../server/testing/testDatabase.ts";
import { percentile } from "./load/loadClient.ts";
import { postgresReachable } from "./load/postgresReachable.ts";
import type { Bench, Figure } from "./types.ts";

const notes = 150;
const searches = 300;
const atOnce = 50;
const token = "demo-token-asha-7f3c";
const searchPath = "/larkpress/annotateSearch?limit=200&all_fields=1&uri=book-1&bookId=b";
const bystanderPath = "/viviriru/quizQuestionAnswers?quizId=101";
// The server under test; another checkout's serverProcess.ts can be named to compare.
const serverScript = process.env.SERVER_BENCH_SCRIPT;

interface Reply {
  status: number;
  ms: number;
  text: string;
}

/** One call; the body is kept only when asked for (a flood's replies are megabytes each). */
function get(
  agent: Agent,
  url: URL,
  headers: Record<string, string>,
  keep = false,
  body?: string,
): Promise<Reply> {
  return new Promise((done) => {
    const t0 = performance.now();
    const req = request(url, { method: body === undefined ? "GET" : "POST", agent, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => keep && chunks.push(c));
      res.on("end", () =>
        done({
          status: res.statusCode ?? 0,
          ms: performance.now() - t0,
          text: Buffer.concat(chunks).toString("utf8"),
        }),
      );
    });
    req.on("error", () => done({ status: 0, ms: performance.now() - t0, text: "" }));
    req.end(body);
  });
}

/** The process's resident memory now and at its peak, from the kernel (Linux), in MiB. */
function residentMiB(pid: number): { now: number; peak: number } {
  const status = readFileSync(`/proc/${pid}/status`, "utf8");
  const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, "m").exec(status)?.[1] ?? 0);
  return { now: kib("VmRSS") / 1024, peak: kib("VmHWM") / 1024 };
}

/** The largest note allowed: its stored JSON exactly `noteBytes`; a letter outside Latin-1 makes every
 * character two bytes in the server's memory, the worst case for a note of this size. */
function largestNote(i: number): string {
  const note = { text: "t", uri: "book-1", bookId: "b", tags: ["x"], ranges: [] };
  const head = `${i} अ `;
  const room =
    noteBytes - Buffer.byteLength(JSON.stringify({ ...note, quote: "" })) - Buffer.byteLength(head);
  return JSON.stringify({ ...note, quote: head + "x".repeat(room) });
}

interface Flood {
  peakMiB: number;
  startMiB: number;
  idleP95: number;
  floodP95: number;
  bystanderCalls: number;
  ok: number;
  busy: number;
  other: number;
  rowsPerReply: number;
  seconds: number;
}

async function flood(server: ServerProcess): Promise<Flood> {
  const base = new URL(server.url);
  const url = (path: string) => new URL(path, base);
  const auth = { "X-Auth-Token": token };
  const setup = new Agent({ keepAlive: true, maxSockets: 8 });
  for (let i = 0; i < notes; i += 8)
    await Promise.all(
      Array.from({ length: Math.min(8, notes - i) }, (_, k) =>
        get(
          setup,
          url("/larkpress/annotateSave"),
          { ...auth, "Content-Type": "application/json" },
          false,
          largestNote(i + k),
        ).then((r) => {
          if (r.status !== 200) throw new Error(`search flood: saving a note answered ${r.status}`);
        }),
      ),
    );
  const first = await get(setup, url(searchPath), auth, true);
  const rowsPerReply = (JSON.parse(first.text) as { rows: unknown[] }).rows.length;
  setup.destroy();

  const bystander = new Agent({ keepAlive: true, maxSockets: 1 });
  const idle: number[] = [];
  for (let i = 0; i < 200; i++) idle.push((await get(bystander, url(bystanderPath), {})).ms);
  const pid = server.child.pid!;
  const startMiB = residentMiB(pid).now;

  const floodAgent = new Agent({ keepAlive: true, maxSockets: atOnce });
  const statuses: number[] = [];
  let sent = 0;
  let flooding = true;
  const t0 = performance.now();
  const during: number[] = [];
  const watching = (async () => {
    while (flooding) {
      const r = await get(bystander, url(bystanderPath), {});
      if (r.status !== 200) throw new Error(`search flood: the bystander got ${r.status}`);
      during.push(r.ms);
    }
  })();
  await Promise.all(
    Array.from({ length: atOnce }, async () => {
      while (sent < searches) {
        sent++;
        statuses.push((await get(floodAgent, url(searchPath), auth)).status);
      }
    }),
  );
  flooding = false;
  await watching;
  const seconds = (performance.now() - t0) / 1000;
  const peakMiB = residentMiB(pid).peak;
  floodAgent.destroy();
  bystander.destroy();
  const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
  return {
    peakMiB,
    startMiB,
    idleP95: percentile(sorted(idle), 95),
    floodP95: percentile(sorted(during), 95),
    bystanderCalls: during.length,
    ok: statuses.filter((st) => st === 200).length,
    busy: statuses.filter((st) => st === 503).length,
    other: statuses.filter((st) => st !== 200 && st !== 503).length,
    rowsPerReply,
    seconds,
  };
}

/** The server's figures do not depend on the browser's CPU: the phone profile skips this file. */
export const cpuBound = false;

const bench: Bench = async () => {
  const backends: ("sqlite" | "postgres")[] = ["sqlite"];
  if (await postgresReachable()) backends.push("postgres");
  else
    console.warn("search flood bench: PostgreSQL not reachable (scripts/postgres.sh): its figures left out");
  const figures: Figure[] = [];
  for (const backend of backends) {
    const db = await freshDatabase(backend);
    let server: ServerProcess | undefined;
    try {
      server = await spawnServer({ ...db.env, PLAYGROUND_SIGNIN: "off" }, [], serverScript);
      const f = await flood(server);
      if (f.other > 0) throw new Error(`search flood (${backend}): ${f.other} replies neither 200 nor 503`);
      const who = `server (${backend}): ${searches} searches (${atOnce} at once) over ${notes} notes of 64 KiB`;
      figures.push(
        { name: `${who}, peak resident memory`, value: f.peakMiB, unit: "MiB", target: 512, better: "lower" },
        { name: `${who}, resident memory before`, value: f.startMiB, unit: "MiB", better: "lower" },
        { name: `${who}, bystander p95`, value: f.floodP95, unit: "ms", target: 200, better: "lower" },
        { name: `${who}, bystander p95 with the server idle`, value: f.idleP95, unit: "ms", better: "lower" },
        {
          name: `${who}, bystander calls during the flood`,
          value: f.bystanderCalls,
          unit: "calls",
          better: "higher",
        },
        { name: `${who}, searches answered`, value: f.ok, unit: "replies", better: "higher" },
        { name: `${who}, searches turned away (503)`, value: f.busy, unit: "replies", better: "lower" },
        { name: `${who}, notes a reply`, value: f.rowsPerReply, unit: "rows", better: "higher" },
        { name: `${who}, flood's length`, value: f.seconds, unit: "s", better: "lower" },
      );
    } finally {
      await server?.stop();
      await db.remove();
    }
  }
  return figures;
};

export default bench;
