/*
 * Runs the real store plug-in and a real outbox over in-memory storage, between a recording
 * annotator and a scripted fetch. Notes are created, changed or removed through the annotator's
 * events; the plug-in turns these into outbox entries, and one shared list of replies answers
 * searches and changes alike, in call order. The tests then compare the recorded requests, saved
 * marks and events. Work runs in the background, so a test waits for `idle()` before checking
 * results, and a change that failed goes out again when the test calls `retryNow()`.
 */
import { describe, expect, it, vi } from "vitest";
import { deliver } from "../../shared/http.ts";
import { createOutbox, type Outbox } from "../../shared/outbox.ts";
import { memoryStore } from "../../shared/pageOutbox.ts";
import type { Annotator, AnnotatorEvent } from "./annotator.ts";
import type { Note } from "./note.ts";
import { storePlugin } from "./storePlugin.ts";

/**
 * "offline" makes the fetch throw; a promise lets a test hold a request open and answer it later.
 */
type Reply = { status: number; body?: unknown } | "offline" | Promise<{ status: number; body?: unknown }>;

/** A component stand-in that records what the store does to it. */
function fakeAnnotator() {
  const notes: Note[] = [];
  // Keyed by object identity, and entries outlast removal: the plug-in can still ask for the key
  // of a note just deleted.
  const keys = new Map<Note, number>();
  // Three states matter here: true, false, and no entry at all when the store has not yet said
  // anything about the note.
  const saved = new Map<Note, boolean>();
  const events: [string, unknown][] = [];
  const listeners = new Map<string, ((a: unknown) => void)[]>();
  let next = 1;
  const a = {
    on: (e: AnnotatorEvent, fn: (a: unknown) => void) => {
      listeners.set(e, [...(listeners.get(e) ?? []), fn]);
      return () => {};
    },
    // Recorded before the listeners run, so an event they emit in turn comes later in the list.
    emit: (e: AnnotatorEvent, arg: unknown) => {
      events.push([e, arg]);
      for (const fn of listeners.get(e) ?? []) fn(arg);
    },
    load: (rows: Note[]) => {
      for (const r of rows) {
        notes.push(r);
        keys.set(r, next++);
      }
      return rows;
    },
    annotations: () => notes,
    keyOf: (n: Note) => keys.get(n),
    // Looks only among the notes still present, so a removed note is not found and the plug-in
    // must fall back on its own `leaving` map.
    noteOf: (k: number) => notes.find((n) => keys.get(n) === k),
    setSaved: (n: Note, s: boolean) => saved.set(n, s),
    refresh: () => {},
    restore: (n: Note) => {
      if (!notes.includes(n)) notes.push(n);
    },
  };
  // The key must be set before the event: the plug-in's listener asks for it at once and ignores a
  // note without one.
  const create = (note: Note) => {
    notes.push(note);
    keys.set(note, next++);
    a.emit("annotationCreated", note);
  };
  // Takes the note out first, so the plug-in hears of the deletion when the component has already
  // let go of it. The note must be in the list, since `splice(-1, 1)` would take the last one.
  const remove = (note: Note) => {
    notes.splice(notes.indexOf(note), 1);
    a.emit("annotationDeleted", note);
  };
  return { annotator: a as unknown as Annotator, create, remove, saved, events, notes, emit: a.emit };
}

function serverScript(replies: Reply[]) {
  const calls: { method: string; url: string; body: unknown; key: string | null }[] = [];
  const fetchImpl: typeof fetch = async (input, init) => {
    // Recorded before the reply is awaited, so a request still held open can already be seen in
    // `calls`.
    calls.push({
      method: init?.method ?? "GET",
      url: String(input),
      body: init?.body ? JSON.parse(String(init.body)) : undefined,
      key: new Headers(init?.headers).get("Idempotency-Key"),
    });
    // Uses up the caller's list; once it is empty every further request gets an empty search
    // result, which also counts as success for a change but carries no id.
    const next = replies.shift() ?? noNotes;
    if (next === "offline") throw new TypeError("Failed to fetch");
    const r = await next;
    // A 204 reply must be built with a null body, or the Response constructor throws.
    return new Response(r.body === undefined ? null : JSON.stringify(r.body), { status: r.status });
  };
  return { calls, fetchImpl };
}

