// A battle's result on a poor network, against the reference content server: kept on the device,
// retried under one attempt key until the server has it, and the learner told where it stands.
import AxeBuilder from "@axe-core/playwright";
import type { Page, Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import type { Screen } from "../harness.ts";
import { ashaToken, battleInput, call, playServerBattle, seeded } from "./playFixture.ts";
import { openFreeGame, tile } from "./practiceFixture.ts";
import { topReply } from "./resultsHelpers.ts";

/**
 * The tests in this file share one server, and its stored attempts add up from test to test. That
 * is why they compare with a count taken at their own start and not with a fixed number.
 */
const { browser, server } = await serverSuite();
const submitRoute = "**/mindvale/quizSubmit";
const texts = { saving: "Saving your result…", waiting: "Not sent yet — will retry" };
/** The longest wait before try n + 1 (1 s, doubling). Moving the clock no further keeps the time-out
 * of the try it starts out of reach, so no request is cut short by the test. */
const upToRetry = (n: number) => 1000 * 2 ** (n - 1);
/**
 * Five minutes, far past the early waits of 1 s and 2 s, so a retry that had been scheduled would
 * have gone out by then.
 */
const longAfter = 300_000;

/** Attempts the server has stored. */
const storedAttempts = () => server.db.count("attempts");

/** Records the page keeps on the device. */
const keptRecords = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        // Opened without a version number, an existing database opens as it is, and a missing one
        // is created empty.
        const open = indexedDB.open("exam-prep-outbox");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // An empty database has no such store, and starting a transaction on it would throw. No
          // store therefore counts as no records.
          if (!db.objectStoreNames.contains("entries")) return resolve(0);
          const count = db.transaction("entries").objectStore("entries").count();
          count.onsuccess = () => resolve(count.result);
        };
      }),
  );

/** Everything the page keeps on the device, as text. */
const keptText = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve, reject) => {
        // Unlike the count above, this expects the store to exist, so call it once a record has
        // been kept, for example after the waiting text has appeared.
        const open = indexedDB.open("exam-prep-outbox");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction("entries").objectStore("entries").getAll();
          all.onsuccess = () => resolve(JSON.stringify(all.result));
        };
      }),
  );

const statusLine = (page: Page) => page.locator('#outcome-dialog [role="status"]');
const tryAgain = (page: Page) => page.locator("#outcome-dialog").getByRole("button", { name: "Try again" });
/**
 * Both conditions are needed: the outcome dialog has closed, and the results behind it hold the
 * score text.
 */
const resultShown = async (page: Page) =>
  !(await page.locator("#outcome-dialog").evaluate((d) => (d as HTMLDialogElement).open)) &&
  (await page.locator("#results-root").innerText()).includes("You scored");

/** Opens the game, plays a two-question battle to its end and lets the page hand its record over. */
async function playToSubmission(
  host: "android" | "web",
  route?: (route: Route) => unknown,
  offline = false,
): Promise<{ s: Screen; keys: string[] }> {
  // One key per submission request, in the order sent. A request without the header is noted as an
  // empty string, so it would stand out beside tries that carry a key.
  const keys: string[] = [];
  // The listener, the route and the offline switch go in through this callback because they must
  // be in place before the first submission; otherwise its key would be missed or its reply would
  // come from the real server.
  const s = await playServerBattle(browser, server.url, host, async (s) => {
    s.page.on("request", (r) => {
      if (r.url().endsWith("/mindvale/quizSubmit")) keys.push(r.headers()["idempotency-key"] ?? "");
    });
    if (route) await s.page.route(submitRoute, route);
    if (offline) await s.context.setOffline(true);
  });
  // In the Android host the page ends by asking for a connection check, and the submission starts
  // when the host calls back. On the web there is no such step.
  if (host === "android") {
    expect((await s.hostCalls()).at(-1)?.name).toBe("checkConnection");
    await call(s.page, "submitFromAndroid");
  }
  return { s, keys };
}

async function waitFor(page: Page, text: string): Promise<void> {
  await expect.poll(() => statusLine(page).textContent()).toBe(text);
}

