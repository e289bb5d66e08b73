// The game against the reference content server: the record each host hands over is accepted and the
// reply reaches the result screen.
import { describe, expect, it } from "vitest";
import { correctOption } from "../../server/fixtures.ts";
import { seededSet } from "../../server/testing/sampleRecord.ts";
import { serverSuite } from "../browserSuite.ts";
import { ashaToken, call, playServerBattle, rightOption, serverSet } from "./playFixture.ts";

const { browser, server } = await serverSuite();

/**
 * Two questions are enough for the check below, and they come from the same seeded set the server
 * holds, so their ids exist on both sides.
 */
const played = (seededSet(serverSet).results as Record<string, unknown>[]).slice(0, 2);

describe("submission to the reference server", () => {
  it("plays questions the server holds, with its right options", () => {
    // The server's reading of the right option and the fixture's must agree for each id. If they
    // drifted apart, a game played with the fixture's options would be scored differently by the
    // server.
    expect(played.map((q) => [q.id, correctOption(q)])).toEqual(
      played.map((q) => [q.id, rightOption(Number(q.id))]),
    );
  });

  it.each(["android", "ios", "web"] as const)("%s", async (host) => {
    const s = await playServerBattle(browser, server.url, host);
    const calls = await s.hostCalls();
    if (host === "android") {
      expect(calls.at(-1)?.name).toBe("checkConnection");
      // On Android the game stops at checkConnection and the record goes out once the host calls
      // submitFromAndroid.
      await call(s.page, "submitFromAndroid");
    } else if (host === "ios") {
      // On iOS the test takes the host's part: it posts the handed-over string unchanged and
      // passes the parsed reply to recieveScore.
      const sent = calls.find((c) => c.name === "submitQaData");
      const res = await fetch(`${server.url}mindvale/quizSubmit`, {
        method: "POST",
        headers: { "Content-Type": "application/json", "X-Auth-Token": ashaToken },
        body: String(sent?.args[0]),
      });
      expect(res.status).toBe(200);
      await call(s.page, "recieveScore", await res.json());
    }
    // Timers run again from here, which lets the polling below see the dialog close.
    await s.page.clock.resume();
    const dialog = s.page.locator("#outcome-dialog");
    await expect.poll(() => dialog.evaluate((d) => (d as HTMLDialogElement).open)).toBe(false);
    expect(await s.page.locator("#results-root").innerText()).toContain("You scored");
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
