// A learner's record on a shared phone and under a host that asks again: it goes only with its own
// learner's token, under its first attempt key, and a host's retry after an unsuccessful reply posts it
// again; a replay after a battle sends what its own mode sends.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { plainTextsMessage } from "../../src/shared/plainText.ts";
import { serverSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { asha, call, kabir, meera, playBattleOn, ravi, serverBattleInput } from "./playFixture.ts";
import { finishAndSubmit, option } from "./practiceFixture.ts";

const { browser, server } = await serverSuite();

const isSubmit = (url: string) => url.endsWith("/mindvale/quizSubmit");

/** Attempts the server holds for a learner, with their records. */
const attemptsOf = (learner: string) =>
  server.db.query<{ record: string }>("SELECT record FROM attempts WHERE learner_id = ?", [learner]);

async function openGame(host: "android" | "web") {
  const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
    host,
    seed: 11,
    clockAt: Date.UTC(2026, 0, 5, 9, 0, 0),
    reducedMotion: "reduce",
  });
  await s.afterOpen(1000);
  return s;
}

/** A later page of the same phone (the same browser context), opened at the game's address. */
async function reopen(page: Page): Promise<Page> {
  const next = await page.context().newPage();
  await next.goto(page.url());
  await next.clock.runFor(1000);
  return next;
}

describe("a shared phone", () => {
  it("A's unsent record never goes with B's token; it arrives under its first key when A is back", async () => {
    const s = await openGame("android");
    const posts: { key: string; token: string }[] = [];
    s.context.on("request", (r) => {
      if (isSubmit(r.url()))
        posts.push({ key: r.headers()["idempotency-key"] ?? "", token: r.headers()["x-auth-token"] ?? "" });
    });
    // A plays with no network to speak of: the record stays on the phone.
    await s.page.route("**/mindvale/quizSubmit", (route) => route.abort("internetdisconnected"));
    await playBattleOn(s.page, server.url, "android", asha);
    await call(s.page, "submitFromAndroid");
    await expect.poll(() => posts.length).toBeGreaterThan(0);
    const aKey = posts[0]?.key;
    await s.page.close();

    // B signs in on the same phone and plays a game of their own, long enough for every retry.
    const b = await reopen(s.page);
    await playBattleOn(b, server.url, "android", ravi);
    await call(b, "submitFromAndroid");
    await expect.poll(async () => (await attemptsOf("ravi")).length).toBe(1);
    await b.clock.runFor(600_000);
    expect(posts.filter((p) => p.token === ravi.token).map((p) => p.key)).not.toContain(aKey);
    expect(await attemptsOf("asha")).toEqual([]);
    await b.close();

    // A is back (any game page of theirs): the record goes, under its first key, with A's token.
    const back = await reopen(s.page);
    await call(back, "receiveData", serverBattleInput("android", server.url, asha));
    await expect.poll(async () => (await attemptsOf("asha")).length).toBe(1);
    const aPosts = posts.filter((p) => p.key === aKey);
    expect(aPosts.every((p) => p.token === asha.token)).toBe(true);
    expect(JSON.parse((await attemptsOf("asha"))[0]?.record ?? "{}").userName).toBe("asha");
    await s.close();
  });
});

describe("the Android host asks again", () => {
  it('after a {"status":"error"} reply, a second submitFromAndroid posts again; one attempt is stored', async () => {
    const s = await openGame("android");
    const keys: string[] = [];
    let replies = 0;
    await s.page.route("**/mindvale/quizSubmit", (route) => {
      keys.push(route.request().headers()["idempotency-key"] ?? "");
      if (++replies > 1) return route.continue();
      return route.fulfill({ status: 200, contentType: "application/json", body: '{"status":"error"}' });
    });
    await playBattleOn(s.page, server.url, "android", meera);
    await call(s.page, "submitFromAndroid");
    await expect.poll(() => keys.length).toBe(1);
    await s.page.clock.runFor(1000);
    // Nothing shown: the screen stays as it was for the host's next call.
    expect(await s.page.locator(".qr-battle").isVisible()).toBe(false);
    await call(s.page, "submitFromAndroid");
    await s.page.locator(".qr-battle").waitFor({ state: "visible" });
    // Once answered with success, a further call of the host's changes nothing.
    await call(s.page, "submitFromAndroid");
    await s.page.clock.runFor(1000);
    expect(keys).toHaveLength(2);
    expect(new Set(keys).size).toBe(1);
    expect(await attemptsOf("meera")).toHaveLength(1);
    await s.close();
  });
});

