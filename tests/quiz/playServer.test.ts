// The game against the reference content server: the record each host hands over is accepted and the
// reply reaches the result screen.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../../server/testServer.ts";
import { distDir, launch, openScreen } from "../harness.ts";
import { battleInput, call, rightOption, shownId } from "./playFixture.ts";

let browser: Browser;
let server: TestServer;
beforeAll(async () => {
  [browser, server] = await Promise.all([launch(), startTestServer({ staticRoot: distDir })]);
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
  server?.remove();
});

const token = "demo-token-asha-7f3c";
const start = Date.UTC(2026, 0, 5, 9, 0, 0);

describe("submission to the reference server", () => {
  it.each(["android", "ios", "web"] as const)("%s", async (host) => {
    const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
      host,
      seed: 11,
      clockAt: start,
    });
    if (host === "web") {
      const res = await s.context.request.post(`${server.url}playground/signin`, { data: { id: "asha" } });
      expect(res.status()).toBe(200);
    }
    await s.afterOpen(1000);
    await call(s.page, "receiveData", { ...battleInput(host, server.url, 2), xauth: token });
    await s.page.clock.runFor(9401);
    await s.page.locator(`#options button[data-option="${rightOption(await shownId(s.page))}"]`).click();
    await s.page.clock.runFor(40_000);
    const calls = await s.hostCalls();
    if (host === "android") {
      expect(calls.at(-1)?.name).toBe("checkConnection");
      await call(s.page, "submitFromAndroid");
    } else if (host === "ios") {
      const sent = calls.find((c) => c.name === "submitQaData");
      const res = await fetch(`${server.url}mindvale/quizSubmit`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Auth-Token": token },
        body: String(sent?.args[0]),
      });
      expect(res.status).toBe(200);
      await call(s.page, "recieveScore", await res.json());
    }
    await s.page.clock.resume();
    const dialog = s.page.locator("#outcome-dialog");
    await expect.poll(() => dialog.evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await s.page.locator("#results-root").innerText()).toContain("You scored");
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
