/*
 * Drives the test page as an Android, an iOS and a plain web host, and checks where question
 * reports and video explanations end up in each. Each test opens its own page through `reviewed`,
 * which sets the host up and creates a two-question attempt, then acts in the page and reads back
 * the host calls recorded so far. The report tests share `report`, which fills in and sends the
 * dialog for the second question. The video tests that click a button call `submitForm` first,
 * because that button is inside `#review-all`.
 */
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { type HostKind, openScreen } from "../harness.ts";
import { call, createMCQ, type Q, set, setGlobal } from "./helpers.ts";

const { browser, server } = await browserSuite();

/**
 * Only the first question has a link; the second has an explicit null, so a review of both must
 * offer exactly one video button.
 */
const video = (i: number): Partial<Q> =>
  i === 0 ? { explainLink: "abc123", startTime: "1:30", endTime: "2:00" } : { explainLink: null };

/** An attempt submitted straight away, so the review (with its video button) is on the page. */
async function reviewed(host: HostKind, source: string) {
  const s = await openScreen(browser, server.url, "mcqnew/webmcq.html", {
    host,
    pageOps: ["onIssueSubmit", "sendToServer"],
    noHostObjects: host === "web",
  });
  // Set before `createMCQ`, so the attempt is created with the page already told that it is not on
  // Android.
  if (host === "ios") await setGlobal(s.page, "android", false);
  // The questions get ids 101 and 102. Page indexes start at 0, so index 1 is the question whose
  // id is 102.
  await createMCQ(s.page, set([1, 2], video), { source });
  return s;
}

/**
 * Sends one fixed report, so the Android and iOS tests can expect the same three arguments and
 * differ only in the channel.
 */
async function report(s: Awaited<ReturnType<typeof reviewed>>) {
  await s.page.click('#q1 [data-report="1"]');
  // Kind 0 is ticked when the dialog opens and has to be unticked, or its label would join the
  // list that is sent.
  expect(await s.page.isChecked('#reportKinds [data-kind="0"]')).toBe(true);
  await s.page.uncheck('#reportKinds [data-kind="0"]');
  await s.page.check('#reportKinds [data-kind="1"]');
  await s.page.check('#reportKinds [data-kind="4"]');
  // Markup typed as text shows whether anything strips or escapes it: the tests expect the very
  // same characters at the host.
  await s.page.fill("#reportMore", "<b>not</b> html");
  await s.page.click("#reportSubmit");
}

describe("question reports", () => {
  it("Android: sendToServer with the id, the ticked kinds and the text as typed", async () => {
    const s = await reviewed("android", "app");
    await report(s);
    // The whole list is compared, so a second or stray host call fails the test too.
    expect(await s.hostCalls()).toEqual([
      {
        via: "android",
        name: "sendToServer",
        args: [102, "Directions not given,Other issues", "<b>not</b> html"],
      },
    ]);
    expect(await s.page.isVisible("#reportDialog")).toBe(false);
    await s.close();
  });

  it("iOS: the page-level onIssueSubmit; a report reopened starts from Spelling Mistake only", async () => {
    const s = await reviewed("ios", "app");
    await report(s);
    expect(await s.hostCalls()).toEqual([
      {
        via: "page",
        name: "onIssueSubmit",
        args: [102, "Directions not given,Other issues", "<b>not</b> html"],
      },
    ]);
    // This report is for the other question, id 101. With kind 0 unticked the kinds come out as an
    // empty string, which shows that kinds 1 and 4 from the first report were not carried over.
    await s.page.click('#q0 [data-report="0"]');
    expect(await s.page.inputValue("#reportMore")).toBe("");
    await s.page.uncheck('#reportKinds [data-kind="0"]');
    await s.page.click("#reportSubmit");
    expect((await s.hostCalls())[1]!.args).toEqual([101, "", ""]);
    await s.close();
  });
  it("web: the dialog works and nothing reaches a host that is not there", async () => {
    const s = await reviewed("web", "web");
    await report(s);
    expect(await s.page.isVisible("#reportDialog")).toBe(false);
    expect(await s.hostCalls()).toEqual([]);
    expect(s.errors).toEqual([]);
    await s.close();
  });
});