const noNotes: Reply = { status: 200, body: { total: 0, rows: [] } };

/**
 * With `shared`, a second layer runs on the first one's outbox and server, and `replies` is not
 * used: the first layer's list goes on.
 */
function start(replies: Reply[], shared?: { box: Outbox; server: ReturnType<typeof serverScript> }) {
  const fake = fakeAnnotator();
  const server = shared?.server ?? serverScript(replies);
  const box =
    shared?.box ??
    createOutbox({
      store: memoryStore(),
      // Changes go through the same fetch as searches, so `calls` shows both in one order.
      send: (req, o) => deliver(req, { ...o, fetchImpl: server.fetchImpl }),
      random: () => 0.5,
    });
  // The `${params.bookId}` values are in plain double quotes, so nothing is filled in and the
  // characters are sent as they stand.
  const store = storePlugin({
    base: "http://127.0.0.1:9/",
    annotationData: { uri: "res1", bookId: "${params.bookId}" },
    loadFromSearch: { limit: 100, all_fields: 1, uri: "res1", bookId: "${params.bookId}" },
    fetchImpl: server.fetchImpl,
    outbox: box,
  });
  store.init(fake.annotator);
  return { ...fake, ...server, server, store, box };
}

/** A layer whose search found no notes, loaded; `replies` answer what it sends next. */
async function startEmpty(replies: Reply[]) {
  // The search takes the first reply, so in these tests `calls[0]` is the search and changes begin
  // at `calls[1]`.
  const s = start([noNotes, ...replies]);
  await s.store.idle();
  return s;
}

/** The reader changes a note's text. */
function edit(s: ReturnType<typeof start>, note: Note, text: string) {
  note.text = text;
  s.emit("annotationUpdated", note);
}

const names = (events: [string, unknown][]) => events.map(([e]) => e);

