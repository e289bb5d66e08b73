// WAL checkpoints mostly off the request thread. A checkpoint copies the log into the database file and
// waits for the disk; run by the serving connection alone (SQLite's default, every 1000 pages) each one
// stalls every request behind it, which showed as the submissions' worst latencies. A worker thread
// with its own connection copies the log every 50 ms. The log can only start over from a checkpoint
// that no write overtakes, which the worker cannot win under steady writes, so the serving connection
// still checkpoints every 4000 pages: by then the worker has copied nearly all of it.
import { createRequire } from "node:module";
import { Worker } from "node:worker_threads";
import type { Db } from "./db.ts";

export const backstopPages = 4000;

// Plain CommonJS for the worker: it needs no compiling, only the same driver.
const workerCode = `
const { workerData, parentPort } = require("node:worker_threads");
const Database = require(workerData.driver);
const db = new Database(workerData.file, { timeout: 0 });
db.pragma("synchronous = FULL");
const timer = setInterval(() => {
  try { db.pragma("wal_checkpoint(PASSIVE)"); } catch { /* busy: the next turn */ }
}, workerData.everyMs);
parentPort.once("message", () => { clearInterval(timer); db.close(); parentPort.close(); });
`;

export interface Checkpointer {
  stop(): Promise<void>;
}

export function startCheckpointer(db: Db, file: string, everyMs = 50): Checkpointer {
  db.pragma(`wal_autocheckpoint = ${backstopPages}`);
  const driver = createRequire(import.meta.url).resolve("better-sqlite3");
  const worker = new Worker(workerCode, { eval: true, workerData: { driver, file, everyMs } });
  // The server's life does not hang on it.
  worker.unref();
  const exited = new Promise<void>((ok) => worker.once("exit", () => ok()));
  worker.on("error", (e) => console.error(`content server: checkpoints: ${e.message}`));
  return {
    stop() {
      // Held again while it stops: a process with nothing else left would otherwise end before the
      // worker does, with the stop never settled and the database never closed.
      worker.ref();
      worker.postMessage("stop");
      return exited;
    },
  };
}
