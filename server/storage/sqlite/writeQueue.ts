// Group commit. With synchronous=FULL every commit waits for the disk (about half a millisecond here),
// which would cap the server at a couple of thousand writes a second whatever else it does. Writes that
// arrive together (the requests read in one turn of the event loop) run in one IMMEDIATE transaction,
// each in its own savepoint, and share one commit; each is acknowledged only after that commit.
// A job may be asynchronous; it must only await this connection's statements, which answer at once.
import type { Db } from "./db.ts";

interface Pending {
  job: () => unknown;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

type Done = { ok: true; value: unknown } | { ok: false; error: unknown };

export interface WriteQueue {
  /** Runs `job` inside the next shared transaction; resolves once it is committed. */
  run<T>(job: () => T | Promise<T>): Promise<T>;
}

export function writeQueue(db: Db): WriteQueue {
  const begin = db.prepare("BEGIN IMMEDIATE");
  const commit = db.prepare("COMMIT");
  const rollback = db.prepare("ROLLBACK");
  // A job that throws undoes its own writes only.
  const mark = db.prepare("SAVEPOINT job");
  const keep = db.prepare("RELEASE job");
  const undo = db.prepare("ROLLBACK TO job");
  let pending: Pending[] = [];
  let flushing = false;

  async function batch(jobs: Pending[]): Promise<Done[]> {
    begin.run();
    const done: Done[] = [];
    try {
      for (const p of jobs) {
        mark.run();
        try {
          done.push({ ok: true, value: await p.job() });
          keep.run();
        } catch (error) {
          undo.run();
          keep.run();
          done.push({ ok: false, error });
        }
      }
      commit.run();
    } catch (error) {
      if (db.inTransaction) rollback.run();
      throw error;
    }
    return done;
  }

  async function flush(): Promise<void> {
    flushing = true;
    const jobs = pending;
    pending = [];
    try {
      const done = await batch(jobs);
      for (const [i, d] of done.entries()) {
        if (d.ok) jobs[i]!.resolve(d.value);
        else jobs[i]!.reject(d.error);
      }
    } catch (error) {
      // Nothing was committed: no job is acknowledged.
      for (const p of jobs) p.reject(error);
    } finally {
      flushing = false;
      if (pending.length > 0) setImmediate(flush);
    }
  }

  return {
    run<T>(job: () => T | Promise<T>): Promise<T> {
      return new Promise<T>((resolve, reject) => {
        if (pending.length === 0 && !flushing) setImmediate(flush);
        pending.push({ job, resolve: resolve as (v: unknown) => void, reject });
      });
    },
  };
}