describe("store plug-in", () => {
  it("searches once at start with the fixed fields and loads at most 100 rows", async () => {
    const rows = Array.from({ length: 120 }, (_, i) => ({ id: i + 1, quote: `q${i}` }));
    const s = start([{ status: 200, body: { total: 120, rows } }]);
    await s.store.idle();
    expect(s.calls[0]!.url).toBe(
      "http://127.0.0.1:9/larkpress/annotateSearch?limit=100&all_fields=1&uri=res1&bookId=%24%7Bparams.bookId%7D",
    );
    expect(s.notes).toHaveLength(100);
    expect(names(s.events)).toEqual(["annotationsLoaded"]);
  });

  // Columns: rows the server sends per page, its total, the offsets expected, the notes loaded. In
  // the first case 30 and 40 rows leave room for 30, so the last page of 50 is cut and the sum is
  // 100. In the third, the empty page is what ends the loop, as 30 stays below the total of 80.
  it.each([
    ["a reply cut at the budget: the rest is asked for from there", [30, 40, 50], 120, [0, 30, 70], 100],
    ["fewer notes than the limit, over two pages", [30, 20], 50, [0, 30], 50],
    ["a server that sends fewer than its total and then none", [30, 0], 80, [0, 30], 30],
  ])("pages on while the server says more exist: %s", async (_why, pages, total, offsets, loaded) => {
    let id = 0;
    const replies = pages.map((n) => ({
      status: 200,
      body: { total, rows: Array.from({ length: n }, () => ({ id: ++id, quote: `q${id}` })) },
    }));
    const s = start(replies);
    await s.store.idle();
    const searches = s.calls.filter((c) => c.url.includes("annotateSearch"));
    // The first search carries no offset parameter, which reads as 0 here.
    expect(searches.map((c) => Number(new URL(c.url).searchParams.get("offset") ?? 0))).toEqual(offsets);
    expect(s.notes).toHaveLength(loaded);
    expect(names(s.events)).toEqual(["annotationsLoaded"]);
  });

  it("marks a note saved only after the server gave its id, stripping run-time fields", async () => {
    const s = await startEmpty([{ status: 200, body: { id: 41 } }]);
    const note: Note = { quote: "rain", text: "c", highlights: [document.createElement("mark")] };
    s.create(note);
    // The create handler is chained on a promise, so nothing has been sent or marked yet at this
    // point.
    expect(s.saved.get(note)).toBeUndefined();
    await s.store.idle();
    expect(s.calls[1]).toMatchObject({
      method: "POST",
      url: "http://127.0.0.1:9/larkpress/annotateSave",
      body: { quote: "rain", text: "c", uri: "res1", bookId: "${params.bookId}" },
    });
    // Needs its own check because `toMatchObject` lets extra fields pass.
    expect(s.calls[1]!.body).not.toHaveProperty("highlights");
    expect(note.id).toBe(41);
    expect(s.saved.get(note)).toBe(true);
    expect(names(s.events)).toContain("annotationStored");
  });

  it("keeps a failed save unsaved and sends it again, in order, when retried", async () => {
    const s = await startEmpty([
      "offline",
      { status: 503 },
      { status: 200, body: { id: 1 } },
      { status: 200, body: { id: 2 } },
    ]);
    const a: Note = { quote: "a" };
    const b: Note = { quote: "b" };
    s.create(a);
    await s.store.idle();
    expect(s.saved.get(a)).toBe(false);
    s.create(b); // waits behind a
    await s.store.idle();
    // The search and the first try of a: b makes no request while a, ahead of it in the lane, is
    // unsent.
    expect(s.calls).toHaveLength(2);
    s.box.retryNow(); // a again (503)
    await s.store.idle();
    // b has no mark at all, since it has not been tried.
    expect([s.saved.get(a), s.saved.get(b)]).toEqual([false, undefined]);
    s.box.retryNow(); // a, then b
    await s.store.idle();
    expect(s.calls.slice(1).map((x) => (x.body as Note).quote)).toEqual(["a", "a", "a", "b"]);
    expect([a.id, b.id]).toEqual([1, 2]);
    // Calls 1 to 3 are the three tries of a; they share one idempotency key, by which a server can
    // tell a repeat from a new note.
    expect(new Set(s.calls.slice(1, 4).map((x) => x.key)).size).toBe(1);
    expect(s.store.pending()).toEqual([]);
  });

  it("an edit made while the create waits goes out with it; a note deleted before it went is never sent", async () => {
    const s = await startEmpty([
      "offline",
      { status: 200, body: { id: 4 } },
      { status: 200, body: { id: 5 } },
    ]);
    s.create({ quote: "first", text: "x" }); // fails: the notes behind it wait
    await s.store.idle();
    const a: Note = { quote: "a", text: "one" };
    s.create(a);
    await s.store.idle();
    // a has not been tried yet, so the edit replaces the body of its waiting create instead of
    // adding a second change.
    edit(s, a, "two");
    const b: Note = { quote: "b" };
    s.create(b);
    // Removing b while its create is untried takes the entry out of the outbox, so neither a POST
    // nor a DELETE follows.
    s.remove(b);
    await s.store.idle();
    s.box.retryNow();
    await s.store.idle();
    expect(s.calls.slice(1).map((x) => [x.method, (x.body as Note).text])).toEqual([
      ["POST", "x"],
      ["POST", "x"],
      ["POST", "two"],
    ]);
    expect(s.store.pending()).toEqual([]);
  });

  it("an edit of a note whose save failed follows the save, to the id the server gave", async () => {
    const s = await startEmpty([
      "offline",
      { status: 200, body: { id: 6 } },
      { status: 200, body: { id: 6 } },
    ]);
    const a: Note = { quote: "a", text: "one" };
    s.create(a);
    await s.store.idle();
    // The create was tried and may have reached the server, so its body stays "one" and the edit
    // becomes a separate update. That update waits for the create's reply to learn the id, 6, for
    // its address.
    edit(s, a, "two");
    await s.store.idle();
    s.box.retryNow();
    await s.store.idle();
    expect(
      s.calls
        .slice(1)
        .map((x) => `${x.method} ${x.url.replace("http://127.0.0.1:9", "")} ${(x.body as Note).text}`),
    ).toEqual([
      "POST /larkpress/annotateSave one",
      "POST /larkpress/annotateSave one",
      "PUT /larkpress/annotateUpdate/6 two",
    ]);
    expect(s.saved.get(a)).toBe(true);
  });

  it("an edit made while the create is on its way follows it, to the id the server gave", async () => {
    // The empty function only gives `answer` a value until the promise below hands over its
    // resolver.
    let answer: (r: { status: number; body?: unknown }) => void = () => {};
    const s = await startEmpty([
      new Promise((ok) => {
        answer = ok;
      }),
      { status: 200, body: { id: 8 } },
    ]);
    const a: Note = { quote: "a", text: "one" };
    s.create(a);
    // Waits for the POST to reach the fetch; `idle()` would not resolve while the reply is held.
    await vi.waitFor(() => expect(s.calls).toHaveLength(2));
    edit(s, a, "two");
    answer({ status: 200, body: { id: 8 } });
    await s.store.idle();
    expect(s.calls.slice(1).map((x) => `${x.method} ${x.url.replace("http://127.0.0.1:9", "")}`)).toEqual([
      "POST /larkpress/annotateSave",
      "PUT /larkpress/annotateUpdate/8",
    ]);
    expect(s.saved.get(a)).toBe(true);
  });

  it("a layer started again while a save waits shows the note unsaved, and it is stored when sent", async () => {
    // In order: the first layer's save, the second layer's search, then the retried save.
    const first = await startEmpty(["offline", noNotes, { status: 200, body: { id: 3 } }]);
    first.create({ quote: "kept", text: "mine" });
    await first.store.idle();
    // Stops the first layer listening but leaves its change in the outbox for the next one.
    first.store.destroy?.();
    const second = start([], first);
    await second.store.idle();
    // The search found nothing, so this note was rebuilt from the waiting request's body; it is a
    // new object, not the one created above.
    const [note] = second.notes;
    expect(note).toMatchObject({ quote: "kept", text: "mine" });
    expect(second.saved.get(note!)).toBe(false);
    second.box.retryNow();
    await second.store.idle();
    expect(note!.id).toBe(3);
    expect(second.saved.get(note!)).toBe(true);
    expect(names(second.events)).toContain("annotationStored");
  });

  it("an update refused for good (another reader's note) puts the stored fields back", async () => {
    const mine = { id: 9, quote: "q", text: "stored", tags: ["a"] };
    const s = start([
      { status: 200, body: { total: 1, rows: [mine] } },
      { status: 403, body: { status: "error" } },
    ]);
    await s.store.idle();
    const note = s.notes[0]!;
    note.text = "changed";
    note.tags = ["b"];
    s.emit("annotationUpdated", note);
    await s.store.idle();
    expect(s.calls[1]).toMatchObject({ method: "PUT", url: "http://127.0.0.1:9/larkpress/annotateUpdate/9" });
    // The refusal restores the copy taken when the search loaded the note, replacing both changed
    // fields.
    expect([note.text, note.tags]).toEqual(["stored", ["a"]]);
    expect(names(s.events)).toEqual(["annotationsLoaded", "annotationUpdated", "annotationRefused"]);
    // Not retried: nothing is pending.
    expect(s.store.pending()).toEqual([]);
  });

  it("a refused delete brings the note back; a confirmed one is announced", async () => {
    const s = start([
      {
        status: 200,
        body: {
          total: 2,
          rows: [
            { id: 1, quote: "x" },
            { id: 2, quote: "y" },
          ],
        },
      },
      { status: 403 },
      { status: 204 },
    ]);
    await s.store.idle();
    const [x, y] = s.notes as [Note, Note];
    s.remove(x);
    await s.store.idle();
    // The very same object is back: the plug-in held on to it while the delete was on its way.
    expect(s.notes).toContain(x);
    s.remove(y);
    await s.store.idle();
    expect(s.calls.slice(1).map((c) => `${c.method} ${c.url.replace("http://127.0.0.1:9", "")}`)).toEqual([
      "DELETE /larkpress/annotateDestroy/1",
      "DELETE /larkpress/annotateDestroy/2",
    ]);
    // Leaves out the load and deletion events; x gives the refusal and y the confirmation.
    expect(
      names(s.events).filter((e) => e.startsWith("annotationRefused") || e === "annotationDestroyed"),
    ).toEqual(["annotationRefused", "annotationDestroyed"]);
  });
});
