// Group commit. With synchronous=FULL every commit waits for the disk (about half a millisecond here),
// which would cap the server at a couple of thousand writes a second whatever else it does. Writes that
// arrive together (the requests read in one turn of the event loop) run in one IMMEDIATE transaction,
// each in its own savepoint, and share one commit; each is acknowledged only after that commit.
import type { Db } from "./db.ts";

interface Pending {
  job: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Done = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface WriteQueue {
  /** Runs `job` inside the next shared transaction; resolves once it is committed. */
  run<T>(job: () => T): Promise<T>;
}

export function writeQueue(db: Db): WriteQueue {
  let pending: Pending[] = [];
  // Called inside the batch's transaction, a transaction function runs as a savepoint: a job that
  // throws undoes its own writes only.
  const one = db.transaction((job: () => unknown) => job());
  const batch = db.transaction((jobs: Pending[]): Done[] =>
    jobs.map((p) => {
      try {
        return { ok: true, value: one(p.job) };
      } catch (error) {
        return { ok: false, error };
      }
    }),
  );
  function flush(): void {
    const jobs = pending;
    pending = [];
    let done: Done[];
    try {
      done = batch.immediate(jobs);
    } catch (error) {
      // Nothing was committed: no job is acknowledged.
      for (const p of jobs) p.reject(error);
      return;
    }
    for (const [i, d] of done.entries()) {
      if (d.ok) jobs[i]!.resolve(d.value);
      else jobs[i]!.reject(d.error);
    }
  }
  return {
    run<T>(job: () => T): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (pending.length === 0) setImmediate(flush);
        pending.push({ job, resolve: resolve as (v: unknown) => void, reject });
      });
    },
  };
}
