// One thread of the threaded load client (threads.ts): builds its requests from the plan's module and
// runs its share of the connections once every thread is ready.
import { parentPort, workerData } from "node:worker_threads";
import { loadShare } from "./loadClient.ts";
import type { ShareResult, ThreadedLoadOptions } from "./threads.ts";

type Data = ThreadedLoadOptions<unknown> & { seed: number };
type Maker = {
  requests: (data: unknown, seed: number) => () => { headers: Record<string, string>; body: string };
};

const o = workerData as Data;
const maker = (await import(o.plan.module)) as Maker;
const next = maker.requests(o.plan.data, o.seed);
parentPort!.postMessage("ready");
await new Promise((go) => parentPort!.once("message", go));
const share: ShareResult = await loadShare({
  url: o.url,
  connections: o.connections,
  durationMs: o.durationMs,
  timeoutMs: o.timeoutMs,
  next,
});
parentPort!.postMessage(share, [share.latencies.buffer as ArrayBuffer]);
