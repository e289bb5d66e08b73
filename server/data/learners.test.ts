// @vitest-environment node
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type Db, openDb } from "../db.ts";
import { defaults } from "../settings.ts";
import { learnerStore } from "./learners.ts";

/**
 * Runs random histories of inserts, gains and removals against a real database file and compares
 * the store's counts with a direct count over the learners table. Each test gets its own directory
 * and database, but all runs of the property share them, so learners left by one run are still
 * there in the next.
 */
let dir: string;
let db: Db;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "learners-"));
  db = openDb({ file: join(dir, "c.sqlite"), fixturesDir: defaults.fixturesDir, busyTimeoutMs: 1000 });
});
afterEach(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("places from the points tallies", () => {
  it("count the learners above any total, through inserts, gains and removals", () => {
    const learners = learnerStore(db);
    const add = db.prepare("INSERT INTO learners (id, name, points) VALUES (?, 'x', ?)");
    const remove = db.prepare("DELETE FROM learners WHERE id = ?");
    // The reference answer: it counts rows and never touches the tallies.
    const direct = db.prepare("SELECT count(*) FROM learners WHERE points > ?").pluck();
    // Totals near the tallies' block edges (128, 256) and far apart.
    const total = fc.oneof(fc.integer({ min: 0, max: 300 }), fc.constantFrom(127, 128, 255, 256, 9999));
    const step = fc.oneof(
      fc.record({ add: total }),
      fc.record({ gain: fc.nat(30), who: fc.nat() }),
      fc.record({ remove: fc.nat() }),
    );
    // Kept outside the property because rows outlive a run: starting again at l0 could repeat a
    // primary key.
    let n = 0;
    fc.assert(
      fc.property(
        fc.array(step, { maxLength: 40 }),
        fc.array(total, { minLength: 1, maxLength: 10 }),
        (steps, probes) => {
          for (const st of steps) {
            // Removals take this test's own learners (the seeded ones have tokens).
            const ids = db
              .prepare("SELECT id FROM learners WHERE id LIKE 'l%' ORDER BY id")
              .pluck()
              .all() as string[];
            if ("add" in st) add.run(`l${n++}`, st.add);
            else if ("gain" in st && ids.length > 0) {
              // Any natural number picks a learner by remainder: 7 with three learners gives index
              // 1.
              const id = ids[st.who % ids.length]!;
              const s = learners.standing(id);
              // A gain can cross a block edge: 120 + 10 = 130 moves the learner from block 0 to
              // block 1.
              learners.setStanding(id, { ...s, points: s.points + st.gain });
            } else if ("remove" in st && ids.length > 0) remove.run(ids[st.remove % ids.length]!);
          }
          // The probe stands on both sides so that a failure shows which total was miscounted.
          for (const p of probes) expect([p, learners.above(p)]).toEqual([p, direct.get(p)]);
          // The lower bound is left out and the upper one counted: for 127, totals 128 to 132.
          for (const p of probes)
            expect(learners.between(p, p + 5)).toBe(
              (direct.get(p) as number) - (direct.get(p + 5) as number),
            );
        },
      ),
      { numRuns: 60 },
    );
  });
});
