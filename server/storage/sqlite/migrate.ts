// SQLite's migrations: the versioned SQL of migrations/, applied in order and recorded in `user_version`.
import { migrationFiles } from "../../fixtures.ts";
import type { Db } from "./db.ts";

const migrations = migrationFiles("sqlite");

// A second process may be migrating the same file: the version is read inside the write lock.
export function migrate(db: Db): void {
  for (;;) {
    const done = db
      .transaction(() => {
        const v = db.pragma("user_version", { simple: true }) as number;
        const next = migrations[v];
        if (!next) return true;
        db.exec(next.sql);
        db.pragma(`user_version = ${next.version}`);
        return false;
      })
      .immediate();
    if (done) return;
  }
}
