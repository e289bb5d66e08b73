// A small closed-loop load client: `connections` keep-alive connections, each sending its next request
// as soon as the last reply is in, for `durationMs`. Latency from send to the end of the reply.
import { Agent, request } from "node:http";

export interface LoadResult {
  requests: number;
  /** Replies per second over the run. */
  throughput: number;
  p50: number;
  p99: number;
  /** Requests with no reply within the time-out (counted, not retried). */
  timeouts: number;
  /** Replies by status. */
  statuses: Record<number, number>;
}

export interface LoadOptions {
  /** Several addresses (server processes behind no balancer): the connections take them in turn. */
  url: string | readonly string[];
  connections: number;
  durationMs: number;
  timeoutMs: number;
  /** The next request's headers and body (called once a request). */
  next: () => { headers: Record<string, string>; body: string };
}

function once(agent: Agent, url: URL, o: LoadOptions): Promise<number | "timeout"> {
  const { headers, body } = o.next();
  return new Promise((done) => {
    const req = request(
      url,
      { method: "POST", agent, headers: { ...headers, "Content-Length": String(Buffer.byteLength(body)) } },
      (res) => {
        res.on("data", () => {});
        res.on("end", () => done(res.statusCode ?? 0));
      },
    );
    req.setTimeout(o.timeoutMs, () => {
      req.destroy();
      done("timeout");
    });
    req.on("error", () => done(0));
    req.end(body);
  });
}

export function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

/** The closed loop itself: the latencies as they came, for a caller that merges several threads. */
export async function loadShare(o: LoadOptions): Promise<{
  latencies: Float64Array;
  timeouts: number;
  statuses: Record<number, number>;
  elapsedMs: number;
}> {
  const agent = new Agent({ keepAlive: true, maxSockets: o.connections });
  const urls = (typeof o.url === "string" ? [o.url] : o.url).map((u) => new URL(u));
  const latencies: number[] = [];
  const statuses: Record<number, number> = {};
  let timeouts = 0;
  const start = performance.now();
  const end = start + o.durationMs;
  await Promise.all(
    Array.from({ length: o.connections }, async (_, c) => {
      const url = urls[c % urls.length]!;
      while (performance.now() < end) {
        const t0 = performance.now();
        const status = await once(agent, url, o);
        if (status === "timeout") {
          timeouts++;
          continue;
        }
        latencies.push(performance.now() - t0);
        statuses[status] = (statuses[status] ?? 0) + 1;
      }
    }),
  );
  const elapsedMs = performance.now() - start;
  agent.destroy();
  return { latencies: Float64Array.from(latencies), timeouts, statuses, elapsedMs };
}
