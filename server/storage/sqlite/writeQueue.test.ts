// @vitest-environment node
import Database from "better-sqlite3";
import { describe, expect, it } from "vitest";
import { writeQueue } from "./writeQueue.ts";

/**
 * Runs the queue against a real in-memory SQLite database, a new one for each test. Jobs passed to
 * q.run with no await between them land in one shared transaction, which shows what one job's
 * failure undoes and what a failed commit undoes.
 */
function table() {
  const db = new Database(":memory:");
  db.exec("CREATE TABLE t (v INTEGER NOT NULL)");
  return {
    db,
    add: db.prepare("INSERT INTO t (v) VALUES (?)"),
    all: () => db.prepare("SELECT v FROM t ORDER BY v").pluck().all(),
  };
}

describe("writeQueue", () => {
  it("runs the writes sent together in turn; a failing one undoes only its own", async () => {
    const { db, add, all } = table();
    const q = writeQueue(db);
    const results = await Promise.allSettled([
      q.run(() => add.run(1)),
      q.run(() => {
        // This insert succeeds before the throw, so 2 missing from the later reads shows the
        // savepoint was rolled back.
        add.run(2);
        throw new Error("refused half way");
      }),
      q.run(() => {
        add.run(3);
        // Later jobs see the earlier ones' writes.
        return all();
      }),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected", "fulfilled"]);
    expect((results[2] as PromiseFulfilledResult<unknown>).value).toEqual([1, 3]);
    expect(all()).toEqual([1, 3]);
  });

  it("acknowledges nothing when the shared commit fails", async () => {
    const { db, add, all } = table();
    const q = writeQueue(db);
    // A deferred constraint only fails at COMMIT, after every job has run.
    db.exec(
      "PRAGMA foreign_keys = ON; CREATE TABLE p (id INTEGER PRIMARY KEY); CREATE TABLE c (p INTEGER REFERENCES p(id) DEFERRABLE INITIALLY DEFERRED)",
    );
    // No row 42 exists in p, yet this insert itself succeeds. The violation surfaces at COMMIT, so
    // the valid first job is rejected too.
    const orphan = db.prepare("INSERT INTO c (p) VALUES (42)");
    const results = await Promise.allSettled([q.run(() => add.run(1)), q.run(() => orphan.run())]);
    expect(results.map((r) => r.status)).toEqual(["rejected", "rejected"]);
    expect(all()).toEqual([]);
  });
});
