// The ebook's notes, each owned by the learner who made it.
import type { NoteFilter } from "../../types.ts";
import type { Db } from "../db.ts";

export type { NoteFilter };

export function noteStore(db: Db) {
  const insert = db.prepare(
    "INSERT INTO notes (learner_id, uri, book_id, record, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)",
  );
  const byId = db.prepare("SELECT learner_id AS owner, record FROM notes WHERE id = ?");
  const change = db.prepare("UPDATE notes SET uri = ?, book_id = ?, record = ?, updated_at = ? WHERE id = ?");
  const remove = db.prepare("DELETE FROM notes WHERE id = ?");
  const owned = db.prepare("SELECT count(*) FROM notes WHERE learner_id = ?").pluck();
  // A filter left out matches everything (the NULL parameter).
  const where =
    "learner_id = @learner AND (@uri IS NULL OR uri = @uri) AND (@bookId IS NULL OR book_id = @bookId)";
  const count = db.prepare(`SELECT count(*) FROM notes WHERE ${where}`).pluck();
  // The page's ids first, from the index alone: ordering the rows themselves would read every note
  // the filter matches, records and all, before the first one is returned. The records come as their
  // bytes: a search reply is made of them without decoding and encoding each note again.
  const page = db.prepare(
    `SELECT id, CAST(record AS BLOB) AS record FROM notes
     WHERE id IN (SELECT id FROM notes WHERE ${where} ORDER BY id LIMIT @limit OFFSET @offset) ORDER BY id`,
  );
  return {
    add(learner: string, uri: string, bookId: string, record: string, now: number): number {
      return Number(insert.run(learner, uri, bookId, record, now, now).lastInsertRowid);
    },
    byId: (id: number) => byId.get(id) as { owner: string; record: string } | undefined,
    change(id: number, uri: string, bookId: string, record: string, now: number): void {
      change.run(uri, bookId, record, now, id);
    },
    remove(id: number): void {
      remove.run(id);
    },
    ownedBy: (learner: string) => owned.get(learner) as number,
    count: (f: NoteFilter) => count.get(f) as number,
    page(f: NoteFilter): { id: number; record: Buffer }[] {
      // Row by row, so that notes past the budget are never read.
      const rows: { id: number; record: Buffer }[] = [];
      let bytes = 0;
      for (const row of page.iterate(f) as IterableIterator<{ id: number; record: Buffer }>) {
        bytes += row.record.length;
        if (bytes > f.bytes && rows.length > 0) break;
        rows.push(row);
      }
      return rows;
    },
  };
}

export type NoteStore = ReturnType<typeof noteStore>;
