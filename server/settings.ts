// Server settings, read once from the environment. The translation key and token live only here:
// they are never logged and never sent to a page.
import { resolve } from "node:path";
import { type PolicySettings, policySettingsFromEnv } from "../src/shared/pagePolicy.ts";

export interface Settings {
  port: number;
  host: string;
  /** SQLite file; created, migrated and seeded on first start. */
  database: string;
  /** Origins whose CORS preflights are answered (the app shells' pages). */
  appOrigins: readonly string[];
  /** Translation service address; empty: the relay answers a marked demo translation. */
  translateUrl: string;
  translateKey: string;
  translateToken: string;
  /** Folder of the built screens served at "/"; empty: none (tests). */
  staticRoot: string;
  /** The playground's "sign in as any demo learner"; off for a deployment. */
  playgroundSignIn: boolean;
  /** Demo seed data: learners, question sets, challengers and pictures. */
  fixturesDir: string;
  /** Inputs of the pages' Content-Security-Policy (the build's variables and FRAME_ANCESTORS). */
  pagePolicy: PolicySettings;
}

const projectRoot = resolve(import.meta.dirname, "..");

export const defaults: Settings = {
  port: 8080,
  host: "127.0.0.1",
  database: resolve(projectRoot, "data", "content.sqlite"),
  appOrigins: [],
  translateUrl: "",
  translateKey: "",
  translateToken: "",
  staticRoot: resolve(projectRoot, "dist"),
  playgroundSignIn: true,
  fixturesDir: resolve(projectRoot, "fixtures"),
  pagePolicy: policySettingsFromEnv({}),
};

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = Number(env.PORT ?? defaults.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  return {
    port,
    host: env.HOST || defaults.host,
    database: env.DATABASE ? resolve(env.DATABASE) : defaults.database,
    appOrigins: (env.APP_ORIGINS ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
    translateUrl: (env.TRANSLATE_URL ?? "").trim(),
    translateKey: env.TRANSLATE_KEY ?? "",
    translateToken: env.TRANSLATE_TOKEN ?? "",
    staticRoot: defaults.staticRoot,
    playgroundSignIn: env.PLAYGROUND_SIGNIN !== "off",
    fixturesDir: defaults.fixturesDir,
    pagePolicy: policySettingsFromEnv(env),
  };
}
