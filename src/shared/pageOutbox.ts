// The page's one outbox: entries kept in the site's IndexedDB (through idb-keyval), sends serialised
// across the site's open pages by a Web Lock where the browser has them, a retry whenever the browser
// is back online, and what an earlier visit left sent as soon as a page that posts opens.
import { del, entries, get, set } from "idb-keyval";
import { deliver } from "./http.ts";
import { type AttemptIdentity, type AttemptKeeper, createAttemptKeeper } from "./keptAttempts.ts";
import { createOutbox, type EntryStore, type Outbox } from "./outbox.ts";
import { isOutboxEntry, type OutboxEntry } from "./outboxPolicy.ts";
import { settings } from "./settings.ts";
import { memoryKeyValue, siteKeyValue, siteStore } from "./siteStore.ts";

export { memoryKeyValue, siteKeyValue };

/** Held in the page only: for a browser without IndexedDB (records then live as long as the page). */
export function memoryStore(): EntryStore {
  const kept = new Map<string, OutboxEntry>();
  return {
    all: async () => [...kept.values()].map((e) => structuredClone(e)),
    has: async (key) => kept.has(key),
    put: async (e) => void kept.set(e.key, structuredClone(e)),
    remove: async (key) => void kept.delete(key),
  };
}

function deviceStore(): EntryStore {
  const db = siteStore();
  if (!db) {
    console.info("outbox: no IndexedDB; unsent records last only as long as the page");
    return memoryStore();
  }
  return {
    // The store holds kept attempts too: only the outbox's own entries are its.
    all: async () => (await entries<string, unknown>(db)).map(([, v]) => v).filter(isOutboxEntry),
    has: async (key) => (await get(key, db)) !== undefined,
    put: (e) => set(e.key, e, db),
    remove: (key) => del(key, db),
  };
}

function exclusive<T>(fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? locks.request("exam-prep-outbox", fn) : fn();
}

/** The keeper of one attempt on this device, for as long as the `attemptKeepDays` setting says. */
export function pageAttemptKeeper<S>(
  id: AttemptIdentity,
  parse: (raw: unknown) => S | undefined,
): AttemptKeeper<S> {
  return createAttemptKeeper(id, parse, {
    store: siteKeyValue(),
    maxAgeMs: settings.attemptKeepDays * 24 * 60 * 60 * 1000,
  });
}

let shared: Outbox | undefined;

/** The page's outbox, started (and listening for the connection) from the first call on. */
export function pageOutbox(): Outbox {
  if (shared) return shared;
  const box = createOutbox({ store: deviceStore(), send: deliver, exclusive });
  shared = box;
  window.addEventListener("online", () => box.retryNow());
  void box.start();
  return box;
}
