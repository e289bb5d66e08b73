/*
 * Drives `createOutbox` against an in-memory store and a server that answers from a script, so
 * that sending, waiting, refusing and forgetting can be followed try by try. A test adds records,
 * moves the fake clock, then compares three things: what reached the server, which events were
 * reported and what the store still holds. A later visit to the page is played by a second outbox
 * made over the same store. The first outbox is not shut down, so its server has to go on failing
 * or never answer for the second one's work to show. Secrets and the learner's name are handed to
 * the outbox apart from the stored request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { HttpRequest } from "./endpoints.ts";
import type { Delivery } from "./http.ts";
import { createOutbox, type EntryStore } from "./outbox.ts";
import { awaitedIdMark, type OutboxEvent, type StoredRequest } from "./outboxPolicy.ts";
import { memoryStore } from "./pageOutbox.ts";

/**
 * Sets no `Idempotency-Key`: the outbox puts the record's key in that header when it sends, which
 * is where `scripted` reads it.
 */
const post = (url: string, body = "{}"): StoredRequest => ({
  url,
  method: "POST",
  headers: { "Content-Type": "application/json" },
  body,
  credentials: "same-origin",
});

/** A server that answers from a script, then 200 {id: n}; records what reached it and what was kept then. */
function scripted(store: EntryStore, script: (Delivery | "hang")[]) {
  const seen: { url: string; body?: string; key: string | undefined; keptBefore: boolean }[] = [];
  let n = 0;
  const send = async (req: HttpRequest): Promise<Delivery> => {
    const key = req.headers["Idempotency-Key"];
    // The store is asked at the moment of arrival, before any answer is given, so `keptBefore`
    // shows that the record was stored first and not merely at some point. The entry is pushed
    // only once that lookup has resolved.
    seen.push({ url: req.url, body: req.body, key, keptBefore: key !== undefined && (await store.has(key)) });
    const next = script.shift();
    // A promise that never settles stands for a request still on its way when the page is closed.
    if (next === "hang") return new Promise(() => {});
    // `n` counts only these default replies, not the scripted ones, so ids are given out in the
    // order of success: a request that failed first can get a higher id than one added after it.
    return next ?? { kind: "reply", status: 200, body: { id: ++n } };
  };
  return { seen, send };
}

/**
 * Each call gets a store of its own unless one is passed in; passing the same store twice is how a
 * test plays a page followed by the next one.
 */
function setup(script: (Delivery | "hang")[], store: EntryStore = memoryStore()) {
  const server = scripted(store, script);
  // A fixed draw takes the chance out of the backoff, so waits can be checked to the millisecond.
  const box = createOutbox({ store, send: server.send, random: () => 0.5 });
  const events: [string, OutboxEvent["kind"]][] = [];
  box.watch("*", (ev, e) => events.push([e.key, ev.kind]));
  return { box, store, events, ...server };
}

