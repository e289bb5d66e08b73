// Token lookups on the pool: every one asked for in a turn of the event loop goes out as one statement,
// on one connection, in one write. Under load each request's lookup was a round trip of its own, and
// the writes to PostgreSQL were the costliest thing the process did.
import { hashToken } from "../../fixtures.ts";
import type { Learner } from "../types.ts";
import { type Conn, rows } from "./statements.ts";

interface Found extends Learner {
  hash: string;
  /** A learner token: it never expires (a session does). */
  lasting: boolean;
  createdAt: number;
}

interface Asked {
  hash: string;
  /** A session made at or before this has expired. */
  since: number;
  done: (learner: Learner | null) => void;
  failed: (error: unknown) => void;
}

export function tokenLookups(c: Conn): (token: string, since: number) => Promise<Learner | null> {
  let asked: Asked[] = [];
  const lookUp = async () => {
    const these = asked;
    asked = [];
    try {
      const hashes = [...new Set(these.map((a) => a.hash))];
      const found = new Map((await rows<Found>(c, "tokenLearners", [hashes])).map((f) => [f.hash, f]));
      for (const a of these) {
        const f = found.get(a.hash);
        a.done(f && (f.lasting || f.createdAt > a.since) ? { id: f.id, name: f.name } : null);
      }
    } catch (error) {
      for (const a of these) a.failed(error);
    }
  };
  return (token, since) =>
    new Promise((done, failed) => {
      // After this turn's I/O: the requests read in it have all asked by then.
      if (asked.length === 0) setImmediate(lookUp);
      asked.push({ hash: hashToken(token), since, done, failed });
    });
}
