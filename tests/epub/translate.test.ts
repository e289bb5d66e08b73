/*
 * Checks two ways of translating: the dialog that sends a selected passage to the server, and a
 * widget set up only when a loader is configured. The dialog test records the requests and watches
 * the result through a repeated choice, a failed answer, markup and an empty passage. Its steps
 * build on one another, because whether a choice is sent depends on the one before it. The widget
 * test runs the page's init function without a loader and then with one, whose script the test
 * supplies.
 */
import { describe, expect, it } from "vitest";
import { xssCorpus } from "../../src/epub/xssCorpus.ts";
import { serverSuite } from "../browserSuite.ts";
import { openAs, selectWithMouse, type Win } from "./ebook.ts";

const rig = await serverSuite();

describe("translation through the content server's relay", () => {
  it("sends passage and language, only when the choice changed, and keeps the result when it fails", async () => {
    const s = await openAs(rig, "asha");
    const { page } = s;
    const sent: { body: unknown; headers: Record<string, string> }[] = [];
    page.on("request", (r) => {
      if (r.url().endsWith("/language/translate/v2"))
        sent.push({ body: r.postDataJSON(), headers: r.headers() });
    });
    const result = page.locator("#translatedText");
    const choose = async (label: string) => {
      // Set up before the option changes, so the answer can't slip by. Each use has to pick a
      // language other than the last one: the same one sends nothing, and this would wait until it
      // timed out.
      const reply = page.waitForResponse((r) => r.url().endsWith("/language/translate/v2"));
      await page.getByLabel("Translate To").selectOption({ label });
      return (await reply).status();
    };

    await selectWithMouse(page, "Water is the only substance");
    await page.click("#translateSelection");
    expect(await page.getByLabel("Original Text :").inputValue()).toBe("Water is the only substance");
    expect(await choose("Hindi")).toBe(200);
    await expect.poll(() => result.textContent()).toBe("[demo hi] Water is the only substance");
    expect(sent[0]!.body).toEqual({ q: "Water is the only substance", target: "hi" });
    expect(Object.keys(sent[0]!.headers).map((h) => h.toLowerCase())).not.toContain("authorization");
    expect(sent[0]!.body).not.toHaveProperty("key");

    // The same language again sends nothing; another and back sends two.
    await page.evaluate(() =>
      (window as unknown as Win).languageSelected({ target: document.querySelector("#translateTo") }),
    );
    expect(sent).toHaveLength(1);
    await choose("Tamil");
    await choose("Hindi");
    // A choice is compared with the last one, not with earlier ones, so going back to Hindi is
    // sent again.
    expect(sent.map((x) => (x.body as { target: string }).target)).toEqual(["hi", "ta", "hi"]);

    // A failed request leaves the result as it was.
    await page.route("**/language/translate/v2", (route) => route.fulfill({ status: 502, body: "{}" }));
    expect(await choose("Bengali")).toBe(502);
    expect(await result.textContent()).toBe("[demo hi] Water is the only substance");
    await page.unroute("**/language/translate/v2");

    // Markup in the passage comes back as text; an empty passage is still sent.
    await page.getByLabel("Original Text :").fill(xssCorpus[0]!);
    await choose("Marathi");
    await expect.poll(() => result.textContent()).toBe(`[demo mr] ${xssCorpus[0]}`);
    expect(await page.locator("#translateModal img").count()).toBe(0);
    await page.getByLabel("Original Text :").fill("");
    await choose("Tamil");
    // The listener records failed requests too, so the latest one is taken from the end instead of
    // by a fixed index.
    expect(sent.at(-1)!.body).toEqual({ q: "", target: "ta" });
    expect(await page.evaluate(() => (window as unknown as Win).__pwned)).toBeUndefined();
    expect(s.refused).toEqual([]);
    await s.close();
  });

  it("sets up the page-translation widget only when the host configured its loader", async () => {
    const s = await openAs(rig, "asha");
    await s.page.evaluate(() => (window as unknown as Win).googleTranslateElementInit());
    expect(await s.page.locator("#translateWidgetPlace").innerHTML()).toBe("");
    expect(await s.page.locator("script[src^='http']").count()).toBe(0);
    await s.close();

    // Relies on the server's URL ending in a slash.
    const loader = `${rig.server.url}widget/loader.js`;
    const c = await openAs(rig, "asha");
    // An init script runs before the page's own scripts, but only from the next load on, so the
    // setting takes effect with the reload below.
    await c.context.addInitScript((src) => {
      (window as unknown as { screenSettings: unknown }).screenSettings = { translateWidgetScript: src };
    }, loader);
    // The script defines the constructor first and then calls the page's init function, which
    // needs it. The constructor writes the language it was given into the element with the given
    // id, so "widget en" shows that both arguments arrived.
    await c.page.route(loader, (route) =>
      route.fulfill({
        contentType: "text/javascript",
        body: `window.google = { translate: { TranslateElement: function (o, id) {
          document.getElementById(id).textContent = "widget " + o.pageLanguage; } } };
          googleTranslateElementInit();`,
      }),
    );
    await c.page.reload();
    await expect.poll(() => c.page.locator("#translateWidgetPlace").textContent()).toBe("widget en");
    await c.close();
  });
});
