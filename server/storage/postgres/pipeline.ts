import type pg from "pg";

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
