// The store: keeps notes on the content server. Every change goes into the page's outbox, which keeps
// it on the device and sends it (again, with backoff, when the network fails) until the server has
// it; a note counts as saved only once the server has answered. The outbox outlives this plug-in: a
// restarted layer or a reopened page picks up the notes still on their way and shows them unsaved.
// A change the server refuses for good (another reader's note) is undone on the page.

import { isRecord } from "../../../contract/parsed.ts";
import { annotationStore, type HttpRequest } from "../../shared/endpoints.ts";
import { requestJson } from "../../shared/http.ts";
import type { Outbox } from "../../shared/outbox.ts";
import { attemptKey, awaitedIdMark, type OutboxEntry, type OutboxEvent } from "../../shared/outboxPolicy.ts";
import { pageOutbox } from "../../shared/pageOutbox.ts";
import type { Annotator, Plugin } from "./annotator.ts";
import { type Note, noteFrom, storedFields } from "./note.ts";
import { combine, type StoreOpKind } from "./saveQueue.ts";

export interface StoreOptions {
  /** The content server's base address. */
  base: string;
  /** Fields added to every note the store creates. */
  annotationData: Record<string, string>;
  /** Query of the search run when the store starts. */
  loadFromSearch: { limit: number; all_fields: number; uri: string; bookId: string };
  /** Kept for hosts that pass them; no permissions plug-in reads them. */
  showViewPermissionsCheckbox?: boolean;
  showEditPermissionsCheckbox?: boolean;
  /** The search's fetch (tests). */
  fetchImpl?: typeof fetch;
  /** Where changes go; default: the page's outbox. */
  outbox?: Outbox;
}

export interface StorePlugin extends Plugin {
  /** Notes waiting for the server (their keys). */
  pending(): number[];
  /** Resolves when nothing is being sent. */
  idle(): Promise<void>;
}

/** The outbox lane of the annotation store: its changes go out in the order they were made. */
export const storeLane = "larkpress";

interface Change {
  note: number;
  kind: StoreOpKind;
}

