// @vitest-environment node
// What every storage backend must do, run on SQLite and (project "postgres") on PostgreSQL.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { freshDatabase, type TestDatabase } from "../testing/testDatabase.ts";
import type { NoteFilter, Storage } from "./types.ts";

/**
 * Exercises a storage through its interface: reads go through storage.read, changes through a job
 * given to storage.write, and db.query goes around both to arrange rows or check them directly.
 * Each test starts on a fresh database, and each storage opened on it is remembered so that it can
 * be closed afterwards. Times are passed in as arguments, so expiry and windows are tested without
 * waiting.
 */
let db: TestDatabase;
let storage: Storage;
const opened: Storage[] = [];
/**
 * Tests that need a second storage on the same database call this too; the entry in opened is what
 * gets it closed.
 */
async function open(): Promise<Storage> {
  const s = await db.open();
  opened.push(s);
  return s;
}
beforeEach(async () => {
  db = await freshDatabase();
  storage = await open();
});
afterEach(async () => {
  // splice(0) empties the list while handing the storages over, so the next test starts with none.
  // Closing comes before remove, so that no storage still has the database open when it goes.
  for (const s of opened.splice(0)) await s.close();
  await db.remove();
});

const day = 24 * 60 * 60 * 1000;
/**
 * Midnight UTC on 5 January 2026, as months count from 0. A fixed time keeps the results
 * independent of when the tests run.
 */
const t0 = Date.UTC(2026, 0, 5);

describe("seed and migrations", () => {
  it("seeds the fixtures once; opening again (two at once) keeps the learners' points", async () => {
    expect(await storage.read.learners.list()).toContainEqual({ id: "asha", name: "Asha Rao" });
    // The standing is changed before the reopening, so a seed that wrote over existing learners
    // would show up as a lost 500.
    await storage.write("asha", (tx) => tx.learners.setStanding("asha", { points: 500, winStreak: 2 }));
    const [a, b] = await Promise.all([open(), open()]);
    for (const s of [a, b])
      expect(await s.write("asha", (tx) => tx.learners.standing("asha"))).toEqual({
        points: 500,
        winStreak: 2,
      });
    expect(await db.query("SELECT count(*) AS n FROM learners WHERE id = 'asha'")).toEqual([{ n: 1 }]);
  });

  it("gives a demo learner their notes with them, once: a note they delete stays deleted", async () => {
    // The bookId is in double quotes, so it is this literal text and nothing is interpolated. It
    // has to equal what the fixture notes carry.
    const chapter = { learner: "aditi", uri: "res-geo-4", bookId: "${params.bookId}", limit: 50, offset: 0 };
    const notes = async (s: Storage) =>
      (await s.read.notes.page({ ...chapter, bytes: 1 << 20 })).map(
        (r) => JSON.parse(r.record.toString("utf8")) as Record<string, unknown>,
      );
    const seeded = await notes(storage);
    expect(seeded.length).toBeGreaterThan(0);
    for (const n of seeded)
      expect(n).toMatchObject({
        uri: chapter.uri,
        bookId: chapter.bookId,
        quote: expect.any(String),
        text: expect.any(String),
        selectors: [{ type: "TextQuoteSelector", exact: n.quote }],
      });
    // A page is in id order, so a limit of 1 at offset 0 gives the same note as seeded[0], and
    // slice(1) below is what must remain.
    const [first] = await storage.read.notes.page({ ...chapter, limit: 1, bytes: 1 << 20 });
    await storage.write("aditi", (tx) => tx.notes.remove(first!.id));
    const [a, b] = await Promise.all([open(), open()]);
    // Seeding notes again for a learner who already exists would bring the removed note back or
    // double the others.
    for (const s of [a, b]) expect(await notes(s)).toEqual(seeded.slice(1));
    // The same uri and book under another learner count zero, so the seeded notes went to their
    // owner only.
    expect(await storage.read.notes.count({ ...chapter, learner: "asha", bytes: 1 << 20 })).toBe(0);
  });

  it("holds the question sets and their answer key", async () => {
    const sets = storage.read.questionSets;
    expect(JSON.parse((await sets.reply(101))!)).toMatchObject({ testSeries: "false" });
    expect([await sets.holds(101), await sets.holds(999), await sets.reply(999)]).toEqual([
      true,
      false,
      undefined,
    ]);
    // The unknown id 999_999 is left out of the map, not mapped to undefined. The keys are sorted
    // because the test relies on no order of the answer.
    const key = await sets.answerKey([1, 2, 999_999]);
    expect([...key.keys()].sort()).toEqual([1, 2]);
    expect(key.get(1)).toEqual({ quizId: 104, correctOption: expect.any(Number) });
    // No ids must give an empty map, neither an error nor the whole key.
    expect(await sets.answerKey([])).toEqual(new Map());
  });
});

