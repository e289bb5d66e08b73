// The one place that knows which backend runs: PostgreSQL when the settings name a server, else the
// embedded SQLite file.
import type { Settings } from "../settings.ts";
import { openPostgres } from "./postgres/backend.ts";
import { openSqlite } from "./sqlite/backend.ts";
import type { Storage } from "./types.ts";

export type StorageSettings = Pick<
  Settings,
  | "database"
  | "databaseUrl"
  | "databasePool"
  | "databaseIdleMs"
  | "busyTimeoutMs"
  | "fixturesDir"
  | "sessionDays"
>;

export function openStorage(s: StorageSettings, now: number = Date.now()): Promise<Storage> {
  if (s.databaseUrl !== "")
    return openPostgres(
      {
        url: s.databaseUrl,
        poolSize: s.databasePool,
        idleMs: s.databaseIdleMs,
        fixturesDir: s.fixturesDir,
        sessionDays: s.sessionDays,
      },
      now,
    );
  return Promise.resolve(
    openSqlite(
      {
        file: s.database,
        fixturesDir: s.fixturesDir,
        busyTimeoutMs: s.busyTimeoutMs,
        sessionDays: s.sessionDays,
      },
      now,
    ),
  );
}
