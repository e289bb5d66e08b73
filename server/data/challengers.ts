// The next opponents named in a submission's reply (content, seeded from the fixtures on every start).
import type { Db } from "../db.ts";

export function challengerStore(db: Db) {
  const all = db.prepare("SELECT name, place FROM challengers ORDER BY id");
  return () => all.all() as { name: string; place: string }[];
}
