// Server settings, read once from the environment. The translation key and token live only here:
// they are never logged and never sent to a page.
import { resolve } from "node:path";
import { type PolicySettings, policySettingsFromEnv } from "../contract/pagePolicy.ts";
import { noteBytes } from "./schemas/note.ts";

export interface Settings {
  port: number;
  host: string;
  /** SQLite file; created, migrated and seeded on first start. Used when `databaseUrl` is empty. */
  database: string;
  /** A PostgreSQL server ("postgres://…"): when set, the server keeps everything there instead. */
  databaseUrl: string;
  /** Connections each process keeps to PostgreSQL. */
  databasePool: number;
  /** PostgreSQL: how long a pooled connection left idle is kept before it is closed. */
  databaseIdleMs: number;
  /** How long a write waits for another process's write to finish before it fails. */
  busyTimeoutMs: number;
  /** Origins whose CORS preflights are answered (the app shells' pages). */
  appOrigins: readonly string[];
  /** Translation service address; empty: the relay answers a marked demo translation. */
  translateUrl: string;
  translateKey: string;
  translateToken: string;
  /** Folder of the built screens served at "/"; empty: none (tests). */
  staticRoot: string;
  /** The playground's "sign in as any demo learner": off unless turned on, and loopback only. */
  playgroundSignIn: boolean;
  /** Demo seed data: learners, question sets, challengers and pictures. */
  fixturesDir: string;
  /** A sign-in session's life. */
  sessionDays: number;
  /** Cookies only over https: on wherever the server (or its proxy) speaks https. */
  secureCookies: boolean;
  /** Sign-ins per address and minute. */
  signInsPerMinute: number;
  /** Translations per learner and minute. */
  translationsPerMinute: number;
  /** Notes one learner may keep. */
  notesPerLearner: number;
  /** How long a write's attempt key answers as the first write did. */
  attemptKeyHours: number;
  /** Inputs of the pages' Content-Security-Policy (the build's variables and FRAME_ANCESTORS). */
  pagePolicy: PolicySettings;
  /** A whole request, headers and body, arrives within this; a slower one is cut (408). */
  requestTimeoutMs: number;
  /** The headers arrive within this (at most `requestTimeoutMs`). */
  headersTimeoutMs: number;
  /** A kept-alive connection with no request for this long is closed. */
  keepAliveTimeoutMs: number;
  /** A connection on which nothing moves for this long is closed (a reader that stopped reading). */
  idleTimeoutMs: number;
  /** Bytes of notes one search reply holds at most; the rest is paged on with `offset` and `total`. */
  searchReplyBytes: number;
  /** Searches one process runs at once; the next ones wait. */
  searchesAtOnce: number;
  /** Searches that may wait for a turn; beyond them a search is turned away (503). */
  searchesWaiting: number;
  /** Quiz submissions per learner and minute. */
  submissionsPerMinute: number;
  /** Bytes of submitted records one learner may have stored. */
  attemptBytesPerLearner: number;
}

const projectRoot = resolve(import.meta.dirname, "..");

export const defaults: Settings = {
  port: 8080,
  host: "127.0.0.1",
  database: resolve(projectRoot, "data", "content.sqlite"),
  databaseUrl: "",
  databasePool: 10,
  databaseIdleMs: 10_000,
  busyTimeoutMs: 5000,
  appOrigins: [],
  translateUrl: "",
  translateKey: "",
  translateToken: "",
  staticRoot: resolve(projectRoot, "dist"),
  playgroundSignIn: false,
  fixturesDir: resolve(projectRoot, "fixtures"),
  sessionDays: 30,
  secureCookies: false,
  signInsPerMinute: 10,
  translationsPerMinute: 30,
  notesPerLearner: 2000,
  attemptKeyHours: 24,
  pagePolicy: policySettingsFromEnv({}),
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5000,
  idleTimeoutMs: 60_000,
  searchReplyBytes: 2 * 1024 * 1024,
  searchesAtOnce: 4,
  searchesWaiting: 64,
  submissionsPerMinute: 10,
  attemptBytesPerLearner: 64 * 1024 * 1024,
};

