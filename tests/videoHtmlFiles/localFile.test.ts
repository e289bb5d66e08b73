/*
 * Plays the bundled sample videos in the video page and checks that a local file gets the usual
 * player: choice of resolution, quality menu, overlays, duration and seek buttons. Each test
 * passes its files as a setting through one helper, then polls the video element or the controls,
 * since loading, switching and seeking finish some time after they are asked for.
 */
import { describe, expect, it } from "vitest";
import { serverSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";
import { overlaysShown, pointAt } from "./pointer.ts";
import { STAND_IN_ADDRESS, serveStandIn } from "./standIn.ts";

// The content server, as the playground has it: media answered by ranges, which seeking needs.
const { browser, server } = await serverSuite();

// The site's script stays on offer (its stand-in): a local file must play without reaching for it.
const open = (settings: Record<string, string>) =>
  openScreen(browser, server.url, "videoHtmlFiles/videoPlayer.html", {
    screenSettings: { videoPlayerScript: STAND_IN_ADDRESS, ...settings },
    // Set up before the page loads, because the page could ask for the script as soon as it
    // starts.
    beforeLoad: (context) => serveStandIn(context),
  });

const video = "#player video";

describe("video player with a local file", () => {
  it("plays the lowest local resolution with the same controls and overlays, loading nothing from the site", async () => {
    // The higher resolution is listed first, so starting with 180p shows that the choice goes by
    // resolution and not by position.
    const s = await open({ localVideo: "360p sample-360p.webm, 180p sample-180p.webm" });
    await s.page.waitForFunction(
      (sel) => document.querySelector<HTMLVideoElement>(sel)?.currentSrc.endsWith("sample-180p.webm"),
      video,
    );
    await expect.poll(() => s.page.locator("#player .quality-label").textContent()).toBe("180p");
    // Loading has begun: both logos are on the picture.
    await expect
      .poll(async () => (await overlaysShown(s.page))[1] && (await overlaysShown(s.page))[5])
      .toBe(true);
    expect(await s.page.evaluate(() => "__yt" in window)).toBe(false);
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("switches to another local resolution from the menu, and the new file plays", async () => {
    const s = await open({ localVideo: "360p sample-360p.webm, 180p sample-180p.webm" });
    const src = () =>
      s.page.evaluate((sel) => document.querySelector<HTMLVideoElement>(sel)?.currentSrc, video);
    await expect.poll(src).toMatch(/sample-180p\.webm$/);
    // The pointer goes to the button first, because the control bar has to be showing before a
    // control can be clicked.
    await pointAt(s.page, s.page.getByRole("button", { name: "Open quality selector menu" }));
    await s.page.getByRole("menuitemradio", { name: "360p" }).click();
    await expect.poll(src).toMatch(/sample-360p\.webm$/);
    await expect.poll(() => s.page.locator("#player .quality-label").textContent()).toBe("360p");
    // Both resolutions stay on offer, the new one marked.
    const items = s.page.locator("#player .vjs-quality-selector .vjs-menu-item");
    expect(await items.count()).toBe(2);
    expect(await items.filter({ hasText: "360p" }).getAttribute("aria-checked")).toBe("true");
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it.each(["sample-180p.webm", "sample-360p.webm"])(
    "the bundled %s states its length, which the bar shows, and the seek buttons move within it",
    async (file) => {
      const s = await open({ localVideo: file });
      // The duration is NaN until the file's metadata has arrived, and NaN is also used when there
      // is no video element. Neither is above 0, so the poll goes on.
      const duration = () =>
        s.page.evaluate(
          (sel) => document.querySelector<HTMLVideoElement>(sel)?.duration ?? Number.NaN,
          video,
        );
      await expect.poll(duration).toBeGreaterThan(0);
      const length = await duration();
      // Known from the file's header, not found by playing to the end; room for forward and back.
      expect(Number.isFinite(length)).toBe(true);
      expect(length).toBeGreaterThanOrEqual(60);
      // Minutes, then seconds padded to two digits: a length of 65.4 s gives "1:05".
      const clock = `${Math.floor(length / 60)}:${String(Math.floor(length % 60)).padStart(2, "0")}`;
      await expect.poll(() => s.page.locator("#player .vjs-duration-display").textContent()).toContain(clock);
      const forward = s.page.getByRole("button", { name: "Seek forward 15 seconds" });
      await pointAt(s.page, forward);
      // Paused, so only the seek can move the playhead.
      const at = () =>
        s.page.evaluate((sel) => {
          const v = document.querySelector<HTMLVideoElement>(sel);
          v?.pause();
          return v?.currentTime ?? 0;
        }, video);
      const before = await at();
      await forward.click();
      // With 0 digits, toBeCloseTo accepts a difference under half a second. From 3.2 s the target
      // is 18.2 s, so 18.0 passes and 19.0 does not.
      await expect.poll(at).toBeCloseTo(before + 15, 0);
      const back = s.page.getByRole("button", { name: "Seek back 15 seconds" });
      await pointAt(s.page, back);
      await back.click();
      // Going back by the same 15 seconds must return to the starting point, which also shows that
      // the first seek was not cut short by the end of the file.
      await expect.poll(at).toBeCloseTo(before, 0);
      expect(s.errors).toEqual([]);
      await s.close();
    },
  );
});
