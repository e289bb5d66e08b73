// The embedded backend: one SQLite file (db.ts), the statements of statements/, and writes grouped
// into shared commits (writeQueue.ts). Reads outside a write go to a second connection, which in WAL mode sees
// committed data only, never a batch half way.
import Database from "better-sqlite3";
import { type ContentCache, contentCache, contentData } from "../contentCache.ts";
import type { Data, Storage } from "../types.ts";
import { startCheckpointer } from "./checkpointer.ts";
import { type Db, type DbOptions, openDb } from "./db.ts";
import { attemptKeyStore } from "./statements/attemptKeys.ts";
import { attemptStore } from "./statements/attempts.ts";
import { learnerStore } from "./statements/learners.ts";
import { noteStore } from "./statements/notes.ts";
import { contentRows, questionSetStore } from "./statements/questionSets.ts";
import { rateLimitStore } from "./statements/rateLimits.ts";
import { tokenStore } from "./statements/tokens.ts";
import { writeQueue } from "./writeQueue.ts";

type Async<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<R> : never;
};

/** The same methods, answering promises (the statements themselves run at once). */
function async<T extends object>(store: T): Async<T> {
  const out: Record<string, unknown> = {};
  for (const [name, fn] of Object.entries(store))
    out[name] = (...args: unknown[]) => {
      try {
        return Promise.resolve((fn as (...a: unknown[]) => unknown)(...args));
      } catch (error) {
        return Promise.reject(error);
      }
    };
  return out as Async<T>;
}

function data(db: Db, sessionDays: number, content: ContentCache): Data {
  return {
    learners: async(learnerStore(db)),
    tokens: async(tokenStore(db, sessionDays)),
    attempts: async(attemptStore(db)),
    notes: async(noteStore(db)),
    ...contentData(content, async(questionSetStore(db)).reply),
    attemptKeys: async(attemptKeyStore(db)),
  };
}

export interface SqliteOptions extends DbOptions {
  sessionDays: number;
}

export function openSqlite(o: SqliteOptions, now: number): Storage {
  const db = openDb(o, now);
  const checkpoints = startCheckpointer(db, o.file);
  const reader = new Database(o.file, { timeout: o.busyTimeoutMs });
  reader.pragma("query_only = ON");
  reader.pragma("cache_size = -65536");
  const content = contentCache(contentRows(db));
  const tx = data(db, o.sessionDays, content);
  const read = data(reader, o.sessionDays, content);
  const queue = writeQueue(db);
  const rateLimits = rateLimitStore(db);
  return {
    backend: "sqlite",
    read,
    rateLimits: {
      // One statement; grouped with the other writes so it shares their commit.
      hit: (key, windowMs, at) => queue.run(() => rateLimits.hit(key, windowMs, at)),
    },
    // One process holds one connection: the write lock (IMMEDIATE) keeps other processes out, the queue
    // runs this process's writes one after another.
    write: (_learner, job) => queue.run(() => job(tx)),
    async close() {
      await checkpoints.stop();
      reader.close();
      db.close();
    },
  };
}