function whole(env: NodeJS.ProcessEnv, name: string, fallback: number, min = 0): number {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < min)
    throw new Error(`${name} is not a whole number of at least ${min}: ${raw}`);
  return n;
}

function onOff(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === "") return fallback;
  if (raw === "on") return true;
  if (raw === "off") return false;
  throw new Error(`${name} is "on" or "off": ${raw}`);
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  const port = whole(env, "PORT", defaults.port);
  const databaseUrl = (env.DATABASE_URL ?? "").trim();
  // The address may hold a password: it is never part of a message.
  if (databaseUrl !== "" && !/^postgres(ql)?:\/\//.test(databaseUrl))
    throw new Error("DATABASE_URL is not a postgres:// address");
  if (port > 65535) throw new Error(`PORT is not a port: ${env.PORT}`);
  const requestTimeoutMs = whole(env, "REQUEST_TIMEOUT_MS", defaults.requestTimeoutMs, 100);
  const headersTimeoutMs = whole(env, "HEADERS_TIMEOUT_MS", defaults.headersTimeoutMs, 100);
  // Node refuses to listen otherwise.
  if (headersTimeoutMs > requestTimeoutMs)
    throw new Error(
      `HEADERS_TIMEOUT_MS (${headersTimeoutMs}) is more than REQUEST_TIMEOUT_MS (${requestTimeoutMs})`,
    );
  return {
    port,
    host: env.HOST || defaults.host,
    database: env.DATABASE ? resolve(env.DATABASE) : defaults.database,
    databaseUrl,
    databasePool: whole(env, "DATABASE_POOL", defaults.databasePool, 1),
    databaseIdleMs: whole(env, "DATABASE_IDLE_MS", defaults.databaseIdleMs, 100),
    busyTimeoutMs: whole(env, "DATABASE_BUSY_MS", defaults.busyTimeoutMs),
    appOrigins: (env.APP_ORIGINS ?? "")
      .split(",")
      .map((o) => o.trim())
      .filter((o) => o !== ""),
    translateUrl: (env.TRANSLATE_URL ?? "").trim(),
    translateKey: env.TRANSLATE_KEY ?? "",
    translateToken: env.TRANSLATE_TOKEN ?? "",
    staticRoot: defaults.staticRoot,
    playgroundSignIn: onOff(env, "PLAYGROUND_SIGNIN", defaults.playgroundSignIn),
    fixturesDir: defaults.fixturesDir,
    sessionDays: whole(env, "SESSION_DAYS", defaults.sessionDays, 1),
    secureCookies: onOff(env, "SECURE_COOKIES", defaults.secureCookies),
    signInsPerMinute: whole(env, "SIGNINS_PER_MINUTE", defaults.signInsPerMinute, 1),
    translationsPerMinute: whole(env, "TRANSLATIONS_PER_MINUTE", defaults.translationsPerMinute, 1),
    notesPerLearner: whole(env, "NOTES_PER_LEARNER", defaults.notesPerLearner, 1),
    attemptKeyHours: whole(env, "ATTEMPT_KEY_HOURS", defaults.attemptKeyHours, 1),
    pagePolicy: policySettingsFromEnv(env),
    requestTimeoutMs,
    headersTimeoutMs,
    keepAliveTimeoutMs: whole(env, "KEEP_ALIVE_TIMEOUT_MS", defaults.keepAliveTimeoutMs, 1),
    idleTimeoutMs: whole(env, "IDLE_TIMEOUT_MS", defaults.idleTimeoutMs, 1),
    // A reply takes at least one note, so a budget below the largest note would never be kept.
    searchReplyBytes: whole(env, "SEARCH_REPLY_BYTES", defaults.searchReplyBytes, noteBytes),
    searchesAtOnce: whole(env, "SEARCHES_AT_ONCE", defaults.searchesAtOnce, 1),
    searchesWaiting: whole(env, "SEARCHES_WAITING", defaults.searchesWaiting),
    submissionsPerMinute: whole(env, "SUBMISSIONS_PER_MINUTE", defaults.submissionsPerMinute, 1),
    attemptBytesPerLearner: whole(env, "ATTEMPT_BYTES_PER_LEARNER", defaults.attemptBytesPerLearner, 1),
  };
}
