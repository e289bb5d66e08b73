// Attempts kept on the device: what the site's store holds for a page, and a page closed and opened
// again in the same browser context (so its IndexedDB survives), as a phone's shell does.
import type { Page } from "playwright-core";
import type { HostCall, Screen } from "./harness.ts";

export interface KeptRecord {
  key: string;
  savedAt: number;
  state: Record<string, unknown>;
}

/** Every record in the site's store whose key starts with `prefix`, with its key. */
export const siteRecords = <V>(page: Page, prefix: string): Promise<{ key: string; value: V }[]> =>
  page.evaluate(
    (p) =>
      new Promise<{ key: string; value: V }[]>((resolve, reject) => {
        const open = indexedDB.open("exam-prep-outbox");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains("entries")) return resolve([]);
          const store = db.transaction("entries").objectStore("entries");
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () =>
            resolve(
              keys.result
                .map((k, i) => ({ key: String(k), value: values.result[i] as V }))
                .filter(({ key }) => key.startsWith(p)),
            );
        };
      }),
    prefix,
  );

/** Every attempt record of `pageName` ("qa", "quiz"; every page's without one) in the site's store. */
export const keptAttempts = async (page: Page, pageName?: string): Promise<KeptRecord[]> =>
  (
    await siteRecords<Omit<KeptRecord, "key">>(
      page,
      `attempt:${pageName === undefined ? "" : `${pageName}:`}`,
    )
  ).map(({ key, value }) => ({ key, savedAt: value.savedAt, state: value.state }));

/** Replaces the state of every attempt record of `pageName` with `state` (a record gone bad). */
export const spoilKeptAttempts = (page: Page, pageName: string, state: unknown): Promise<void> =>
  page.evaluate(
    ([prefix, bad]) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open("exam-prep-outbox");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction("entries", "readwrite");
          const store = tx.objectStore("entries");
          const all = store.getAllKeys();
          all.onsuccess = () => {
            for (const k of all.result)
              if (String(k).startsWith(prefix as string))
                store.put({ kind: "attempt", savedAt: Date.now(), state: bad }, k);
          };
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [`attempt:${pageName}:`, state] as const,
  );

export interface Reopened {
  page: Page;
  errors: string[];
  /** Console lines of the new page. */
  notes: string[];
  hostCalls(): Promise<HostCall[]>;
}

/**
 * Closes the screen's page (nothing on the way out is waited for, as when a phone reclaims it), lets
 * `awayMs` pass on the page clock and opens the same address again in the same context.
 */
export async function reopen(s: Screen, awayMs: number): Promise<Reopened> {
  const address = s.page.url();
  const closedAt = await s.page.evaluate(() => Date.now());
  await s.page.close();
  await s.context.clock.pauseAt(closedAt + awayMs);
  const page = await s.context.newPage();
  const errors: string[] = [];
  const notes: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => notes.push(m.text()));
  await page.goto(address);
  return {
    page,
    errors,
    notes,
    hostCalls: () => page.evaluate(() => (window as unknown as { __hostCalls: HostCall[] }).__hostCalls),
  };
}
