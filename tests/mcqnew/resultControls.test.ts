/*
 * Opens the result screen through the same two page calls for a chosen host, then presses its
 * controls and compares the calls that the host received. The `results` helper prepares the page,
 * and the tests differ by host and source. Expected calls are compared as whole lists, so a second
 * call or one through the other host's channel also fails. Each test closes its own screen, while
 * the browser and server are shared.
 */
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { call, type HostKind, openScreen } from "../harness.ts";
import { set, setGlobal } from "./helpers.ts";

const { browser, server } = await browserSuite();

/** The app's results screen (result header, summary) on a host, as the host opens it. */
async function results(host: HostKind, source: "app" | "web") {
  const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", {
    host,
    noHostObjects: host === "web",
  });
  // Must come before the two calls below, so that the result is built with `android` already
  // false.
  if (host === "ios") await setGlobal(s.page, "android", false);
  await call(s.page, "setResultsMode", [], null, null, null, "");
  await call(s.page, "scoreAndShowAnswersMCQ", false, set([2, 2]), false, "", source, false);
  return s;
}

describe("the result's controls act on every host or are not shown", () => {
  it.each([
    ["android", { via: "android", name: "sharingModal", args: [] }],
    ["ios", { via: "ios", name: "sharingModal", args: ["share button"] }],
  ] as const)("%s app: Share asks the host's share dialog", async (host, expected) => {
    const s = await results(host, "app");
    await s.page.getByRole("button", { name: "Share" }).click();
    expect(await s.hostCalls()).toEqual([expected]);
    await s.close();
  });

  it("web: no Share, since nothing there could share", async () => {
    const s = await results("web", "web");
    expect(await s.page.getByRole("button", { name: "Share" }).count()).toBe(0);
    // Shows that the result was drawn, so the missing Share button is not just an empty page.
    expect(await s.page.isVisible(".count-list")).toBe(true);
    await s.close();
  });

  it.each([
    ["android", { via: "android", name: "backPressed", args: [] }],
    ["ios", { via: "ios", name: "backPressed", args: [""] }],
  ] as const)(
    "%s app: the header's Back goes to the host and leaves the page where it is",
    async (host, expected) => {
      const s = await results(host, "app");
      // Taken before the click, to prove that Back left navigation to the host.
      const before = s.page.url();
      await s.page.click("#resultBack");
      expect(await s.hostCalls()).toEqual([expected]);
      expect(s.page.url()).toBe(before);
      expect(await s.page.isVisible("#resultHeader")).toBe(true);
      await s.close();
    },
  );
});