describe("tokens and sessions", () => {
  it("finds a learner by token; a session expires, ends, and never outlives its days", async () => {
    const tokens = storage.read.tokens;
    expect(await tokens.learnerFor("demo-token-asha-7f3c", t0)).toEqual({ id: "asha", name: "Asha Rao" });
    expect(await tokens.learnerFor("no-such-token", t0)).toBeNull();
    const session = await storage.write("kabir", (tx) => tx.tokens.issueSession("kabir", t0));
    // The two lookups bracket the session's life without naming it: they hold for a life of more
    // than 29 days and at most 31. The lookup at 31 days only reads, so it does not depend on
    // expired rows having been cleared.
    expect(await tokens.learnerFor(session, t0 + 29 * day)).toEqual({ id: "kabir", name: "Kabir Singh" });
    expect(await tokens.learnerFor(session, t0 + 31 * day)).toBeNull();
    // A learner token is the deployment's: it does not expire and cannot be ended as a session.
    expect(await tokens.learnerFor("demo-token-asha-7f3c", t0 + 400 * day)).not.toBeNull();
    // The call completes without an error but must remove nothing, as the next lookup shows.
    await storage.write(null, (tx) => tx.tokens.endSession("demo-token-asha-7f3c"));
    expect(await tokens.learnerFor("demo-token-asha-7f3c", t0)).not.toBeNull();
    const other = await storage.write("kabir", (tx) => tx.tokens.issueSession("kabir", t0));
    await storage.write(null, (tx) => tx.tokens.endSession(other));
    // Asked at the moment of issue, so the null can only come from endSession and not from expiry.
    expect(await tokens.learnerFor(other, t0)).toBeNull();
  });

  it("answers lookups asked at once each for its own token and time", async () => {
    const tokens = storage.read.tokens;
    const session = await storage.write("kabir", (tx) => tx.tokens.issueSession("kabir", t0));
    const asha = { id: "asha", name: "Asha Rao" };
    const kabir = { id: "kabir", name: "Kabir Singh" };
    // The same session is asked for past its life, then within it, twice. An answer shared by
    // token alone, without its time, would be wrong for at least one of them.
    const cases: [string, number, typeof asha | null][] = [
      [session, t0 + 31 * day, null],
      ["demo-token-asha-7f3c", t0, asha],
      [session, t0 + day, kabir],
      ["no-such-token", t0, null],
      ["demo-token-asha-7f3c", t0 + 400 * day, asha],
      [session, t0 + 29 * day, kabir],
    ];
    // The lookups are all started before any is awaited. Promise.all returns results in the order
    // of the cases, whichever finishes first, so a mismatch means an answer reached the wrong
    // lookup.
    expect(await Promise.all(cases.map(([token, at]) => tokens.learnerFor(token, at)))).toEqual(
      cases.map(([, , learner]) => learner),
    );
  });
});

