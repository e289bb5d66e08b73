/*
 * Checks `send` against fake hosts that write each delivery into the shared `calls` list instead
 * of acting on it. Before each test the list is emptied and the Android objects, the iOS message
 * handlers and a page function are put on `window`; afterwards they are deleted, so a test can
 * remove or replace one without affecting the next. The table-driven cases compare both the
 * boolean result and the recorded deliveries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { send } from "./bridge.ts";

type Rec = { via: string; name: string; args: unknown[] };
const w = window as unknown as Record<string, unknown>;
let calls: Rec[];

beforeEach(() => {
  calls = [];
  // The proxy answers every property read with a recording function, so no method has to be listed
  // here and a call under an unexpected name still shows up in `calls`.
  const recorder = (via: string) =>
    new Proxy(
      {},
      {
        get:
          (_t, name) =>
          (...args: unknown[]) =>
            calls.push({ via, name: String(name), args }),
      },
    );
  w.JSInterface = recorder("android");
  w.Android = recorder("Android");
  w.webkit = {
    messageHandlers: new Proxy(
      {},
      {
        get: (_t, name) => ({
          postMessage: (b: unknown) => calls.push({ via: "ios", name: String(name), args: [b] }),
        }),
      },
    ),
  };
  w.sendToServer = (...args: unknown[]) => calls.push({ via: "page", name: "sendToServer", args });
});
afterEach(() => {
  for (const k of ["JSInterface", "Android", "webkit", "sendToServer"]) delete w[k];
  vi.restoreAllMocks();
});

describe("send", () => {
  // On iOS, restartGame drops both names because its body function returns "", while backToHome
  // has no body function and reaches "" through the empty argument list.
  it.each([
    [
      "android",
      "restartGame",
      ["Asha", "Pune"],
      { via: "android", name: "restartGame", args: ["Asha", "Pune"] },
    ],
    ["ios", "restartGame", ["Asha", "Pune"], { via: "ios", name: "restartGame", args: [""] }],
    ["ios", "backToHome", [], { via: "ios", name: "backToHome", args: [""] }],
    ["ios", "audioChange", [false], { via: "ios", name: "audioChange", args: [false] }],
    ["ios", "sharingModal", [], { via: "ios", name: "sharingModal", args: ["share button"] }],
    ["android", "showToast", ["x"], { via: "Android", name: "showToast", args: ["x"] }],
    [
      "ios",
      "sendToServer",
      ["[]", 1, 2, 3, 6, 100, 4],
      { via: "page", name: "sendToServer", args: ["[]", 1, 2, 3, 6, 100, 4] },
    ],
    [
      "ios",
      "videoPlayerHandler",
      ["v1", "1:30", ""],
      { via: "ios", name: "videoPlayerHandler", args: ['{"link":"v1","startTime":"1:30","endTime":""}'] },
    ],
  ] as const)("%s %s", (host, name, args, want) => {
    const loose = send as (host: string, name: string, ...args: readonly unknown[]) => boolean;
    expect(loose(host, name, ...args)).toBe(true);
    expect(calls).toEqual([want]);
  });

  // The first two hosts match neither branch of `send`; the last two operations have null as their
  // route for that host.
  it.each([
    ["web", "backToHome"],
    ["desktop", "backToHome"],
    ["android", "submitQaData"],
    ["ios", "checkConnection"],
  ] as const)("sends nothing for %s %s", (host, name) => {
    const loose = send as (host: string, name: string) => boolean;
    expect(loose(host, name)).toBe(false);
    expect(calls).toEqual([]);
  });

  it("reports a missing host object on the console and goes on", () => {
    // With the object gone the method lookup gives undefined, so `send` warns once and returns
    // false without throwing.
    delete w.JSInterface;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(send("android", "backToHome")).toBe(false);
    expect(warn).toHaveBeenCalledOnce();
  });

  it("keeps a throwing host from breaking the screen", () => {
    w.JSInterface = {
      backToHome() {
        throw new Error("host down");
      },
    };
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(send("android", "backToHome")).toBe(false);
  });
});
