// The result screens' requests to the host, by host kind, and the action panel taking them over.
import { beforeEach, describe, expect, it } from "vitest";
import { replay as replayOf } from "./navigation.ts";
import { currentBadge } from "./quizResult.ts";
import { setupResults } from "./replyHandling.ts";
import type { ActionKind } from "./resultContext.ts";

/**
 * Read through source() at each request, so a test can switch hosts without a new setup.
 */
let host = "android";
let panel: ((kind: ActionKind) => void) | undefined;
const calls: unknown[][] = [];
const w = window as unknown as Record<string, unknown>;

const { ctx } = setupResults({
  source: () => host,
  quizMode: () => "",
  questions: () => [],
  answerRecord: () => "",
  userScore: () => 0,
  // A getter, so each replay sees the panel the running test has set; a plain property would hold
  // the undefined of setup time.
  get openAction() {
    return panel;
  },
});
const replay = (kind: ActionKind) => replayOf(ctx, kind);

beforeEach(() => {
  calls.length = 0;
  panel = undefined;
  // The proxy answers to whatever method name is asked for and records it with its arguments, so
  // an unexpected request also shows up in calls.
  w.JSInterface = new Proxy(
    {},
    {
      get:
        (_t, name) =>
        (...args: unknown[]) =>
          calls.push([name, ...args]),
    },
  );
  w.webkit = {
    messageHandlers: new Proxy(
      {},
      { get: (_t, name) => ({ postMessage: (b: unknown) => calls.push([name, b]) }) },
    ),
  };
});

describe("replay requests", () => {
  it.each([
    ["android", [["restartGame", "Kabir", "Agra"], ["prevQuiz"], ["nextQuiz"]]],
    [
      "ios",
      [
        ["restartGame", ""],
        ["prevQuiz", ""],
        ["nextQuiz", ""],
      ],
    ],
    ["web", []],
  ] as const)("on %s", (kind, expected) => {
    host = kind;
    // Stores the opponent's name and place, which Android's restartGame sends along; lists: false
    // skips building the answer lists.
    currentBadge(ctx, { challengerName: "Kabir", challengerPlace: "Agra" }, { lists: false });
    for (const k of ["rematch", "previousMatch", "nextMatch"] as const) replay(k);
    expect(calls).toEqual(expected);
  });

  it("go to the action panel when the game has one", () => {
    host = "android";
    const asked: ActionKind[] = [];
    panel = (k) => asked.push(k);
    replay("nextMatch");
    expect(asked).toEqual(["nextMatch"]);
    // The panel takes the request over, so nothing may reach the host as well.
    expect(calls).toEqual([]);
  });
});
