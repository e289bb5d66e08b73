// The site's one IndexedDB store (through idb-keyval): the outbox's entries and what pages keep for
// the learner on the device (attempts in progress, card marks), each under a key prefix of its own.
// Apart from the outbox, so a page that only keeps a few values does not carry the outbox's code.
import { createStore, del, get, keys, set, type UseStore } from "idb-keyval";
import type { KeyValueStore } from "./keptAttempts.ts";

let siteDb: UseStore | undefined;
/** The store itself, or undefined in a browser without IndexedDB. */
export function siteStore(): UseStore | undefined {
  if (typeof indexedDB === "undefined") return undefined;
  siteDb ??= createStore("exam-prep-outbox", "entries");
  return siteDb;
}

/** Held in the page only, for a browser without IndexedDB (and for tests). */
export function memoryKeyValue(): KeyValueStore {
  const kept = new Map<string, unknown>();
  return {
    get: async (k) => structuredClone(kept.get(k)),
    set: async (k, v) => void kept.set(k, structuredClone(v)),
    del: async (k) => void kept.delete(k),
    keys: async () => [...kept.keys()],
  };
}

let siteValues: KeyValueStore | undefined;
/** The site's store as plain keys and values; held in the page where there is no IndexedDB. */
export function siteKeyValue(): KeyValueStore {
  if (siteValues) return siteValues;
  const db = siteStore();
  siteValues = db
    ? {
        get: (k) => get(k, db),
        set: (k, v) => set(k, v, db),
        del: (k) => del(k, db),
        keys: async () => (await keys(db)).filter((k): k is string => typeof k === "string"),
      }
    : memoryKeyValue();
  return siteValues;
}
