// The test screens, the score history and the flash cards: each one's main task to its end.
import { appHost, type Check, sentToHost, shown } from "../toolkit.ts";

/**
 * Takes each screen from its opening to the end of its main task: open a sample or a set, wait for
 * the first element a learner would use, act on it, then wait for the outcome to show. The waits
 * between clicks matter, because dialogs and reviews are drawn by the page in answer to the click
 * before. Where the host is part of the task, its recorded calls are checked too.
 */
export const testScreenChecks: Check[] = [
  {
    name: "multiple-choice test: an attempt submitted and reviewed",
    async run(t) {
      // The iOS shell hosts the app page; web learners open the web edition, which loads its own set.
      if (t.engine === "webkit") {
        const run = await t.sample("mcqnew/webmcq.html", "Plain attempt (Practice)", "ios");
        await t.until("the sheet", shown, "#q0");
        await t.click('#q0 .opt[data-pos="1"] label');
        await t.click("#headerSubmit");
        await t.until("the submit dialog", shown, "#submitYes");
        await t.click("#submitYes");
        await t.until("the review", shown, "#reviewTabs");
        // Only this branch has a host to look at: for a web page pageRig installs no recording
        // objects, so the other branch ends at the review.
        await t.until("the attempt handed to the host", sentToHost, "sendToServer", run);
      } else {
        await t.open("mcqnew/webTest.html", { host: "web", query: { quizId: "101" } });
        await t.until("the set's sheet", shown, "#q0");
        await t.click('#q0 .opt[data-pos="1"] label');
        await t.click(".sheet-submit");
        await t.until("the submit dialog", shown, "#submitYes");
        await t.click("#submitYes");
        await t.until("the review", shown, "#reviewTabs");
      }
      // Both editions have to reach this text, so the wait stands once, after the branches.
      await t.until("the summary", () => document.body.textContent?.includes("Total Questions"), null);
    },
  },
  {
    name: "compact test screen: an attempt submitted and reviewed",
    async run(t) {
      await t.sample("qaHtmlFiles/qa.html", "Compact attempt with a passage and subjects", "web");
      await t.until("the sheet", shown, '.q[data-index="0"]');
      // One answer is enough; the other questions stay blank when the attempt is submitted.
      await t.click('.q[data-index="0"] input[value="1"]');
      // The host's submit: the compact screen scores and shows the result and the review.
      await t.d.evaluate(
        () => (window as unknown as { submitForm(a: string): void }).submitForm("Practice"),
        null,
      );
      await t.until("the result", shown, ".summary");
      await t.until("the review", () => document.querySelectorAll(".r-block").length > 0, null);
    },
  },
  {
    name: "score history: the host's record with both charts drawn",
    async run(t) {
      await t.sample(
        "scoreHtmlFiles/mobileScore.html",
        "Sample record, handed by the host",
        appHost(t.engine),
      );
      await t.until("both charts drawn", shown, "#analytics[data-charts=drawn]");
      // A test over every canvas also holds when there are none, so the wait above, for the page's
      // own drawn mark, is what requires the charts. This one adds that no canvas has a zero side:
      // 0 by 150 would fail.
      await t.until(
        "painted charts",
        () => [...document.querySelectorAll("canvas")].every((c) => c.width > 0 && c.height > 0),
        null,
      );
    },
  },
  {
    name: "flash cards: the host's deck, a card turned to its definition",
    async run(t) {
      await t.sample("mobileFlashCard/flashCard.html", "Sample deck, handed by the host", appHost(t.engine));
      await t.until("the deck", shown, ".deck");
      await t.click(".card .turn");
      // The first card in document order is the one looked at. While there is no card the result
      // is undefined, which keeps the wait going.
      await t.until(
        "the first card turned",
        () => document.querySelector(".card")?.classList.contains("turned"),
        null,
      );
    },
  },
];
