/*
 * Checks the retry rules on fixed cases: which deliveries are worth another try, how the backoff
 * grows, and how a server's requested wait combines with it. The random draw is passed in as a
 * function, so every expected wait is an exact number and no timer runs.
 */
import { describe, expect, it } from "vitest";
import type { Delivery } from "./http.ts";
import { backoffDelay, defaultBackoff, isRetryable, retryDelay } from "./outboxPolicy.ts";

describe("what is worth another try", () => {
  it.each([
    [{ kind: "network", reason: "offline" }, true],
    [{ kind: "timeout" }, true],
    [{ kind: "unreadable", status: 200 }, true, "a portal's page in place of the reply"],
    [{ kind: "status", status: 408, body: null }, true],
    [{ kind: "status", status: 429, body: null }, true],
    [{ kind: "status", status: 503, body: null }, true],
    [{ kind: "status", status: 400, body: null }, false],
    [{ kind: "status", status: 401, body: null }, false],
    [{ kind: "status", status: 404, body: null }, false],
    [{ kind: "reply", status: 200, body: {} }, false],
  ] as [Delivery, boolean, string?][])("%j → %s", (d, expected) => {
    // False for 401 rules out a timed retry only: the outbox keeps such an entry waiting for
    // another token if it has secret headers.
    expect(isRetryable(d)).toBe(expected);
  });

  // Try 3 doubles the 1000 ms base twice: of the 4000 ms step, half is fixed and the draw adds up
  // to 2000 more.
  it.each([
    [1, 0, 500],
    [1, 1, 1000],
    [3, 0, 2000],
    [3, 1, 4000],
    [20, 1, 60_000, "never past the cap"],
  ] as [number, number, number, string?][])(
    "try %i after a draw of %d waits %i ms",
    (attempts, draw, expected) => {
      expect(backoffDelay(attempts, () => draw)).toBe(expected);
    },
  );

  it.each([
    [
      { kind: "status", status: 429, body: null, retryAfterMs: 30_000 },
      30_000,
      "the server's wait, past the backoff",
    ],
    [{ kind: "status", status: 503, body: null, retryAfterMs: 100 }, 1000, "never shorter than the backoff"],
    [{ kind: "status", status: 503, body: null, retryAfterMs: 3_600_000 }, 600_000, "at most ten minutes"],
    [{ kind: "timeout" }, 1000, "no wait asked"],
  ] as [Delivery, number, string][])("%j waits %i ms after the first try (%s)", (d, expected) => {
    // A draw of 1 gives the full 1000 ms backoff, and the longer wait wins; an hour is first cut
    // to 600 000.
    expect(retryDelay(d, 1, () => 1, defaultBackoff)).toBe(expected);
  });
});
