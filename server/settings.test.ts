// @vitest-environment node
import { describe, expect, it } from "vitest";
import { settingsFromEnv } from "./settings.ts";

describe("database settings", () => {
  it("take PostgreSQL from DATABASE_URL, else the SQLite file", () => {
    const pg = settingsFromEnv({ DATABASE_URL: "postgres://u:p@db:5432/c", DATABASE_POOL: "20" });
    expect([pg.databaseUrl, pg.databasePool]).toEqual(["postgres://u:p@db:5432/c", 20]);
    // With no DATABASE_URL the address is an empty string, which stands for SQLite, and the pool
    // falls back to 10.
    expect(settingsFromEnv({ DATABASE: "x.sqlite" })).toMatchObject({ databaseUrl: "", databasePool: 10 });
  });

  it.each([
    ["another scheme", { DATABASE_URL: "mysql://u:secret-pw@db/c" }, /DATABASE_URL/],
    ["no pool", { DATABASE_POOL: "0" }, /DATABASE_POOL/],
  ])("stop the server on %s, never echoing the address", (_why, env, name) => {
    // The message must name the setting at fault, so that whoever starts the server knows what to
    // correct.
    expect(() => settingsFromEnv(env)).toThrow(name);
    // Passes when the call throws a message without the password, which the first row carries
    // inside its address.
    expect(() => settingsFromEnv(env)).not.toThrow(/secret-pw/);
  });
});