describe("a battle's result on a poor network", () => {
  it("the network cut during the submission: the learner is told, and when it is back the record arrives once", async () => {
    const before = await storedAttempts();
    const { s: game } = await playToSubmission("web", undefined, true);
    await waitFor(game.page, texts.waiting);
    expect(await tryAgain(game.page).isVisible()).toBe(true);
    expect(await resultShown(game.page)).toBe(false);
    // No clock is run from here on: the resend has to come from the connection's return, not from
    // a retry timer.
    await game.context.setOffline(false);
    await expect.poll(() => resultShown(game.page)).toBe(true);
    expect(await storedAttempts()).toBe(before + 1);
    expect(await statusLine(game.page).textContent()).toBe("");
    expect(await keptRecords(game.page)).toBe(0);
    expect(game.errors).toEqual([]);
    await game.close();
  });

  it.each(["web", "android"] as const)(
    "%s: a server that fails twice with 503 stores one attempt, every try under the same key",
    async (host) => {
      const before = await storedAttempts();
      let tries = 0;
      // The counter rises before it is compared, so tries 1 and 2 get a 503 and try 3 goes
      // through. The 503 replies are made in the browser, so the server never sees those two
      // tries.
      const { s, keys } = await playToSubmission(host, (route) =>
        ++tries <= 2 ? route.fulfill({ status: 503, body: "busy" }) : route.continue(),
      );
      for (const n of [1, 2]) {
        // The try must have been made and its failure shown before the clock moves, or the time
        // would pass before the next retry is scheduled. Round 1 then runs 1,000 ms and round 2
        // runs 2,000 ms.
        await expect.poll(() => tries).toBe(n);
        await waitFor(s.page, texts.waiting);
        // Kept for the next try, but without the learner's token.
        if (host === "android") {
          // This check comes first because an empty store would pass the token check below without
          // proving anything.
          expect(await keptText(s.page)).toContain("quizSubmit");
          expect(await keptText(s.page)).not.toContain(ashaToken);
        }
        await s.page.clock.runFor(upToRetry(n));
      }
      await expect.poll(() => resultShown(s.page)).toBe(true);
      expect(tries).toBe(3);
      expect(new Set(keys).size).toBe(1);
      expect(await storedAttempts()).toBe(before + 1);
      await s.close();
    },
  );

  it("a reply lost after the server stored the record: the retry is answered as the first, counted once", async () => {
    const before = await storedAttempts();
    let tries = 0;
    const { s, keys } = await playToSubmission("web", async (route) => {
      if (++tries > 1) return route.continue();
      // The request really reaches the server, which stores the record; its reply is then thrown
      // away. To the page this looks the same as a request that never arrived.
      await route.fetch();
      return route.abort("connectionreset");
    });
    await waitFor(s.page, texts.waiting);
    expect(await storedAttempts()).toBe(before + 1);
    await s.page.clock.runFor(upToRetry(1));
    await expect.poll(() => resultShown(s.page)).toBe(true);
    expect(tries).toBe(2);
    expect(new Set(keys).size).toBe(1);
    // Still one more than before: the second request with the same key did not add a second
    // attempt.
    expect(await storedAttempts()).toBe(before + 1);
    await s.close();
  });

  it("a page closed with its record unsent sends it when the game is opened again for its learner", async () => {
    const before = await storedAttempts();
    const { s, keys } = await playToSubmission("web", (route) => route.abort("connectionreset"));
    await waitFor(s.page, texts.waiting);
    expect(await keptRecords(s.page)).toBe(1);
    // Read while the page is still open, because the new page has to go to the same address.
    const address = s.page.url();
    await s.page.close();
    expect(await storedAttempts()).toBe(before);
    // A new page in the same context shares the device storage, so it finds the kept record. The
    // aborting route belonged to the closed page, so requests from this one reach the server.
    const again = await s.context.newPage();
    const resent: string[] = [];
    again.on("request", (r) => {
      if (r.url().endsWith("/mindvale/quizSubmit")) resent.push(r.headers()["idempotency-key"] ?? "");
    });
    await again.goto(address);
    // A record an earlier page left goes only once the page knows its learner: the host's input.
    await again.clock.runFor(5000);
    expect(resent).toEqual([]);
    await call(again, "receiveData", { ...seeded(battleInput("web", server.url, 2)), xauth: ashaToken });
    await expect.poll(() => storedAttempts()).toBe(before + 1);
    // Exactly one request, under the first page's key: the key is kept with the record and not
    // made anew.
    expect(resent).toEqual([keys[0]]);
    await expect.poll(() => keptRecords(again)).toBe(0);
    await s.close();
  });

  it("a request that hangs is ended by the time-out and the retry succeeds", async () => {
    const before = await storedAttempts();
    let hung: Route | undefined;
    const { s } = await playToSubmission("web", (route) => {
      if (hung) return route.continue();
      // The route is held and never answered, which leaves the request hanging. Because it is now
      // set, the next try goes on to the server.
      hung = route;
    });
    // The request must be under way before the clock moves, since the time-out is measured from
    // its start.
    await expect.poll(() => hung !== undefined).toBe(true);
    await waitFor(s.page, texts.saving);
    // One millisecond short of the time-out: 14,999 ms still shows saving, and one more makes
    // 15,000 and ends the try.
    await s.page.clock.runFor(14_999);
    expect(await statusLine(s.page).textContent()).toBe(texts.saving);
    await s.page.clock.runFor(1);
    await waitFor(s.page, texts.waiting);
    await s.page.clock.runFor(upToRetry(1));
    await expect.poll(() => resultShown(s.page)).toBe(true);
    expect(await storedAttempts()).toBe(before + 1);
    await s.close();
  });

  it("a 400 refusal is shown, not retried and not kept", async () => {
    let tries = 0;
    const { s } = await playToSubmission("web", (route) => {
      tries++;
      return route.fulfill({ status: 400, contentType: "application/json", body: '{"status":"error"}' });
    });
    await waitFor(s.page, "The server did not accept this result.");
    expect(await tryAgain(s.page).isHidden()).toBe(true);
    await s.page.clock.runFor(longAfter);
    // The clock run above rules out a timed retry; going offline and back rules out one set off by
    // the connection's return.
    await s.context.setOffline(true);
    await s.context.setOffline(false);
    expect(tries).toBe(1);
    expect(await keptRecords(s.page)).toBe(0);
    await s.close();
  });

  it("Try again sends at once, without waiting out the backoff", async () => {
    let tries = 0;
    const { s } = await playToSubmission("web", (route) =>
      ++tries === 1 ? route.fulfill({ status: 502, body: "" }) : route.continue(),
    );
    await waitFor(s.page, texts.waiting);
    // The clock has not been moved since the failure, so the 1 s wait is still running and the
    // press alone can send.
    await tryAgain(s.page).click();
    await expect.poll(() => resultShown(s.page)).toBe(true);
    await s.close();
  });
});

