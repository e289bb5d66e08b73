import { describe, expect, it } from "vitest";
import { pages } from "../../pages.ts";
import { browserSuite } from "../browserSuite.ts";
import { openScreen } from "../harness.ts";

const { browser, server } = await browserSuite();

// The video page loads the video site's player script by default; offline it has none.
const offline: Record<string, Record<string, string>> = {
  "videoHtmlFiles/videoPlayer.html": { videoPlayerScript: "" },
};

describe("built pages", () => {
  it.each(pages.map((p) => p.path))("%s loads offline without errors", async (path) => {
    const s = await openScreen(browser, server.url, path, { screenSettings: offline[path] });
    // `errors` and `refused` fill as events arrive; checked earlier, they could miss a late
    // script's failure.
    await s.page.waitForLoadState("networkidle");
    expect(s.errors).toEqual([]);
    expect(s.refused).toEqual([]);
    await s.close();
  });
});

describe("host bridge in a real page", () => {
  it("delivers an entry's bridge call to the Android host object and nothing on the web", async () => {
    const android = await openScreen(browser, server.url, "pdfViewerNew.html", { host: "android" });
    await android.page.evaluate(() =>
      (window as unknown as { renderEncodedPdf(x: string): void }).renderEncodedPdf('{"a":1}'),
    );
    expect(await android.hostCalls()).toContainEqual({
      via: "android",
      name: "showToast",
      args: ['{"a":1}'],
    });
    await android.close();

    // `noHostObjects` stops the init script right after it creates `__hostCalls`: the list stays
    // readable, but no bridge object exists.
    const web = await openScreen(browser, server.url, "pdfViewerNew.html", {
      host: "web",
      noHostObjects: true,
    });
    await web.page.evaluate(() =>
      (window as unknown as { renderEncodedPdf(x: string): void }).renderEncodedPdf("{}"),
    );
    expect(await web.hostCalls()).toEqual([]);
    expect(web.errors).toEqual([]);
    await web.close();
  });
});
