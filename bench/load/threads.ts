// The load client on several threads: one Node thread tops out well below what a bare Node server
// answers, so a peer driven by one thread reads slow and every ratio to it reads high. Each worker
// thread runs the closed loop of loadClient.ts over its share of the connections, all in one window.
import { Worker } from "node:worker_threads";
import { type LoadResult, percentile } from "./loadClient.ts";

/** What a worker builds its requests from: a module exporting `requests(data)`, and that data. */
export interface RequestPlan<D> {
  module: string;
  data: D;
}

export interface ThreadedLoadOptions<D> {
  url: readonly string[];
  connections: number;
  durationMs: number;
  timeoutMs: number;
  threads: number;
  plan: RequestPlan<D>;
}

/** One worker's share, as it reports it. */
export interface ShareResult {
  latencies: Float64Array;
  timeouts: number;
  statuses: Record<number, number>;
  elapsedMs: number;
}

// A worker thread does not inherit the TypeScript loader: it registers it before loading its script.
const bootstrap = `import(${JSON.stringify(import.meta.resolve("tsx/esm/api"))}).then(({ register }) => {
  register();
  return import(${JSON.stringify(new URL("./loadWorker.ts", import.meta.url).href)});
});`;

export async function threadedLoad<D>(o: ThreadedLoadOptions<D>): Promise<LoadResult> {
  const workers = Array.from({ length: o.threads }, (_, t) => {
    const connections = Math.floor(o.connections / o.threads) + (t < o.connections % o.threads ? 1 : 0);
    // Each thread takes the addresses in turn from its own offset, so the processes get even shares.
    const url = o.url.map((_, i) => o.url[(i + t) % o.url.length]!);
    return new Worker(bootstrap, { eval: true, workerData: { ...o, url, connections, seed: t + 1 } });
  });
  try {
    // Every thread starts at once, after all have loaded their code and built their requests.
    await Promise.all(workers.map((w) => reply(w)));
    const done = workers.map((w) => reply<ShareResult>(w));
    for (const w of workers) w.postMessage("go");
    return merged(await Promise.all(done));
  } finally {
    await Promise.all(workers.map((w) => w.terminate()));
  }
}

function reply<T>(worker: Worker): Promise<T> {
  return new Promise<T>((done, fail) => {
    worker.once("message", (m: T) => {
      worker.off("error", fail);
      done(m);
    });
    worker.once("error", fail);
  });
}

function merged(shares: readonly ShareResult[]): LoadResult {
  const latencies = shares.flatMap((s) => [...s.latencies]).sort((a, b) => a - b);
  const statuses: Record<number, number> = {};
  for (const s of shares)
    for (const [k, v] of Object.entries(s.statuses)) statuses[Number(k)] = (statuses[Number(k)] ?? 0) + v;
  const elapsed = Math.max(...shares.map((s) => s.elapsedMs)) / 1000;
  return {
    requests: latencies.length,
    throughput: latencies.length / elapsed,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    timeouts: shares.reduce((t, s) => t + s.timeouts, 0),
    statuses,
  };
}