describe("a practice result on a poor network", () => {
  it("the status is read over the loader, whose spinner stops; Try again there sends it", async () => {
    const s = await openFreeGame(browser, server.url, "web", "practice");
    // Read by the route at each request, so the test decides when the server recovers. Both
    // replies are made up here, and no practice result is stored.
    let busy = true;
    let tries = 0;
    await s.page.route(submitRoute, (route) => {
      tries++;
      return busy
        ? route.fulfill({ status: 504, body: "" })
        : route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(topReply) });
    });
    await tile(s.page, 5);
    await s.page.locator(".pq-next").click();
    await s.page.locator("#review-dialog").getByRole("button", { name: "Submit" }).click();
    const line = s.page.locator('#submit-progress [role="status"]');
    await expect.poll(() => line.textContent()).toBe(texts.waiting);
    expect(await s.page.locator("#submit-loader .spinner").isVisible()).toBe(false);
    // The clock stands still: only the press sends it again.
    await s.page.locator("#submit-progress").getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => tries).toBe(2);
    // Waiting for this text again makes sure the second failure has been handled before the clock
    // is set free.
    await expect.poll(() => line.textContent()).toBe(texts.waiting);
    // axe runs on real timers; the retries they allow meet the same busy server.
    await s.page.clock.resume();
    const axe = await new AxeBuilder({ page: s.page }).include("#submit-progress").analyze();
    expect(axe.violations.map((v) => v.id)).toEqual([]);
    // Must change before the event below, or the resend would meet another 504.
    busy = false;
    // The browser was never offline in this test, so the event is sent by hand to make the page
    // try at once.
    await s.page.evaluate(() => window.dispatchEvent(new Event("online")));
    await s.page.locator(".qr-practice").waitFor({ state: "visible" });
    expect(await line.textContent()).toBe("");
    expect(await s.page.locator("#submit-loader").isHidden()).toBe(true);
    await s.close();
  });
});