describe("video explanations", () => {
  it("Android app: the host plays it", async () => {
    const s = await reviewed("android", "app");
    await call(s.page, "submitForm");
    await s.page.click('#review-all [data-video="0"]');
    expect(await s.page.$$eval("#review-all .video-btn", (b) => b.length)).toBe(1);
    // Only the last call is compared, so calls made by the submission before it do not matter.
    expect((await s.hostCalls()).at(-1)).toEqual({
      via: "android",
      name: "videoExplanationClicked",
      args: ["abc123", "1:30", "2:00"],
    });
    await s.close();
  });

  it("iOS: a JSON message to videoPlayerHandler whatever the source", async () => {
    const s = await reviewed("ios", "web");
    await call(s.page, "submitForm");
    await s.page.click('#review-all [data-video="0"]');
    // The message is one JSON string compared as text, so the order of its keys matters as well as
    // their values.
    expect((await s.hostCalls()).at(-1)).toEqual({
      via: "ios",
      name: "videoPlayerHandler",
      args: [JSON.stringify({ link: "abc123", startTime: "1:30", endTime: "2:00" })],
    });
    await s.close();
  });

  it("web: the page's dialog with start and end, the view recorded, the address cleared on close", async () => {
    const s = await reviewed("web", "web");
    // These recorders must be in place before a video is shown. They log which of the two view
    // functions is called and with what.
    await s.page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      w.views = [] as unknown[];
      w.updateView = (...a: unknown[]) => (w.views as unknown[]).push(["updateView", ...a]);
      w.updateUserView = (...a: unknown[]) => (w.views as unknown[]).push(["updateUserView", ...a]);
      w.resId = 55;
    });
    await call(s.page, "submitForm");
    await s.page.click('#review-all [data-video="0"]');
    // Times become whole seconds in the address: "1:30" is 90 and "2:00" is 120.
    expect(await s.page.getAttribute("#videoFrame", "src")).toBe(
      "https://www.youtube.com/embed/abc123?start=90&end=120",
    );
    expect(await s.page.isVisible("#videoDialog")).toBe(true);
    // Setting a user between the two videos separates the cases: the first view is logged with
    // `updateView`, the second with `updateUserView`.
    await setGlobal(s.page, "loggedInUser", "asha");
    await call(s.page, "showVideo", "https://example.test/v.mp4", "", "2:00");
    // A plain video address is used as it stands; the end time "2:00" adds nothing to it.
    expect(await s.page.getAttribute("#videoFrame", "src")).toBe("https://example.test/v.mp4");
    expect(await s.page.evaluate(() => (window as unknown as { views: unknown }).views)).toEqual([
      ["updateView", 55, "explain", "videos"],
      ["updateUserView", 55, "explain", "videos"],
    ]);
    await s.page.click("#videoClose");
    // The dialog's close event, which clears the address, is a task after the click.
    await expect.poll(() => s.page.getAttribute("#videoFrame", "src")).toBeNull();
    // A link that is no web address never becomes the player's address.
    await call(s.page, "showVideo", "javascript:alert(1)//x", "", "");
    expect(await s.page.getAttribute("#videoFrame", "src")).toBeNull();
    expect(await s.page.isVisible("#videoDialog")).toBe(false);
    expect(await s.hostCalls()).toEqual([]);
    // The dialog's player is the one thing that leaves the machine: it is refused here.
    expect(
      s.refused.every(
        (u) => u.startsWith("https://www.youtube.com/") || u.startsWith("https://example.test/"),
      ),
    ).toBe(true);
    await s.close();
  });

  it.each([
    ["videoHtmlFiles/sample-180p.webm", true],
    ["videos/missing.webm", false],
  ])("web: a video file of the site itself, %s, plays: %s; else a plain message", async (file, plays) => {
    const s = await reviewed("web", "web");
    const link = `${server.url}${file}`;
    await call(s.page, "showVideo", link, "", "");
    // Whether the file loads is known only some time after the call, so the element expected to
    // appear is polled for first and the other is then checked to be hidden.
    await expect.poll(() => s.page.isVisible(plays ? "#videoFrame" : "#videoFailed")).toBe(true);
    expect(await s.page.isVisible(plays ? "#videoFailed" : "#videoFrame")).toBe(false);
    expect(await s.page.getAttribute("#videoFrame", "src")).toBe(plays ? link : null);
    if (!plays) expect(await s.page.textContent("#videoFailed")).toBe("This video cannot be played.");
    await s.close();
  });

  it("the app without larkspire offers no video button and reveals the link area", async () => {
    const s = await reviewed("android", "app");
    // Changed after the attempt is created but before it is submitted. It is the only difference
    // from the Android case above, where the same attempt does get a video button.
    await setGlobal(s.page, "larkspire", false);
    await call(s.page, "submitForm");
    expect(await s.page.$$eval(".video-btn", (b) => b.length)).toBe(0);
    expect(await s.page.isVisible("#explainLinkArea")).toBe(true);
    await s.close();
  });
});
