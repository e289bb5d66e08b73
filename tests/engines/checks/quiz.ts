// The game page: a battle and a practice played to their results.
import { appHost, asha, type Check, outboxHolds, shown } from "../toolkit.ts";

/**
 * Plays the game page through its samples by clicking as a learner would, then follows the
 * finished record out of the page. The battle's record leaves through the host on iOS and through
 * the page's outbox elsewhere. The practice holds the outbox's lock while submitting, so that
 * waiting and delivery can be seen as separate states.
 */
export const quizChecks: Check[] = [
  {
    name: "quiz battle: five questions to the result",
    async run(t) {
      const host = appHost(t.engine);
      const run = await t.sample("quiz/mindValeGame.html", "Battle (5 questions)", host, asha);
      // A battle may end before its fifth question. If it is over after the third, rounds 4 and 5
      // find the result already there, and the optional click does nothing.
      for (let q = 1; q <= 5; q++) {
        await t.runUntil(
          `question ${q} open`,
          () =>
            document.querySelector('#options button.option[aria-disabled="false"]') !== null ||
            document.querySelector(".qr-battle, #outcome-dialog[open]") !== null,
          null,
          { host: run },
        );
        await t.d.evaluate(() => {
          document.querySelector<HTMLElement>('#options button.option[aria-disabled="false"]')?.click();
        }, null);
      }
      await t.runUntil("the battle's result", shown, ".qr-battle, #battle-result", { host: run });
      if (host === "ios") {
        await t.until("the host's post and its reply", (n) => n > 0, 1, run);
        // The logs are an array, so includes matches a whole entry, not part of one.
        if (!run.logs.includes("server answered 200")) throw new Error(`host posted: ${run.logs.join("; ")}`);
      } else await t.until("the record delivered", outboxHolds, 0);
    },
  },
  {
    name: "quiz practice to the result; the outbox waits for its Web Lock, then delivers",
    async run(t) {
      const run = await t.sample("quiz/mindValeGame.html", "Practice (explanations, videos)", "web", asha);
      await t.runUntil("the question range screen", shown, "#range-continue", { host: run });
      await t.click("#range-continue");
      await t.runUntil("the start panel", shown, "#start-continue");
      await t.click("#start-continue");
      await t.runUntil("the first question", shown, "#practice-header");
      for (let q = 1; q <= 5; q++) {
        // With no position element on the page this wait passes at once, and the wait for the
        // options holds the round back instead.
        await t.runUntil(
          `question ${q}`,
          (n) => document.querySelector(".pq-position")?.textContent?.includes(String(n)) ?? true,
          q,
        );
        await t.runUntil(
          "its options",
          () => document.querySelector("#options button.option") !== null,
          null,
        );
        await t.click("#options button.option");
        // The page's clock stands still until it is run. This fires, in order, the timers due
        // within 700 ms: one set for 600 ms runs, one for 800 ms stays pending.
        await t.d.evaluate(
          (ms) =>
            (window as unknown as { __engineClock: { run(ms: number): Promise<void> } }).__engineClock.run(
              ms,
            ),
          700,
        );
        await t.click(".pq-next");
      }
      await t.runUntil("the review dialog", shown, "#review-dialog");
      // Another page of the site holds the outbox's lock: the record waits for it.
      await t.d.evaluate(() => {
        const w = window as unknown as { __release?: () => void };
        // The lock is held until the callback's promise settles, so its resolver is left on the
        // window for a later step to call. The request is not awaited, because it cannot finish
        // before that release.
        void navigator.locks.request(
          "exam-prep-outbox",
          () => new Promise<void>((done) => (w.__release = done)),
        );
      }, null);
      await t.d.evaluate(() => {
        const submit = [...document.querySelectorAll<HTMLButtonElement>("#review-dialog button")].find(
          (b) => b.textContent?.trim() === "Submit",
        );
        if (!submit) throw new Error("no Submit in the review dialog");
        submit.click();
      }, null);
      // The lock held above is listed as held, not pending, so a pending entry of this name is the
      // page's own request queued behind it.
      await t.until(
        "the outbox asking for its lock",
        async () =>
          ((await navigator.locks.query()).pending ?? []).some((l) => l.name === "exam-prep-outbox"),
        null,
      );
      // Looked at before the release, so a request that failed while the lock was held is reported
      // at this step.
      const early = t.site.takeFailures();
      if (early.length > 0) throw new Error(`requests failed: ${early.join(", ")}`);
      await t.d.evaluate(() => (window as unknown as { __release: () => void }).__release(), null);
      await t.until("the practice result", shown, ".qr-practice");
      await t.until("the record delivered", outboxHolds, 0);
    },
  },
];
