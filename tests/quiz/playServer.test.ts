// The game against the reference content server: the record each host hands over is accepted and the
// reply reaches the result screen.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { correctOption } from "../../server/db.ts";
import { seededSet } from "../../server/sampleRecord.ts";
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

// The server scores from its own key: the game plays questions 1 and 2 of the seeded set 104, whose
// right options are the ones these fixtures give them.
const set = 104;
const played = (seededSet(set).results as Record<string, unknown>[]).slice(0, 2);
const seeded = (input: Record<string, unknown>) => ({
  ...input,
  results: (input.results as Record<string, unknown>[]).map((q) => ({ ...q, quizId: set })),
});
const start = Date.UTC(2026, 0, 5, 9, 0, 0);

describe("submission to the reference server", () => {
  it("plays questions the server holds, with its right options", () => {
    expect(played.map((q) => [q.id, correctOption(q)])).toEqual(
      played.map((q) => [q.id, rightOption(Number(q.id))]),
    );
  });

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
    await call(s.page, "receiveData", { ...seeded(battleInput(host, server.url, 2)), xauth: token });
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