export function storePlugin(options: StoreOptions): StorePlugin {
  const box = options.outbox ?? pageOutbox();
  let annotator: Annotator | null = null;
  let running: Promise<void> = Promise.resolve();
  let dead = false;
  // What the server last confirmed for each note, to put back when it refuses a change.
  const confirmed = new Map<number, string>();
  // Notes being deleted are no longer in the component; kept here until the server has answered.
  const leaving = new Map<number, Note>();
  // Each note's latest change still on its way, and what each change of this layer is about.
  const latest = new Map<number, string>();
  const changes = new Map<string, Change>();
  const unwatch: (() => void)[] = [];

  const noteOf = (key: number) => annotator?.noteOf(key) ?? leaving.get(key);

  function request(kind: StoreOpKind, note: Note) {
    const base = options.base;
    if (kind === "create") return annotationStore.save(base, storedFields(note));
    // A note whose creation is still on its way gets its id from that reply, in the outbox.
    const id = note.id ?? awaitedIdMark;
    if (kind === "update") return annotationStore.update(base, id, storedFields(note));
    return annotationStore.destroy(base, id);
  }

  const stored = (req: HttpRequest) => ({ ...req, credentials: "include" as const });

  function follow(entryKey: string, change: Change): void {
    changes.set(entryKey, change);
    latest.set(change.note, entryKey);
    unwatch.push(box.watch(entryKey, (ev) => heard(entryKey, ev)));
  }

  function finished(entryKey: string, noteKey: number): boolean {
    changes.delete(entryKey);
    if (latest.get(noteKey) !== entryKey) return false;
    latest.delete(noteKey);
    return true;
  }

  function heard(entryKey: string, ev: OutboxEvent): void {
    const change = changes.get(entryKey);
    const a = annotator;
    if (!change || !a || dead) return;
    const note = noteOf(change.note);
    if (!note) return;
    if (ev.kind === "sending") return;
    if (ev.kind === "waiting") {
      a.setSaved(note, false);
      return;
    }
    const last = finished(entryKey, change.note);
    if (ev.kind === "refused") {
      if (change.kind === "destroy") leaving.delete(change.note);
      undo(change, note);
      return;
    }
    if (change.kind === "create" && isRecord(ev.body) && note.id === undefined) {
      const id = ev.body.id;
      if (typeof id === "string" || typeof id === "number") note.id = id;
    }
    if (change.kind === "destroy") {
      confirmed.delete(change.note);
      leaving.delete(change.note);
      if (last) a.emit("annotationDestroyed", note);
      return;
    }
    confirmed.set(change.note, JSON.stringify(storedFields(note)));
    if (last) {
      a.setSaved(note, true);
      a.emit("annotationStored", note);
    }
  }

  function undo(change: Change, note: Note) {
    const a = annotator;
    if (!a) return;
    if (change.kind === "create" || note.id === undefined) {
      // Never stored: it stays on the page marked unsaved, for the reader to see.
      a.setSaved(note, false);
      return;
    }
    const before = confirmed.get(change.note);
    if (before !== undefined && change.kind === "update") {
      for (const k of Object.keys(storedFields(note))) delete note[k];
      Object.assign(note, JSON.parse(before) as Record<string, unknown>);
      a.refresh(note);
    }
    if (change.kind === "destroy") a.restore(note);
    a.setSaved(note, true);
    a.emit("annotationRefused", note);
  }

  async function act(asked: StoreOpKind, key: number, note: Note): Promise<void> {
    if (dead) return;
    const prevKey = latest.get(key);
    const prev = prevKey === undefined ? undefined : changes.get(prevKey);
    let kind = asked;
    // A note the server never took (refused before) has no id: changing it means storing it anew.
    if (note.id === undefined && !prev) {
      if (kind === "destroy") return;
      kind = "create";
    }
    if (kind === "create") Object.assign(note, options.annotationData);
    if (kind === "destroy") leaving.set(key, note);
    // A change never sent yet takes this one in (at most one change per note waits). One that may
    // have reached the server keeps its body; this change follows it.
    if (prevKey !== undefined && prev && box.isUntried(prevKey)) {
      const merged = combine({ kind: prev.kind, key }, { kind, key });
      if (merged === null) {
        if (await box.remove(prevKey)) {
          finished(prevKey, key);
          leaving.delete(key);
          return;
        }
      } else {
        const req = request(merged.kind, note);
        if (req.ok && (await box.replace(prevKey, stored(req.value)))) {
          prev.kind = merged.kind;
          annotator?.setSaved(note, false);
          return;
        }
      }
    }
    const req = request(kind, note);
    if (!req.ok) {
      console.warn("annotation store: no request for", kind, req.reason);
      return;
    }
    const entry = {
      lane: storeLane,
      request: stored(req.value),
      tag: { kind, uri: options.annotationData.uri ?? "" },
      ...(note.id === undefined && prevKey !== undefined ? { awaits: prevKey } : {}),
    };
    const entryKey = attemptKey();
    follow(entryKey, { note: key, kind });
    await box.add({ key: entryKey, ...entry });
  }

  /** Shows the notes of this resource whose changes an earlier layer or page left on their way. */
  function adopt(a: Annotator): void {
    const byEntry = new Map<string, Note>();
    for (const e of box.entries(storeLane)) {
      const tag = e.tag;
      if (!tag || tag.uri !== options.annotationData.uri || changes.has(e.key)) continue;
      const fields = bodyOf(e);
      let note: Note | undefined;
      if (tag.kind === "create" && fields) note = a.load([fields])[0];
      else if (tag.kind === "update" && fields) {
        note = e.awaits ? byEntry.get(e.awaits) : a.annotations().find((n) => sameId(n, e));
        if (note) {
          Object.assign(note, fields);
          a.refresh(note);
        }
      }
      const key = note && a.keyOf(note);
      if (!note || key === undefined) continue;
      byEntry.set(e.key, note);
      follow(e.key, { note: key, kind: tag.kind === "create" ? "create" : "update" });
      a.setSaved(note, false);
    }
  }

  function chain(fn: () => Promise<void>): void {
    running = running.then(fn, fn);
  }

  const unsubscribe: (() => void)[] = [];

  /**
   * The search's notes, up to its limit: a server that holds its replies to a byte budget sends fewer
   * rows than asked, and its `total` says more exist, so the next page is asked for from there.
   */
  async function searchAll(): Promise<{ ok: boolean; rows: unknown[] }> {
    const { limit } = options.loadFromSearch;
    const rows: unknown[] = [];
    for (;;) {
      const offset = rows.length;
      const query =
        offset === 0 ? options.loadFromSearch : { ...options.loadFromSearch, offset, limit: limit - offset };
      const req = annotationStore.search(options.base, query);
      if (!req.ok) return { ok: false, rows };
      const sent = await requestJson(req.value, options.fetchImpl, "include");
      if (!sent.ok) {
        console.warn("annotation store:", sent.reason);
        // A later page that failed keeps the notes already read.
        return { ok: offset > 0, rows };
      }
      const body = sent.value.body;
      const page = Array.isArray(body) ? body : isRecord(body) && Array.isArray(body.rows) ? body.rows : [];
      rows.push(...page.slice(0, limit - offset));
      const total = isRecord(body) && typeof body.total === "number" ? body.total : rows.length;
      if (dead || page.length === 0 || rows.length >= limit || rows.length >= total)
        return { ok: true, rows };
    }
  }

  return {
    name: "store",
    init(a) {
      annotator = a;
      const keyed = (asked: StoreOpKind) => (note: Note) => {
        const key = a.keyOf(note);
        if (key !== undefined) chain(() => act(asked, key, note));
      };
      unsubscribe.push(
        a.on("annotationCreated", keyed("create")),
        a.on("annotationUpdated", keyed("update")),
        a.on("annotationDeleted", keyed("destroy")),
      );
      const first = annotationStore.search(options.base, options.loadFromSearch);
      if (!first.ok) {
        console.warn("annotation store:", first.reason);
        return;
      }
      running = (async () => {
        // What can go first goes first, so the search finds it.
        await box.settled(storeLane);
        const found = await searchAll();
        if (dead) return;
        const notes = a.load(found.rows);
        for (const n of notes) {
          const key = a.keyOf(n);
          if (key !== undefined) confirmed.set(key, JSON.stringify(storedFields(n)));
        }
        adopt(a);
        if (found.ok) a.emit("annotationsLoaded", a.annotations());
      })();
    },
    pending: () => [...latest.keys()],
    idle: () => running.then(() => box.settled(storeLane)),
    destroy() {
      // The changes on their way stay in the outbox; the next layer or page takes them up.
      dead = true;
      for (const u of [...unsubscribe, ...unwatch]) u();
      annotator = null;
    },
  };
}

function bodyOf(e: OutboxEntry): Note | null {
  try {
    return noteFrom(JSON.parse(e.request.body ?? ""));
  } catch {
    return null;
  }
}

function sameId(n: Note, e: OutboxEntry): boolean {
  return n.id !== undefined && e.request.url.endsWith(`/${encodeURIComponent(String(n.id))}`);
}