beforeEach(() => {
  // Backoff waits pass only when a test advances the clock. Advancing by 0 runs what is already
  // due and lets pending promises settle, which is enough for a first try to finish.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const k1 = "attempt-0001";
const k2 = "attempt-0002";

describe("outbox", () => {
  it("keeps the record before it goes out, sends the same key on every try, forgets it after success", async () => {
    const s = setup([
      { kind: "status", status: 503, body: null },
      { kind: "network", reason: "offline" },
      { kind: "timeout" },
    ]);
    await s.box.add({ key: k1, request: post("http://s/submit") });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.events.at(-1)).toEqual([k1, "waiting"]);
    // Waits of 750, 1500 and 3000 ms (draw 0.5): nothing goes early.
    await vi.advanceTimersByTimeAsync(749);
    expect(s.seen).toHaveLength(1);
    // The 1 ms completes the first wait of 750 and brings the second try; 1500 more brings the
    // third and 3000 more the fourth, which finds the script empty and gets a 200.
    await vi.advanceTimersByTimeAsync(1 + 1500 + 3000);
    expect(s.seen).toHaveLength(4);
    expect(new Set(s.seen.map((x) => x.key))).toEqual(new Set([k1]));
    expect(s.seen.every((x) => x.keptBefore)).toBe(true);
    expect(await s.store.all()).toEqual([]);
    expect(s.events.filter(([, k]) => k !== "sending").map(([, k]) => k)).toEqual([
      "waiting",
      "waiting",
      "waiting",
      "sent",
    ]);
  });

  it("a refusal is final: reported, forgotten, not tried again, and so is what waited on it", async () => {
    const s = setup([{ kind: "status", status: 400, body: { reason: "bad record" } }]);
    await s.box.add({ key: k1, lane: "notes", request: post("http://s/save") });
    await s.box.add({
      key: k2,
      lane: "notes",
      awaits: k1,
      request: post(`http://s/update/${encodeURIComponent(awaitedIdMark)}`),
    });
    // Two minutes is far beyond the first waits, so a retry of the refused record, or a late send
    // of the one behind it, would have shown up in `seen`.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(s.seen).toHaveLength(1);
    expect(s.events.filter(([, k]) => k === "refused").map(([key]) => key)).toEqual([k1, k2]);
    expect(await s.store.all()).toEqual([]);
  });

  it("a lane goes in order: the edit waits for its note's creation and gets the id it was given", async () => {
    const s = setup([{ kind: "network", reason: "offline" }]);
    await s.box.add({ key: k1, lane: "notes", request: post("http://s/save") });
    await s.box.add({
      key: k2,
      lane: "notes",
      awaits: k1,
      request: { ...post(`http://s/update/${encodeURIComponent(awaitedIdMark)}`), method: "PUT" },
    });
    await s.box.add({ key: "other-lane-1", request: post("http://s/submit") });
    await vi.advanceTimersByTimeAsync(0);
    // The other lane is not held up by the failed creation.
    expect(s.seen.map((x) => x.url)).toEqual(["http://s/save", "http://s/submit"]);
    // No time has passed since the failure, so only this call can bring the second try: it cuts
    // the wait short.
    s.box.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The first save failed without using up an id, the submit took id 1 and the repeated save id
    // 2, so the mark in the update's address, though URL-encoded, has become 2.
    expect(s.seen.slice(2).map((x) => x.url)).toEqual(["http://s/save", "http://s/update/2"]);
  });

  it("a new page sends what an earlier one left, with its key; a record on its way cannot be changed", async () => {
    const store = memoryStore();
    const first = setup(["hang"], store);
    await first.box.add({ key: k1, request: post("http://s/submit", '{"a":1}') });
    await vi.advanceTimersByTimeAsync(0);
    // The request is out and unanswered, so the server may already have this body; a changed one
    // under the same key would no longer match it. The second page below therefore sends
    // `{"a":1}`.
    expect(await first.box.replace(k1, post("http://s/submit", '{"a":2}'))).toBe(false);
    expect(await first.box.remove(k1)).toBe(false);
    // The page is closed here, its request never answered.
    const second = setup([], store);
    await second.box.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen).toEqual([{ url: "http://s/submit", body: '{"a":1}', key: k1, keptBefore: true }]);
    expect(await store.all()).toEqual([]);
  });

  it("a token goes with its record but never onto the device; one an earlier page left waits for the page's token", async () => {
    const store = memoryStore();
    const tokens: (string | undefined)[] = [];
    const first = createOutbox({
      store,
      send: async (req) => {
        tokens.push(req.headers["X-Auth-Token"]);
        return { kind: "network", reason: "offline" };
      },
      random: () => 0.5,
    });
    await first.add({ key: k1, request: post("http://s/submit"), secrets: { "X-Auth-Token": "tok-1" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(["tok-1"]);
    // The whole record is searched as text, so the token would be found in whichever field it had
    // been kept.
    expect(JSON.stringify(await store.all())).not.toContain("tok-1");
    // The page is closed; the next one has no token until its host hands one over.
    const second = setup([], store);
    await second.box.start();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second.seen).toEqual([]);
    // Another token is another learner's: a record that names none is bound to the token it went with.
    second.box.useSecret("X-Auth-Token", "tok-2");
    await vi.advanceTimersByTimeAsync(60_000);
    expect(second.seen).toEqual([]);
    // The record is bound to its token, yet the token's text is not in the store, neither the
    // first one's nor the one just offered.
    expect(JSON.stringify(await store.all())).not.toContain("tok-");
    second.box.useSecret("X-Auth-Token", "tok-1");
    await vi.advanceTimersByTimeAsync(0);
    expect(second.seen.map((x) => x.key)).toEqual([k1]);
    expect(await store.all()).toEqual([]);
    // Here the token is also among the request's own headers, the part that is kept, under a name
    // differing only in letter case. `add` has to reject rather than store it.
    await expect(
      second.box.add({
        request: { ...post("http://s/submit"), headers: { "x-auth-token": "t" } },
        secrets: { "X-Auth-Token": "t" },
      }),
    ).rejects.toThrow();
  });

  describe("a record an earlier page left goes only for the learner it was made for", () => {
    // The learner is named only inside the JSON body, as `userName`; nothing else passed to `add`
    // says whose record it is.
    const record = (name: string) =>
      post("http://s/submit", JSON.stringify({ userAnswers: [], userName: name }));
    /** A page that never gets through (offline until it is closed). */
    const offlinePage = (store: EntryStore) =>
      createOutbox({ store, send: async () => ({ kind: "network", reason: "offline" }), random: () => 0.5 });
    // Columns: title, learner in the record, learner of the later page, that page's token, and
    // whether the record goes. The "undefined" row guards against a missing name being turned into
    // text and then taken for a match.
    it.each([
      ["same learner, new token", "asha", "asha", "tok-new", true],
      ["another learner on the same phone", "asha", "ravi", "tok-ravi", false],
      ["a page that names no learner", "asha", "", "tok-any", false],
      ["a page for a learner named like a missing value", "asha", "undefined", "tok-any", false],
    ] as const)("%s", async (_why, madeFor, pageFor, token, goes) => {
      const store = memoryStore();
      await offlinePage(store).add({
        key: k1,
        request: record(madeFor),
        secrets: { "X-Auth-Token": "tok-first" },
      });
      await vi.advanceTimersByTimeAsync(0);
      const later = scripted(store, []);
      const tokens: (string | undefined)[] = [];
      const box = createOutbox({
        store,
        send: async (req) => {
          tokens.push(req.headers["X-Auth-Token"]);
          return later.send(req);
        },
        random: () => 0.5,
      });
      // The stored record is loaded before the page has named its learner or token, so it has to
      // be held until both are known.
      await box.start();
      box.useLearner(pageFor);
      box.useSecret("X-Auth-Token", token);
      await vi.advanceTimersByTimeAsync(120_000);
      // A record that goes carries the later page's token, not `tok-first`, which went with the
      // first tries.
      expect(tokens).toEqual(goes ? [token] : []);
      expect(later.seen.map((x) => x.key)).toEqual(goes ? [k1] : []);
      expect((await store.all()).length).toBe(goes ? 0 : 1);
    });

    it("waits through another learner's page, then goes under its first key when its learner is back", async () => {
      const store = memoryStore();
      await offlinePage(store).add({
        key: k1,
        request: record("asha"),
        secrets: { "X-Auth-Token": "tok-a1" },
      });
      await vi.advanceTimersByTimeAsync(0);
      // Ravi's page: his own record goes with his token, Asha's does not.
      const b = setup([], store);
      await b.box.start();
      b.box.useLearner("ravi");
      b.box.useSecret("X-Auth-Token", "tok-r");
      await b.box.add({ key: k2, request: record("ravi"), secrets: { "X-Auth-Token": "tok-r" } });
      await vi.advanceTimersByTimeAsync(60_000);
      // A minute with a working server and a valid token for Ravi still leaves Asha's record
      // unsent and in the store for the third page.
      expect(b.seen.map((x) => x.key)).toEqual([k2]);
      const c = setup([], store);
      await c.box.start();
      c.box.useLearner("asha");
      c.box.useSecret("X-Auth-Token", "tok-a2");
      await vi.advanceTimersByTimeAsync(0);
      expect(c.seen.map((x) => x.key)).toEqual([k1]);
      expect(await store.all()).toEqual([]);
    });
  });

  it("a token turned down (401) keeps the record until another token comes; without a token, 401 is a refusal", async () => {
    const store = memoryStore();
    const unauthorised: Delivery = { kind: "status", status: 401, body: null };
    const tokens: (string | undefined)[] = [];
    const box = createOutbox({
      store,
      send: async (req) => {
        tokens.push(req.headers["X-Auth-Token"]);
        // The token is pushed before this test, so a length of 1 means the first try: that one
        // gets the 401, later ones a 200.
        return tokens.length === 1 ? unauthorised : { kind: "reply", status: 200, body: {} };
      },
      random: () => 0.5,
    });
    const events: OutboxEvent["kind"][] = [];
    box.watch(k1, (ev) => events.push(ev.kind));
    await box.add({ key: k1, request: post("http://s/submit"), secrets: { "X-Auth-Token": "old" } });
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(["sending", "waiting"]);
    expect((await store.all()).map((e) => e.key)).toEqual([k1]);
    // Neither time, a retry nor the same token again sends it.
    box.retryNow();
    box.useSecret("X-Auth-Token", "old");
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    expect(tokens).toEqual(["old"]);
    box.useSecret("X-Auth-Token", "new");
    await vi.advanceTimersByTimeAsync(0);
    expect(tokens).toEqual(["old", "new"]);
    expect(events.at(-1)).toBe("sent");
    expect(await store.all()).toEqual([]);

    // The same 401 for a record added without secrets: no other token could change the answer, so
    // it is final and the record is forgotten.
    const open = setup([unauthorised]);
    await open.box.add({ key: k2, request: post("http://s/notes") });
    await vi.advanceTimersByTimeAsync(0);
    expect(open.events.at(-1)).toEqual([k2, "refused"]);
    expect(await open.store.all()).toEqual([]);
  });

  it("a record never sent takes the latest change, or is dropped unsent; one tried keeps its body", async () => {
    const s = setup([{ kind: "network", reason: "offline" }]);
    // All three share a lane, so while the head waits to be retried the two behind it have not
    // been sent and may still be changed or dropped.
    await s.box.add({ key: "attempt-head", lane: "notes", request: post("http://s/save", "head") });
    await s.box.add({ key: k1, lane: "notes", request: post("http://s/save", "one") });
    await s.box.add({ key: k2, lane: "notes", request: post("http://s/save", "x") });
    await vi.advanceTimersByTimeAsync(0);
    // The head went out once (it may have reached the server): its body stays as it was.
    expect(await s.box.replace("attempt-head", post("http://s/save", "changed"))).toBe(false);
    expect(await s.box.remove("attempt-head")).toBe(false);
    expect(await s.box.replace(k1, post("http://s/save", "two"))).toBe(true);
    expect(await s.box.remove(k2)).toBe(true);
    s.box.retryNow();
    await vi.advanceTimersByTimeAsync(0);
    // The head goes twice with its first body, then the replaced record with its new one; the
    // removed record never reaches the server.
    expect(s.seen.map((x) => x.body)).toEqual(["head", "head", "two"]);
    expect(await s.store.all()).toEqual([]);
  });

  it("a device that cannot keep the record still sends it", async () => {
    // Only `put` fails; reading and deleting still work as in the ordinary memory store.
    const full: EntryStore = {
      ...memoryStore(),
      put: async () => {
        throw new DOMException("full", "QuotaExceededError");
      },
    };
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const s = setup([], full);
    await s.box.add({ key: k1, request: post("http://s/submit") });
    await vi.advanceTimersByTimeAsync(0);
    expect(s.seen.map((x) => x.key)).toEqual([k1]);
    expect(s.events.at(-1)).toEqual([k1, "sent"]);
    warn.mockRestore();
  });

  it("a server that asks to be left alone for a while is, beyond the backoff", async () => {
    const s = setup([{ kind: "status", status: 429, body: null, retryAfterMs: 30_000 }]);
    await s.box.add({ key: k1, request: post("http://s/submit") });
    // The first backoff wait would be 750 ms with this draw, so a single request after 29,999 ms
    // shows that the server's longer wait wins; the next millisecond brings the retry.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(s.seen).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(s.seen).toHaveLength(2);
  });
});
