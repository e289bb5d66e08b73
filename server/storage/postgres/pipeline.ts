import type pg from "pg";
import { type Conn, configOf, rows, type Statement } from "./statements.ts";

// A transaction's statements whose answers nobody waits for. The connection pipelines, so each is on
// the wire as soon as it is made; the commit waits for them all, and any one's failure fails it.
export interface Batch {
  send(statement: Promise<unknown>): void;
  /** Every statement sent has answered; the first failure, if any, is thrown. */
  settled(): Promise<void>;
}

export function pipelined(): Batch {
  const sent: Promise<unknown>[] = [];
  return {
    send(statement) {
      // Seen now, thrown at settled(): a job that fails first never leaves a rejection unheard.
      statement.catch(() => {});
      sent.push(statement);
    },
    async settled() {
      await Promise.all(sent);
    },
  };
}

const placeConfig = configOf("placeAfterGain");
const bothConfig = configOf("placeAndKey");

// A submission's three writes, in the order of their values in the statement that makes them one.
const learnerWrites: readonly Statement[] = ["attemptAdd", "setStanding", "keyKeep"];

interface PlaceAndKey {
  place: number | null;
  requestHash: string | null;
  status: number | null;
  reply: string | null;
}

/**
 * A submission's place after the gain and its attempt-key lookup, asked for one after the other in one
 * turn, go out as one statement. The place is held until the lookup comes, or until anything else goes
 * out or the turn's code has run, when it goes alone, in the order it came.
 */
function pairedReads(c: Conn): Conn {
  let heldPlace: { values: unknown[]; done: (r: Promise<pg.QueryResult>) => void } | undefined;
  const sendPlace = () => {
    if (!heldPlace) return;
    heldPlace.done(c.query(placeConfig, heldPlace.values));
    heldPlace = undefined;
  };
  return {
    query<R extends pg.QueryResultRow>(config: pg.QueryConfig, values: unknown[]) {
      if (config.name === "placeAfterGain") {
        sendPlace();
        return new Promise<pg.QueryResult<R>>((done) => {
          heldPlace = { values, done: (r) => done(r as Promise<pg.QueryResult<R>>) };
          queueMicrotask(sendPlace);
        });
      }
      if (config.name !== "keyFind" || !heldPlace) {
        sendPlace();
        return c.query<R>(config, values);
      }
      const both = c.query<PlaceAndKey>(bothConfig, [...heldPlace.values, ...values]);
      heldPlace.done(both.then((r) => ({ ...r, rows: r.rows.map(({ place }) => ({ place })) })));
      heldPlace = undefined;
      return both.then(
        (r) =>
          ({
            ...r,
            rows: r.rows.flatMap(({ requestHash, status, reply }) =>
              requestHash === null ? [] : [{ requestHash, status, reply }],
            ),
          }) as unknown as pg.QueryResult<R>,
      );
    },
  };
}

/**
 * A transaction's writes on `c`: a submission's three go out as one statement (one message to build,
 * parse and answer rather than three), held until all three are there (for one learner: else each goes
 * alone) or another statement goes out
 * on `conn`, which sends what is held first, in the order it came.
 */
export function transactionWrites(c: Conn, batch: Batch) {
  const held = new Map<Statement, unknown[]>();
  // Every statement goes through `reads`, so that a held place keeps its turn.
  const reads = pairedReads(c);
  const flush = () => {
    for (const [name, values] of held) batch.send(rows(reads, name, values));
    held.clear();
  };
  const conn: Conn = {
    query(config, values) {
      flush();
      return reads.query(config, values);
    },
  };
  const send = (name: Statement, values: unknown[]) => {
    if (!learnerWrites.includes(name) || held.has(name)) flush();
    if (!learnerWrites.includes(name)) return batch.send(rows(reads, name, values));
    held.set(name, values);
    if (held.size < learnerWrites.length) return;
    // One statement changes one learner's row for both the standing and the attempt's tally.
    if (held.get("attemptAdd")![0] !== held.get("setStanding")![2]) return flush();
    batch.send(
      rows(
        reads,
        "learnerWrites",
        learnerWrites.flatMap((w) => held.get(w)!),
      ),
    );
    held.clear();
  };
  return { conn, send };
}

/** What node-postgres keeps of a client's socket (not in its types). */
interface WithSocket {
  connection: { stream: { cork(): void; uncork(): void } };
}

/**
 * The statements a connection sends in one turn of the event loop leave in one write. The driver
 * corks the socket around each statement's messages; held corked to the end of the turn, a
 * transaction's first statements (or its writes and COMMIT) are one system call rather than one each,
 * and on a busy machine the calls were a third of the process's time.
 */
export function writeOncePerTurn(client: pg.PoolClient): void {
  const stream = (client as unknown as WithSocket).connection.stream;
  const uncork = stream.uncork.bind(stream);
  let held = 0;
  const release = () => {
    for (; held > 0; held--) uncork();
  };
  stream.uncork = () => {
    if (held++ === 0) process.nextTick(release);
  };
}