describe("notes", () => {
  it("adds, changes, removes, counts and pages a learner's notes, filters left out matching all", async () => {
    // Meera's note has the same uri and book as asha's first, so the counts of 3, 2 and 1 below
    // also prove that the owner is part of the filter.
    const ids = await storage.write("asha", async (tx) => [
      await tx.notes.add("asha", "u1", "b1", '{"q":1}', t0),
      await tx.notes.add("asha", "u1", "b2", '{"q":2}', t0),
      await tx.notes.add("asha", "u2", "b1", '{"q":3}', t0),
      await tx.notes.add("meera", "u1", "b1", '{"q":4}', t0),
    ]);
    expect(new Set(ids).size).toBe(4);
    const notes = storage.read.notes;
    const f = { learner: "asha", uri: null, bookId: null, limit: 20, offset: 0, bytes: 1 << 20 };
    expect(await notes.count(f)).toBe(3);
    expect(await notes.count({ ...f, uri: "u1" })).toBe(2);
    expect(await notes.count({ ...f, uri: "u1", bookId: "b1" })).toBe(1);
    const page = async (g: NoteFilter) =>
      (await notes.page(g)).map((n) => ({ id: n.id, record: n.record.toString("utf8") }));
    // Asha's notes in id order are q 1, 2 and 3: offset 1 skips the first and limit 2 takes the
    // rest.
    expect(await page({ ...f, limit: 2, offset: 1 })).toEqual([
      { id: ids[1], record: '{"q":2}' },
      { id: ids[2], record: '{"q":3}' },
    ]);
    await storage.write("asha", async (tx) => {
      // byId is not narrowed to a learner. It reports the owner, and comparing that with the
      // caller is left to whoever asks.
      expect(await tx.notes.byId(ids[0]!)).toEqual({ owner: "asha", record: '{"q":1}' });
      await tx.notes.change(ids[0]!, "u9", "b9", '{"q":9}', t0 + 1);
      await tx.notes.remove(ids[1]!);
      // Three notes less the one removed. The count is taken inside the same write, so it must see
      // changes that are not committed yet.
      expect(await tx.notes.ownedBy("asha")).toBe(2);
      expect(await tx.notes.byId(ids[1]!)).toBeUndefined();
    });
    // Read outside the write, after its commit: the changed note keeps its id and is found under
    // its new uri.
    expect(await page({ ...f, uri: "u9" })).toEqual([{ id: ids[0], record: '{"q":9}' }]);
  });

  it("pages only as many notes as fit the bytes, counted from the page's first and always that one", async () => {
    // Bytes as stored (UTF-8): "é" is two, so each of these is 10 bytes, the third 12.
    const records = ['{"q":"aa"}', '{"q":"bb"}', '{"q":"éé"}', '{"q":"dd"}'];
    await storage.write("ravi", async (tx) => {
      for (const r of records) await tx.notes.add("ravi", "u", "b", r, t0);
    });
    const page = async (offset: number, bytes: number) =>
      (
        await storage.read.notes.page({ learner: "ravi", uri: "u", bookId: null, limit: 3, offset, bytes })
      ).map((n) => n.record.toString("utf8"));
    // 10 + 10 = 20 fits exactly, since only going over the budget ends the page. With 19 the
    // second note would bring the sum to 20, so it is left out.
    expect(await page(0, 20)).toEqual(records.slice(0, 2));
    expect(await page(0, 19)).toEqual(records.slice(0, 1));
    // From offset 1 the sizes are 10 and 12, so 22 holds both and 21 only the first. Counting
    // characters would make the second of them 10 as well and wrongly let it in at 21.
    expect(await page(1, 22)).toEqual(records.slice(1, 3));
    expect(await page(1, 21)).toEqual(records.slice(1, 2));
    // A budget of 1 fits no note, yet the first is returned; an empty page here would look like
    // the end of the notes.
    expect(await page(2, 1)).toEqual(records.slice(2, 3));
    // With bytes to spare, the limit of 3 ends the page before the fourth note.
    expect(await page(0, 1000)).toEqual(records.slice(0, 3));
  });
});

describe("attempt keys", () => {
  it("finds a kept reply within its time, replaces it, forgets it by its row, purges the old", async () => {
    const kept = { requestHash: "h1", status: 200, reply: '{"id":7}' };
    await storage.write("asha", (tx) => tx.attemptKeys.keep("asha", "annotateSave", "k1", kept, 7, t0));
    await storage.write("asha", async (tx) => {
      const keys = tx.attemptKeys;
      // The since bound is exclusive: a reply kept at t0 is found from t0 - 1 but no longer from
      // t0.
      expect(await keys.find("asha", "annotateSave", "k1", t0 - 1)).toEqual(kept);
      expect(await keys.find("asha", "annotateSave", "k1", t0)).toBeUndefined();
      // A since of 0 takes time out of the question, so these two misses come from the learner and
      // the scope alone.
      expect(await keys.find("meera", "annotateSave", "k1", 0)).toBeUndefined();
      expect(await keys.find("asha", "quizSubmit", "k1", 0)).toBeUndefined();
      // Same learner, scope and key, so this replaces the row together with its ref: 7 becomes 8,
      // which is why forget is then given 8.
      await keys.keep("asha", "annotateSave", "k1", { ...kept, reply: "{}" }, 8, t0 + 1);
      expect(await keys.find("asha", "annotateSave", "k1", 0)).toMatchObject({ reply: "{}" });
      await keys.forget("annotateSave", 8);
      expect(await keys.find("asha", "annotateSave", "k1", 0)).toBeUndefined();
      await keys.keep("asha", "quizSubmit", "k2", kept, null, t0);
      // The cutoff is inclusive, so a reply created exactly at t0 goes. This one was kept with a
      // null ref, so purging does not depend on a ref.
      await keys.purge(t0);
      expect(await keys.find("asha", "quizSubmit", "k2", 0)).toBeUndefined();
    });
  });

  it("answers a place and a key lookup asked together, as a submission asks them, each with its own", async () => {
    const kept = { requestHash: "h1", status: 200, reply: '{"id":7}' };
    await storage.write("asha", (tx) => tx.attemptKeys.keep("asha", "quizSubmit", "k1", kept, null, t0));
    // A gain of 0 passes nobody, as no total is both above p and at most p, so the place is null.
    // A gain of 100_000 puts asha past the others with nobody left above, so the place is 1 + 0.
    for (const [key, gain] of [
      ["k1", 0],
      ["k1", 100_000],
      ["k2", 100_000],
    ] as const) {
      const asked = (together: boolean) =>
        storage.write("asha", async (tx) => {
          // Left without an await on purpose: when together is true, the key lookup is asked
          // before the place has been awaited.
          const place = tx.learners.placeAfterGain("asha", gain);
          if (!together) await place;
          const found = tx.attemptKeys.find("asha", "quizSubmit", key, 0);
          return [await place, await found];
        });
      const alone = await asked(false);
      // The answers asked one after the other are checked against known values first, then serve
      // as the reference for those asked together.
      expect(alone).toEqual([gain > 0 ? 1 : null, key === "k1" ? kept : undefined]);
      expect(await asked(true)).toEqual(alone);
    }
  });
});

