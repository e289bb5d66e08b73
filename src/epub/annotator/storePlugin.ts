// The store: keeps notes on the content server. A note counts as saved only once the server has
// answered; a save that fails stays queued and marked unsaved, and is sent again with the next store
// action, so no note is lost without the reader seeing it. A change the server refuses for good
// (another reader's note) is undone on the page.
import { annotationStore, type HttpRequest } from "../../shared/endpoints.ts";
import { requestJson } from "../../shared/http.ts";
import { isRecord } from "../../shared/result.ts";
import type { Annotator, Plugin } from "./annotator.ts";
import { type Note, storedFields } from "./note.ts";
import { enqueue, isPermanentRefusal, requeue, type StoreOp } from "./saveQueue.ts";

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
  fetchImpl?: typeof fetch;
}

export interface StorePlugin extends Plugin {
  /** Notes waiting for the server (their keys). */
  pending(): number[];
  /** Resolves when nothing is being sent. */
  idle(): Promise<void>;
}

interface Sent {
  ok: boolean;
  status?: number;
  body?: unknown;
}

export function storePlugin(options: StoreOptions): StorePlugin {
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  let annotator: Annotator | null = null;
  let queue: StoreOp[] = [];
  let inFlight: StoreOp | null = null;
  let running: Promise<void> = Promise.resolve();
  let dead = false;
  // What the server last confirmed for each note, to put back when it refuses a change.
  const confirmed = new Map<number, string>();

  async function send(req: HttpRequest): Promise<Sent> {
    let status: number | undefined;
    const tracking: typeof fetch = async (input, init) => {
      const res = await fetchImpl(input, init);
      status = res.status;
      return res;
    };
    const r = await requestJson(req, tracking, "include");
    if (!r.ok) console.warn("annotation store:", r.reason);
    return r.ok ? { ok: true, status, body: r.value.body } : { ok: false, status };
  }

  function request(op: StoreOp, note: Note) {
    const base = options.base;
    if (op.kind === "create") return annotationStore.save(base, storedFields(note));
    if (note.id === undefined) return null;
    if (op.kind === "update") return annotationStore.update(base, note.id, storedFields(note));
    return annotationStore.destroy(base, note.id);
  }

  const outstanding = (key: number) => inFlight?.key === key || queue.some((q) => q.key === key);

  // Notes being deleted are no longer in the component; keep them here until the server has answered.
  const leaving = new Map<number, Note>();

  function settle(note: Note, key: number, event: "annotationStored" | "annotationDestroyed" | null) {
    const a = annotator;
    if (!a || outstanding(key)) return;
    a.setSaved(note, true);
    if (event) a.emit(event, note);
  }

  function undo(op: StoreOp, note: Note) {
    const a = annotator;
    if (!a) return;
    const before = confirmed.get(op.key);
    if (op.kind === "create") {
      // Never stored: it stays on the page marked unsaved, for the reader to see.
      a.setSaved(note, false);
      return;
    }
    if (before !== undefined && op.kind === "update") {
      for (const k of Object.keys(storedFields(note))) delete note[k];
      Object.assign(note, JSON.parse(before) as Record<string, unknown>);
      a.refresh(note);
    }
    if (op.kind === "destroy") a.restore(note);
    a.setSaved(note, true);
    a.emit("annotationRefused", note);
  }

  async function flush(): Promise<void> {
    while (!dead && queue.length > 0) {
      const op = queue[0]!;
      queue = queue.slice(1);
      const note = annotator?.noteOf(op.key) ?? leaving.get(op.key);
      if (!note) continue;
      const req = request(op, note);
      if (!req?.ok) {
        console.warn("annotation store: no request for", op.kind, req && !req.ok ? req.reason : "no id");
        continue;
      }
      inFlight = op;
      const sent = await send(req.value);
      inFlight = null;
      if (dead) return;
      if (sent.ok) {
        if (op.kind === "create" && isRecord(sent.body)) {
          const id = sent.body.id;
          if (typeof id === "string" || typeof id === "number") note.id = id;
        }
        if (op.kind === "destroy") {
          confirmed.delete(op.key);
          leaving.delete(op.key);
          if (!outstanding(op.key)) annotator?.emit("annotationDestroyed", note);
        } else {
          confirmed.set(op.key, JSON.stringify(storedFields(note)));
          settle(note, op.key, "annotationStored");
        }
      } else if (isPermanentRefusal(sent.status)) {
        if (op.kind === "destroy") leaving.delete(op.key);
        undo(op, note);
      } else {
        // Kept for the next store action; everything behind it waits too, so order is kept.
        queue = requeue(queue, op);
        annotator?.setSaved(note, false);
        return;
      }
    }
  }

  function act(op: StoreOp) {
    queue = enqueue(queue, op);
    running = running.then(flush, flush);
  }

  const unsubscribe: (() => void)[] = [];

  return {
    name: "store",
    init(a) {
      annotator = a;
      const keyed = (asked: StoreOp["kind"]) => (note: Note) => {
        const key = a.keyOf(note);
        if (key === undefined) return;
        let kind = asked;
        // A note the server never took (refused before) has no id: changing it means storing it anew.
        if (note.id === undefined && !outstanding(key)) {
          if (kind === "destroy") return;
          kind = "create";
        }
        if (kind === "create") Object.assign(note, options.annotationData);
        if (kind === "destroy") leaving.set(key, note);
        act({ kind, key });
      };
      unsubscribe.push(
        a.on("annotationCreated", keyed("create")),
        a.on("annotationUpdated", keyed("update")),
        a.on("annotationDeleted", keyed("destroy")),
      );
      const search = annotationStore.search(options.base, options.loadFromSearch);
      if (!search.ok) {
        console.warn("annotation store:", search.reason);
        return;
      }
      running = send(search.value).then((sent) => {
        if (dead || !sent.ok) return;
        const body = sent.body;
        const rows = Array.isArray(body)
          ? body
          : isRecord(body) && Array.isArray(body.rows)
            ? body.rows
            : null;
        if (!rows) return;
        const notes = a.load(rows.slice(0, options.loadFromSearch.limit));
        for (const n of notes) {
          const key = a.keyOf(n);
          if (key !== undefined) confirmed.set(key, JSON.stringify(storedFields(n)));
        }
        a.emit("annotationsLoaded", a.annotations());
      });
    },
    pending: () => [...(inFlight ? [inFlight.key] : []), ...queue.map((q) => q.key)],
    idle: () => running,
    destroy() {
      dead = true;
      for (const u of unsubscribe) u();
      annotator = null;
    },
  };
}
