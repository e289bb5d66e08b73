import AxeBuilder from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { browserSuite } from "../browserSuite.ts";
import { type OpenOptions, openScreen } from "../harness.ts";
import { overlaysShown, pointAt } from "./pointer.ts";
import { STAND_IN_ADDRESS, serveStandIn, ytCalls, ytEmit } from "./standIn.ts";

const { browser, server } = await browserSuite();

const PAGE = "videoHtmlFiles/videoPlayer.html";
/**
 * State numbers of YouTube's player API, which ytEmit passes to the page as if the site's player
 * had reported them.
 */
const ENDED = 0;
const PLAYING = 1;
const PAUSED = 2;

/**
 * The options are spread first, so the settings and the hook built here take precedence. Screen
 * settings belong in the first argument: a screenSettings inside opts would be replaced. A
 * caller's own beforeLoad is not lost, as it is called from the hook below.
 */
function open(settings: Record<string, string> = {}, opts: OpenOptions & { failScript?: boolean } = {}) {
  return openScreen(browser, server.url, PAGE, {
    ...opts,
    screenSettings: { videoPlayerScript: STAND_IN_ADDRESS, ...settings },
    beforeLoad: async (context) => {
      await serveStandIn(context, opts.failScript);
      await opts.beforeLoad?.(context);
    },
  });
}

/**
 * These wait for the class on the player element, so they resolve once the page's player has taken
 * in the state, not merely when it was emitted.
 */
const playing = (page: Page) => page.waitForSelector("#player.vjs-playing");
const paused = (page: Page) => page.waitForSelector("#player.vjs-paused");

describe("video screen", () => {
  it("shows its title and description as text, and captions from a text track with a control", async () => {
    const s = await open({
      localVideo: "sample-180p.webm",
      videoTitle: "The water cycle <b>",
      videoDescription: "How water moves.",
      videoCaptions: "en sample-captions-en.vtt",
    });
    // Had the title been parsed as markup, the tag would be gone from textContent. Finding it
    // there letter by letter shows that the title was inserted as text.
    expect(await s.page.locator("h1").textContent()).toBe("The water cycle <b>");
    expect(await s.page.locator("#videoDescription").textContent()).toBe("How water moves.");
    // The control bar shows once playback has begun; on a busy machine the automatic start can lag
    // or be refused, and then the learner presses play (pointAt does both).
    const menu = s.page.locator("#player div.vjs-subs-caps-button");
    await pointAt(s.page, menu.locator("button").first());
    await menu.locator("button").first().click();
    const english = s.page.getByRole("menuitemradio", { name: /English/ });
    await english.click();
    // The menu moves its check in a step of its own after the click: wait for one checked item.
    const checked = menu.locator('li[aria-checked="true"]');
    await expect.poll(() => checked.count()).toBe(1);
    expect(await checked.textContent()).toMatch(/^English/);
    await s.close();
  });
});

