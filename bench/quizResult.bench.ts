// The quiz game's result screen: from the submission reply's arrival to the practice result screen
// painted with a 50-question "All" list typeset; and whether a battle ever fetches the chart's code.

import type { Browser } from "playwright-core";
import { openScreen } from "../tests/harness.ts";
import { quizInput } from "./quizInput.ts";
import { type Bench, benchScreen, median } from "./types.ts";

const n = 50;
const questions = Array.from({ length: n }, (_, i) => ({
  id: 1000 + i,
  quizId: 5,
  ps: `<p>Question ${i + 1}: simplify \\(\\frac{${i + 2}x^2}{${i + 3}}\\) and \\(\\sqrt{${i + 4}}\\).</p>`,
  op1: "\\(x\\)",
  op2: "\\(2x\\)",
  op3: "three",
  op4: "four",
  op5: "",
  [`ans${(i % 4) + 1}`]: "Yes",
  directions: i % 10 === 0 ? "<p>Read the table.</p>" : null,
  answerDescription: "<p>Because \\(a^2+b^2=c^2\\).</p>",
  explainLink: i % 2 ? "abc123" : "",
}));

const reply = {
  status: "success",
  mindValeUserDetails: "totalPoints:450,currentBadge:pGladiator",
  newBadge: null,
  newMedal: null,
  challengerName: "Asha",
  challengerPlace: "Pune",
};

const input = (base: string, quizType: string) => quizInput(base, quizType, questions, 5);

type W = Window & { receiveData(input: unknown): void; submitFromAndroid(): void };

// In-page timing, as source text: the bench runner's compiler would add helpers a page does not have.
// Each run clears the "All" list, calls submitFromAndroid, stamps the reply's arrival when fetch
// resolves, and stops after the frame in which the list holds every item with its math typeset.
const timeReplies = (count: number, times: number) => `(async () => {
  const list = () => document.querySelector(".qr-practice [role=tabpanel] .qr-list");
  const out = [];
  const realFetch = window.fetch.bind(window);
  for (let r = 0; r < ${times}; r++) {
    list()?.replaceChildren();
    out.push(await new Promise((resolve) => {
      window.fetch = async (...a) => {
        const res = await realFetch(...a);
        const t0 = performance.now();
        const observer = new MutationObserver(() => {
          const l = list();
          if (!l || l.children.length !== ${count} || l.querySelectorAll(".qr-stem .katex").length < ${2 * count}) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - t0), 0));
        });
        observer.observe(document.body, { childList: true, subtree: true });
        return res;
      };
      window.submitFromAndroid();
    }));
  }
  window.fetch = realFetch;
  return out;
})()`;

/**
 * One test played to its end on a fresh page, then its one submission timed: an attempt is answered
 * once (a second submission of it sends nothing), so each run needs an attempt of its own.
 */
async function oneReply(browser: Browser, baseUrl: string): Promise<number> {
  const s = await openScreen(browser, baseUrl, "quiz/mindValeGame.html", {
    ...benchScreen,
    host: "android",
    seed: 5,
    clockAt: Date.UTC(2026, 0, 5, 9),
  });
  const p = s.page;
  await p.route("**/mindvale/quizSubmit", (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) }),
  );
  await p.evaluate((inp) => (window as unknown as W).receiveData(inp), input(baseUrl, "test"));
  await p.locator("#range-continue").click();
  await p.locator("#start-continue").click();
  // Every question runs out; the clock jumps a second at a time.
  for (let i = 0; i < 2000 && !(await s.hostCallNames()).includes("checkConnection"); i++)
    await p.clock.fastForward(1000);
  await p.clock.resume();
  const [ms] = (await p.evaluate(timeReplies(n, 1))) as number[];
  await s.close();
  return ms ?? Number.NaN;
}

const runs = 7;

const bench: Bench = async ({ browser, baseUrl }) => {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await oneReply(browser, baseUrl));

  // A battle to its result screen: the chart's code must not be fetched.
  const b = await openScreen(browser, baseUrl, "quiz/mindValeGame.html", {
    ...benchScreen,
    host: "android",
    seed: 5,
    clockAt: Date.UTC(2026, 0, 5, 9),
  });
  const fetched: string[] = [];
  b.page.on("request", (r) => fetched.push(r.url()));
  await b.page.route("**/mindvale/quizSubmit", (r) =>
    r.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify(reply) }),
  );
  await b.page.evaluate((inp) => (window as unknown as W).receiveData(inp), {
    ...input(baseUrl, ""),
    results: questions.slice(0, 3),
  });
  for (let i = 0; i < 200 && !(await b.hostCallNames()).includes("checkConnection"); i++)
    await b.page.clock.fastForward(500);
  await b.page.evaluate(() => (window as unknown as W).submitFromAndroid());
  await b.page.locator(".qr-battle").waitFor({ state: "visible" });
  const chartFetches = fetched.filter((u) => /chart/i.test(u)).length;
  await b.close();

  return [
    {
      name: "quiz result: reply to painted 50-question list (median)",
      value: median(times),
      unit: "ms",
      target: 150,
      better: "lower",
    },
    {
      name: "quiz result: chart files fetched in a battle",
      value: chartFetches,
      unit: "files",
      target: 0,
      better: "lower",
    },
  ];
};

export default bench;
