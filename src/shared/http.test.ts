/*
 * Runs `deliver` against an injected `fetchImpl`, so no request leaves the process, and checks
 * which kind of `Delivery` each ending becomes. The time-out case pairs a fetch that settles only
 * on abort with fake timers, which the hook after each test puts back. `retryAfter` is tested
 * directly against a fixed `now`, then once through a 429 reply.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Delivery, deliver, retryAfter } from "./http.ts";

const req = { url: "http://127.0.0.1:9/x", method: "POST" as const, headers: {}, body: "{}" };

/** A fetch that answers only when aborted, the way a stalled connection does. */
const hanging: typeof fetch = (_input, init) =>
  new Promise((_ok, fail) => {
    // Aborting a signal does not settle a hand-written promise, so without this rejection
    // `deliver` would wait for ever.
    init?.signal?.addEventListener("abort", () => fail(new DOMException("aborted", "AbortError")));
  });

afterEach(() => {
  vi.useRealTimers();
});

describe("JSON client", () => {
  it("gives up a request that hangs after the time-out, not before", async () => {
    vi.useFakeTimers();
    let done: Delivery | undefined;
    // Not awaited, because it can settle only once the fake clock is moved on below.
    void deliver(req, { fetchImpl: hanging, timeoutMs: 15_000 }).then((d) => {
      done = d;
    });
    await vi.advanceTimersByTimeAsync(14_999);
    expect(done).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toEqual({ kind: "timeout" });
  });

  it.each([
    [200, '{"id":1}', { kind: "reply", status: 200, body: { id: 1 } }],
    [204, "", { kind: "reply", status: 204, body: null }],
    [200, "<html>sign in to the network</html>", { kind: "unreadable", status: 200 }],
    [503, "<html>busy</html>", { kind: "status", status: 503, body: null }],
    [400, '{"status":"error"}', { kind: "status", status: 400, body: { status: "error" } }],
  ] as [number, string, Delivery][])("status %i with %j → %j", async (status, text, expected) => {
    // The Response constructor throws for a 204 with any body but null, even an empty string.
    const fetchImpl: typeof fetch = async () => new Response(status === 204 ? null : text, { status });
    expect(await deliver(req, { fetchImpl })).toEqual(expected);
  });

  it("a connection that fails is a network failure with its reason", async () => {
    const fetchImpl: typeof fetch = async () => {
      throw new TypeError("Failed to fetch");
    };
    expect(await deliver(req, { fetchImpl })).toEqual({ kind: "network", reason: "Failed to fetch" });
  });

  it.each([
    ["120", 120_000],
    ["0", 0],
    ["Wed, 30 Dec 2026 10:00:30 GMT", 30_000, "a date"],
    ["Wed, 30 Dec 2026 09:59:00 GMT", 0, "a date gone by"],
    ["soon", undefined],
    [null, undefined],
  ] as [string | null, number | undefined, string?][])("Retry-After %j → %s ms", (value, expected) => {
    // `now` is 10:00:00 (month 11 is December), so 10:00:30 gives 30,000, while 09:59:00 would
    // give -60,000 and is held at 0.
    expect(retryAfter(value, Date.UTC(2026, 11, 30, 10, 0, 0))).toBe(expected);
  });

  it("a refusal to come back later carries the wait it asks for", async () => {
    const fetchImpl: typeof fetch = async () =>
      new Response('{"status":"error"}', { status: 429, headers: { "Retry-After": "30" } });
    expect(await deliver(req, { fetchImpl })).toMatchObject({
      kind: "status",
      status: 429,
      retryAfterMs: 30_000,
    });
  });
});