describe("rate limits", () => {
  it("count hits in a window and start again after it", async () => {
    const hit = (key: string, at: number) => storage.rateLimits.hit(key, 60_000, at);
    expect(await hit("a", t0)).toEqual({ count: 1, resetAt: t0 + 60_000 });
    // The last millisecond of the window still counts in it, and a further hit does not move
    // resetAt.
    expect(await hit("a", t0 + 59_999)).toEqual({ count: 2, resetAt: t0 + 60_000 });
    expect(await hit("b", t0 + 1)).toEqual({ count: 1, resetAt: t0 + 60_001 });
    // A window has ended once the time equals resetAt, so this hit counts as 1 and the new end is
    // t0 + 60_000 + 60_000.
    expect(await hit("a", t0 + 60_000)).toEqual({ count: 1, resetAt: t0 + 120_000 });
  });
});

describe("attempts", () => {
  const attempt = (learnerId: string, record: string, createdAt: number) => ({
    learnerId,
    quizId: "202",
    quizType: "play",
    matchStatus: "win",
    userPoints: 1,
    record,
    createdAt,
  });

  it("keep each learner's tally in the transaction that stores them: bytes as UTF-8, games a minute", async () => {
    const tally = (id: string) => storage.write(id, (tx) => tx.learners.attemptTally(id));
    expect(await tally("asha")).toEqual({ bytes: 0, minuteStart: 0, minuteGames: 0 });
    // The tally is read in the same transaction as the insert, before the commit, so it has to be
    // updated by then.
    const seen = await storage.write("asha", async (tx) => {
      await tx.attempts.add(attempt("asha", '{"a":"é"}', t0));
      return tx.learners.attemptTally("asha");
    });
    // The record is 9 characters, but "é" takes two bytes in UTF-8, which makes 10.
    expect(seen).toEqual({ bytes: 10, minuteStart: t0, minuteGames: 1 });
    await storage.write("asha", (tx) => tx.attempts.add(attempt("asha", "{}", t0 + 59_999)));
    // Kabir's minute starts at his own first game, 30 seconds into asha's, so minutes are neither
    // shared nor aligned to the clock.
    await storage.write("kabir", (tx) => tx.attempts.add(attempt("kabir", '{"k":1}', t0 + 30_000)));
    expect([await tally("asha"), await tally("kabir")]).toEqual([
      { bytes: 12, minuteStart: t0, minuteGames: 2 },
      { bytes: 7, minuteStart: t0 + 30_000, minuteGames: 1 },
    ]);
    // The first game after the minute begins the next one.
    await storage.write("asha", (tx) => tx.attempts.add(attempt("asha", "{}", t0 + 60_000)));
    // Only the games start again at 1; the bytes go on adding up, 12 + 2 = 14.
    expect(await tally("asha")).toEqual({ bytes: 14, minuteStart: t0 + 60_000, minuteGames: 1 });
  });
});