describe("a replay after a battle", () => {
  it.each([
    ["practiceQuiz", "practice"],
    ["testQuiz", "test"],
  ] as const)("%s sends an empty matchStatus and no bot time of the battle", async (replay, quizType) => {
    const before = (await attemptsOf("kabir")).length;
    const s = await openGame("web");
    await s.context.request.post(`${server.url}playground/signin`, { data: { id: "kabir" } });
    const bodies: string[] = [];
    s.page.on("request", (r) => {
      if (isSubmit(r.url())) bodies.push(r.postData() ?? "");
    });
    await playBattleOn(s.page, server.url, "web", kabir);
    await s.page.locator(".qr-battle").waitFor({ state: "visible" });
    const battle = JSON.parse(bodies[0] ?? "{}");
    expect(battle.matchStatus).not.toBe("");
    await call(s.page, replay);
    await s.page.clock.runFor(10);
    await s.page.locator("#practice-header").waitFor({ state: "visible" });
    await s.page.clock.runFor(200);
    await option(s.page, 1).click();
    await s.page.clock.runFor(600);
    await finishAndSubmit(s, "web", 2);
    const second = JSON.parse(bodies.at(-1) ?? "{}");
    expect(second.matchStatus).toBe("");
    expect(second.quizType).toBe(quizType);
    expect(second.botTime).toBe("0");
    expect(second.botPoints).toBe("0");
    expect(second.userAnswers.map((e: { botTime: string }) => e.botTime)).toEqual(["0", "0"]);
    // The server took both: the replay counted as practice, not as a second battle.
    expect(await attemptsOf("kabir")).toHaveLength(before + 2);
    await s.close();
  });
});

describe("the question texts' sanitiser and typesetter cannot be fetched", () => {
  it("a battle and a practice replay are played with plain texts, and both records reach the server", async () => {
    const before = (await attemptsOf("kabir")).length;
    const s = await openScreen(browser, server.url, "quiz/mindValeGame.html", {
      host: "web",
      seed: 11,
      clockAt: Date.UTC(2026, 0, 5, 9, 0, 0),
      reducedMotion: "reduce",
      // The network lost as the page opened: the part loaded on demand never arrives.
      beforeLoad: (context) =>
        context.route("**/textTools-*.js", (route) => route.abort("internetdisconnected")),
    });
    await s.afterOpen(1000);
    await s.context.request.post(`${server.url}playground/signin`, { data: { id: "kabir" } });
    // The stem's markup is shown as its text, never put on the page unchecked.
    const plainStem = async () => {
      const stem = s.page.locator("#stem");
      expect(await stem.evaluate((e) => e.childElementCount)).toBe(0);
      expect(await stem.textContent()).toMatch(/^Question \d+: what is \\\(\d\+1\\\)\?$/);
    };
    await playBattleOn(s.page, server.url, "web", kabir, async () => {
      await plainStem();
      expect(await s.page.locator("#texts-status").textContent()).toBe(plainTextsMessage);
    });
    await s.page.locator(".qr-battle").waitFor({ state: "visible" });
    await call(s.page, "practiceQuiz");
    await s.page.clock.runFor(10);
    await s.page.locator("#practice-header").waitFor({ state: "visible" });
    await s.page.clock.runFor(200);
    await plainStem();
    await option(s.page, 1).click();
    await s.page.clock.runFor(600);
    await finishAndSubmit(s, "web", 2);
    expect(await attemptsOf("kabir")).toHaveLength(before + 2);
    await s.close();
  });
});
