// The page's one outbox: entries kept in the site's IndexedDB (through idb-keyval), sends serialised
// across the site's open pages by a Web Lock where the browser has them, a retry whenever the browser
// is back online, and what an earlier visit left sent as soon as a page that posts opens.
import { createStore, del, get, set, values } from "idb-keyval";
import { deliver } from "./http.ts";
import { createOutbox, type EntryStore, type Outbox } from "./outbox.ts";
import type { OutboxEntry } from "./outboxPolicy.ts";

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
  if (typeof indexedDB === "undefined") {
    console.info("outbox: no IndexedDB; unsent records last only as long as the page");
    return memoryStore();
  }
  const db = createStore("exam-prep-outbox", "entries");
  return {
    all: () => values<OutboxEntry>(db),
    has: async (key) => (await get(key, db)) !== undefined,
    put: (e) => set(e.key, e, db),
    remove: (key) => del(key, db),
  };
}

function exclusive<T>(fn: () => Promise<T>): Promise<T> {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  return locks ? locks.request("exam-prep-outbox", fn) : fn();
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