describe("video player with the site's player", () => {
  it("hands the site's player its settings and lays out the box, poster and seven overlays", async () => {
    const s = await open();
    await playing(s.page);
    const configs = await s.page.evaluate(
      () =>
        (window as unknown as { __yt: { configs: { videoId: string; playerVars: object }[] } }).__yt.configs,
    );
    // Exactly one configuration means that the site's player was created once.
    expect(configs).toHaveLength(1);
    expect(configs[0]!.videoId).toBe("M7lc1UVf-VE");
    expect(configs[0]!.playerVars).toMatchObject({ controls: 0, fs: 0, wmode: "transparent" });
    // Everything is read in one call, so the values belong to the same moment. The expected height
    // is 390 × 9 / 16 = 219.375.
    const layout = await s.page.$eval("#player", (el) => {
      const box = el.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        centred: el.classList.contains("vjs-big-play-centered"),
        spinner: el.querySelector(".vjs-loading-spinner") !== null,
        poster: el.querySelector<HTMLImageElement>(".vjs-poster img")?.getAttribute("src"),
        overlays: [...el.querySelectorAll(".vjs-overlay")].map((o) =>
          o.className.replace(/\s+/g, " ").trim(),
        ),
        inControlBar: el.querySelectorAll(".vjs-control-bar .vjs-overlay").length,
      };
    });
    // The box fills the 390 px screen at 16:9.
    expect(layout).toMatchObject({
      width: 390,
      height: 219.375,
      centred: true,
      spinner: false,
      poster: "Video.png",
    });
    const bottom = "vjs-overlay vjs-overlay-bottom-right overlay-bottomLogo vjs-overlay-no-background";
    const top = "vjs-overlay vjs-overlay-top-right overlay-topLogo vjs-overlay-no-background";
    const caption = "vjs-overlay vjs-overlay-left overlay-studentDetails vjs-overlay-background";
    // The hidden class is removed before comparing, because it comes and goes with playback. What
    // is checked here is the number, order and placing of the overlays, not which are visible.
    expect(layout.overlays.map((c) => c.replace(" vjs-hidden", ""))).toEqual([
      bottom,
      bottom,
      bottom,
      caption,
      top,
      top,
      top,
    ]);
    // Overlays belong to the picture. One inside the control bar would be counted here.
    expect(layout.inControlBar).toBe(0);
    expect(await s.page.locator(".overlay-studentDetails").first().textContent()).toBe(
      "Student name and number",
    );
    // Six images are expected, since the caption is text: three bottom logos at 110 by 35, then
    // three top ones at 110 by 30. A natural width above 0 shows that the file really loaded,
    // which can take a moment, hence the poll.
    const logos = () =>
      s.page.$$eval("#player .vjs-overlay img", (imgs) =>
        imgs.map((i) => [
          (i as HTMLImageElement).naturalWidth > 0,
          i.getAttribute("width"),
          i.getAttribute("height"),
        ]),
      );
    await expect
      .poll(logos)
      .toEqual([...Array(3).fill([true, "110", "35"]), ...Array(3).fill([true, "110", "30"])]);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  // A mark that is not mentioned keeps its default, so the first case still shows both logos. An
  // empty text removes a mark, and the single space in the last case counts as empty too.
  it.each([
    [{ videoWatermark: "Asha Rao · 20417" }, ["bottomLogo", "studentDetails", "topLogo"], "Asha Rao · 20417"],
    [{ videoWatermark: "", videoTopLogo: "" }, ["bottomLogo"], null],
    [{ videoWatermark: " ", videoLogo: "", videoTopLogo: "" }, [], null],
  ])(
    "takes its watermarks from the settings, leaving out the empty ones: %o",
    async (marks, shown, caption) => {
      const s = await open(marks);
      await playing(s.page);
      // The pattern needs a space or the start of the text before "overlay-", so vjs-overlay-left
      // is skipped and overlay-topLogo yields "topLogo". The set reduces the repeated logos to one
      // entry each, in page order.
      const kinds = await s.page.$$eval("#player .vjs-overlay", (els) => [
        ...new Set(els.map((e) => /(?:^|\s)overlay-(\w+)/.exec(e.className)?.[1])),
      ]);
      expect(kinds).toEqual(shown);
      const text = s.page.locator(".overlay-studentDetails").first();
      // For a null caption the element count is compared with 0, because textContent on a missing
      // element would wait until it timed out.
      expect(caption === null ? await text.count() : await text.textContent()).toBe(caption ?? 0);
      expect(s.errors).toEqual([]);
      await s.close();
    },
  );

  it("shows and hides the overlays on the player's events, and the poster returns after the end", async () => {
    const s = await open();
    await playing(s.page);
    // One flag for each of the seven overlays. The third and the last stay hidden during playback
    // and join the others only on pause.
    const whilePlaying = [true, true, false, true, true, true, false];
    await expect.poll(() => overlaysShown(s.page)).toEqual(whilePlaying);

    await ytEmit(s.page, PAUSED);
    await paused(s.page);
    await expect.poll(() => overlaysShown(s.page)).toEqual([true, true, true, true, true, true, true]);

    // Resuming must bring back exactly the earlier picture, so nothing that pause revealed may
    // linger.
    await ytEmit(s.page, PLAYING);
    await playing(s.page);
    await expect.poll(() => overlaysShown(s.page)).toEqual(whilePlaying);

    const posterShown = () => s.page.locator("#player .vjs-poster").first().isVisible();
    expect(await posterShown()).toBe(false);
    await ytEmit(s.page, ENDED);
    await s.page.waitForSelector("#player.vjs-ended");
    // After the end all seven are gone and the poster, hidden during playback, covers the picture
    // again.
    await expect.poll(() => overlaysShown(s.page)).toEqual([false, false, false, false, false, false, false]);
    expect(await posterShown()).toBe(true);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("offers five rates, 0 among them, and hands a chosen rate to the site's player", async () => {
    const s = await open();
    await playing(s.page);
    const rates = await s.page.$$eval("#player .vjs-playback-rate .vjs-menu-item-text", (els) =>
      els.map((e) => e.textContent),
    );
    // The menu lists the fastest rate first. The 0 must survive as a rate of its own and not be
    // dropped as an empty value.
    expect(rates).toEqual(["2x", "1.5x", "1x", "0.5x", "0x"]);
    await pointAt(s.page, s.page.getByRole("button", { name: "Playback Rate" }));
    await s.page.getByRole("menuitemradio", { name: "0.5x" }).click();
    // ytCalls gives each call as its name followed by its arguments. The list may hold other calls
    // too, so the test looks for one entry and polls until it arrives.
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["setPlaybackRate", 0.5]);
    await s.close();
  });

  it("starts at the lowest resolution offered and shows its label on the button", async () => {
    // The lower resolution is listed second, so the first id loaded tells a choice by resolution
    // from a choice by position.
    const s = await open({
      videoWatch:
        "720p https://www.youtube.com/watch?v=AAAAAAAAAAA, 360p https://www.youtube.com/watch?v=BBBBBBBBBBB",
    });
    await playing(s.page);
    const configs = await s.page.evaluate(
      () => (window as unknown as { __yt: { configs: { videoId: string }[] } }).__yt.configs,
    );
    expect(configs[0]!.videoId).toBe("BBBBBBBBBBB");
    const label = s.page.locator("#player .vjs-quality-selector .quality-label");
    await expect.poll(() => label.textContent()).toBe("360p");
    await pointAt(s.page, s.page.getByRole("button", { name: "Open quality selector menu" }));
    await s.page.getByRole("menuitemradio", { name: "720p" }).click();
    // The switch goes through the existing player, which is told to load the other id. The label
    // must then follow the new choice.
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["loadVideoById", "AAAAAAAAAAA"]);
    await expect.poll(() => label.textContent()).toBe("720p");
    await s.close();
  });

  it("enables the full-screen button even where the player had disabled it, and it reacts to taps", async () => {
    const s = await open(
      {},
      {
        // Runs before any script of the page and makes the browser report that full screen is not
        // available, the condition under which the player would disable its button.
        beforeLoad: (c) =>
          c.addInitScript(
            "Object.defineProperty(Document.prototype, 'fullscreenEnabled', { get: () => false });",
          ),
      },
    );
    await playing(s.page);
    const button = s.page.locator("#player .vjs-fullscreen-control");
    // The disabled state can show in three places, the ARIA attribute, the plain attribute and the
    // class, and all of them must be clear for the button to work and be announced properly.
    expect(await button.getAttribute("aria-disabled")).toBe("false");
    expect(await button.getAttribute("disabled")).toBeNull();
    expect(await button.getAttribute("class")).not.toContain("vjs-disabled");
    await pointAt(s.page, button);
    await button.click();
    // With full screen reported as unavailable the player fills the window instead and marks the
    // body with this class. The wanted state is a parameter, so the same wait serves entering and
    // leaving.
    const fullWindow = (on: boolean) =>
      s.page.waitForFunction((want) => document.body.classList.contains("vjs-full-window") === want, on);
    await fullWindow(true);
    await pointAt(s.page, button);
    await button.click();
    await fullWindow(false);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it("sends a tap on the picture to this player, never to the site's frame", async () => {
    const s = await open();
    await playing(s.page);
    const box = (await s.page.locator("#player").boundingBox())!;
    // A third of the way down keeps the point on the picture and clear of the control bar at the
    // bottom edge.
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
    // elementFromPoint gives the topmost element, the one a tap would reach. If the frame were on
    // top, the site's player would receive the tap and this player would never know of it.
    const hit = await s.page.evaluate(({ x, y }) => {
      const el = document.elementFromPoint(x, y);
      return { tag: el?.tagName, inPlayer: !!el?.closest("#player") };
    }, centre);
    expect(hit.tag).not.toBe("IFRAME");
    expect(hit.inPlayer).toBe(true);
    // Nor can the keyboard get into the site's frame.
    expect(await s.page.$eval("#player iframe", (f) => (f as HTMLIFrameElement).inert)).toBe(true);
    await s.page.mouse.click(centre.x, centre.y);
    // The video is playing, so a tap on the picture has to arrive at the site's player as a pause.
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["pauseVideo"]);
    await s.close();
  });

  it("has named control buttons; space and the arrows act on this player", async () => {
    const s = await open();
    await playing(s.page);
    // The match is exact because names are otherwise matched as substrings. A count of 1 rules out
    // a missing control as well as a second one with the same name.
    for (const name of [
      "Pause",
      "Seek back 15 seconds",
      "Seek forward 15 seconds",
      "Mute",
      "Playback Rate",
      "Fullscreen",
    ])
      expect(await s.page.getByRole("button", { name, exact: true }).count()).toBe(1);
    const unnamed = await s.page.$$eval(
      "#player .vjs-control-bar button:not(.vjs-hidden)",
      (els) => els.filter((b) => !b.textContent?.trim()).length,
    );
    expect(unnamed).toBe(0);

    await s.page.evaluate(() => {
      (window as unknown as { __yt: { players: { time: number }[] } }).__yt.players[0]!.time = 40;
    });
    // Single keys do nothing while the player does not have focus.
    await s.page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    for (const key of ["ArrowRight", " ", "k", "m"]) await s.page.keyboard.press(key);
    // Only seeks and pauses are looked at, since other calls may be recorded for reasons unrelated
    // to the keys.
    expect((await ytCalls(s.page)).filter((c) => c[0] === "seekTo" || c[0] === "pauseVideo")).toEqual([]);
    await s.page.locator("#player").focus();
    await s.page.keyboard.press("ArrowRight");
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["seekTo", 55]);
    await s.page.keyboard.press("ArrowLeft");
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["seekTo", 40]);
    const back = s.page.getByRole("button", { name: "Seek back 15 seconds" });
    await pointAt(s.page, back);
    await back.click();
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["seekTo", 25]);
    // The click left the focus on the back button, where space would press that button again.
    // Focus returns to the player so that space means pause.
    await s.page.locator("#player").focus();
    await s.page.keyboard.press(" ");
    await expect.poll(() => ytCalls(s.page)).toContainEqual(["pauseVideo"]);
    await s.close();
  });

  it.each([320, 390])(
    "keeps every control inside the box at %i px; the volume slider shows under the keyboard",
    async (width) => {
      const s = await open({}, { viewport: { width, height: 700 } });
      await playing(s.page);
      // Returns the class names of controls that stick out, so a failure says which ones. Controls
      // that are not displayed or have no width are left aside, as they cannot overflow.
      const outside = await s.page.$eval("#player", (p) => {
        const box = p.getBoundingClientRect();
        return [...p.querySelectorAll<HTMLElement>(".vjs-control-bar > .vjs-control:not(.vjs-hidden)")]
          .filter((c) => getComputedStyle(c).display !== "none")
          .filter((c) => {
            const r = c.getBoundingClientRect();
            // Half a pixel of slack absorbs fractional layout positions. In a box from 0 to 320, a
            // control ending at 320.4 passes and one ending at 321 does not.
            return r.width > 0 && (r.left < box.left - 0.5 || r.right > box.right + 0.5);
          })
          .map((c) => c.className);
      });
      expect(outside).toEqual([]);
      if (width === 390) {
        const slider = s.page.locator("#player .vjs-volume-bar");
        // Focus alone, without any pointer, has to open the slider. It must be fully opaque and
        // wider than 20 px, or a keyboard user would be adjusting something invisible.
        await slider.focus();
        const shown = await slider.evaluate((e) => {
          const c = e.closest(".vjs-volume-control")!;
          return { opacity: getComputedStyle(c).opacity, width: c.getBoundingClientRect().width };
        });
        expect(shown.opacity).toBe("1");
        expect(shown.width).toBeGreaterThan(20);
      }
      await s.close();
    },
  );

  it("has no accessibility violations while playing", async () => {
    const s = await open();
    await playing(s.page);
    const result = await new AxeBuilder({ page: s.page }).analyze();
    // Only the rule names are compared, so a failure lists them without the full report.
    expect(result.violations.map((v) => v.id)).toEqual([]);
    await s.close();
  });

  it("keeps the poster and, when the site's script does not load, offers one control that says why", async () => {
    const s = await open({}, { failScript: true });
    await s.page.locator("#notice").waitFor({ state: "visible" });
    expect(await s.page.locator("#player .vjs-poster").first().isVisible()).toBe(true);
    // No play button over a video that is not there: the one control left is the notice's.
    const controls = s.page.locator("button:visible, [role=button]:visible");
    // Comparing the whole list of visible buttons proves both that the retry control is there and
    // that no other one is.
    expect(await controls.allTextContents()).toEqual(["Try again"]);
    expect(await s.page.getByRole("status").textContent()).toContain("could not be loaded");
    // The wait is registered before the click, because a reload that finished quickly could
    // otherwise be missed.
    const reloaded = s.page.waitForEvent("load");
    await controls.click();
    await reloaded;
    // The script fails again after the reload, so the notice has to come back. This shows that the
    // control starts a complete new attempt and that the failure is reported each time.
    await s.page.locator("#notice").waitFor({ state: "visible" });
    // The poster shipped beside the page really is there.
    await s.page.waitForFunction(
      () => (document.querySelector<HTMLImageElement>("#player .vjs-poster img")?.naturalWidth ?? 0) > 0,
    );
    // The missing script is handled by the page and must not surface as an uncaught error.
    expect(s.errors).toEqual([]);
    await s.close();
  });
});