describe("writes", () => {
  it("undo a job that throws, and only that job", async () => {
    const results = await Promise.allSettled([
      storage.write("asha", (tx) => tx.learners.setStanding("asha", { points: 1, winStreak: 0 })),
      storage.write("meera", async (tx) => {
        // This change is made before the throw, so finding 1250 for meera below shows that it was
        // undone.
        await tx.learners.setStanding("meera", { points: 2, winStreak: 0 });
        throw new Error("refused half way");
      }),
    ]);
    expect(results.map((r) => r.status)).toEqual(["fulfilled", "rejected"]);
    expect(
      await db.query("SELECT id, points FROM learners WHERE id IN ('asha', 'meera') ORDER BY id"),
    ).toEqual([
      { id: "asha", points: 1 },
      { id: "meera", points: 1250 },
    ]);
  });

  it("for one learner take turns across two storages on one database: no gain is lost", async () => {
    const other = await open();
    // A read followed by a write that depends on it: if two of these overlapped, both could read 5
    // and both write 6, and one gain would be gone.
    const gain = (s: Storage) =>
      s.write("kabir", async (tx) => {
        const now = await tx.learners.standing("kabir");
        await tx.learners.setStanding("kabir", { points: now.points + 1, winStreak: now.winStreak });
      });
    // Odd and even turns alternate between the storages, 30 gains each, so taking turns within one
    // storage alone would not be enough.
    await Promise.all(Array.from({ length: 60 }, (_, i) => gain(i % 2 ? storage : other)));
    expect(await db.points("kabir")).toBe(60);
  });
});

describe("places from the points tallies", () => {
  it("count the learners above any total, through inserts, gains and removals", {
    timeout: 60_000,
  }, async () => {
    // The picked totals sit on both sides of likely edges. On SQLite a block is points >> 7, so
    // 127 is in block 0 and 128 in block 1, 255 in block 1 and 256 in block 2; an off-by-one there
    // would miscount.
    const total = fc.oneof(
      fc.integer({ min: 0, max: 300 }),
      fc.constantFrom(15, 16, 127, 128, 255, 256, 9999),
    );
    const step = fc.oneof(
      fc.record({ add: total }),
      // A loss too: the tallies move down as well as up.
      fc.record({ gain: fc.integer({ min: -300, max: 300 }), who: fc.nat() }),
      fc.record({ remove: fc.nat() }),
    );
    // The reference answer: a plain count over the learners, which does not use the tallies being
    // tested.
    const direct = async (p: number) =>
      (await db.query<{ n: number }>("SELECT count(*) AS n FROM learners WHERE points > ?", [p]))[0]!.n;
    // Kept outside the property because the database is not reset between runs: learners left by
    // one run are still there in the next, and their ids must not be used again.
    let n = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(step, { maxLength: 25 }),
        fc.array(total, { minLength: 1, maxLength: 6 }),
        async (steps, probes) => {
          for (const st of steps) {
            // Removals take this test's own learners (the seeded ones have tokens).
            const ids = (
              await db.query<{ id: string }>("SELECT id FROM learners WHERE id LIKE 'l%' ORDER BY id")
            ).map((r) => r.id);
            // Inserted around the storage, so the tallies must follow a learner who arrives with
            // points already.
            if ("add" in st)
              await db.query("INSERT INTO learners (id, name, points) VALUES (?, 'x', ?)", [
                `l${n++}`,
                st.add,
              ]);
            else if ("gain" in st && ids.length > 0) {
              // The generated number can be far larger than the list, so the remainder picks a
              // learner who exists. With no learners yet, the step does nothing.
              const id = ids[st.who % ids.length]!;
              await storage.write(id, async (tx) => {
                const s = await tx.learners.standing(id);
                // A loss stops at zero: 100 points with a gain of -300 are stored as 0, not -200.
                await tx.learners.setStanding(id, { ...s, points: Math.max(0, s.points + st.gain) });
              });
            } else if ("remove" in st && ids.length > 0)
              await db.query("DELETE FROM learners WHERE id = ?", [ids[st.remove % ids.length]!]);
          }
          await storage.write(null, async (tx) => {
            for (const p of probes) {
              expect([p, await tx.learners.above(p)]).toEqual([p, await direct(p)]);
              // Those above p less those above p + 5 leaves the totals from p + 1 to p + 5, the
              // range that between counts with its low end left out and its high end included.
              const passed = (await direct(p)) - (await direct(p + 5));
              expect(await tx.learners.between(p, p + 5)).toBe(passed);
            }
            const some = await db.query<{ id: string; points: number }>(
              "SELECT id, points FROM learners WHERE id LIKE 'l%' ORDER BY id LIMIT 3",
            );
            for (const { id, points: p } of some) {
              const passed = (await direct(p)) - (await direct(p + 5));
              // The learner's own total p lies outside the range passed, so they never pass
              // themselves. For example, at 10 points with one learner at 12 and two above 15, a
              // gain of 5 passes one and gives place 1 + 2 = 3; with nobody from 11 to 15 it is
              // null.
              expect([id, await tx.learners.placeAfterGain(id, 5)]).toEqual([
                id,
                passed > 0 ? 1 + (await direct(p + 5)) : null,
              ]);
            }
          });
        },
      ),
      { numRuns: 30 },
    );
  });
});
