// The next opponents named in a submission's reply: content, seeded from the fixtures at start before
// any store is made, so read once per process.
import type { Db } from "../db.ts";

export function challengerStore(db: Db) {
  const all = db.prepare("SELECT name, place FROM challengers ORDER BY id").all() as {
    name: string;
    place: string;
  }[];
  return () => all;
}
