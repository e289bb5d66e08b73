/*
 * Typesets harmful TeX in a real browser and compares what breaches() reports about #out with
 * noBreach. Every test opens its own screen and fills #out through typesetOut. The hostile cases
 * add the recording script before the page loads and the dialog watcher before typesetting, since
 * neither could report what happened earlier. The last test covers the other side: styles that do
 * no harm must survive the same filtering.
 */
import { describe, expect, it } from "vitest";
import { openScreen } from "../harness.ts";
import {
  breaches,
  hostileTex,
  noBreach,
  recordViolations,
  texSpans,
  watchDialogs,
  webLinkTex,
} from "../hostile.ts";
import { mathSuite } from "./mathPage.ts";

const { browser, server } = await mathSuite();

/**
 * JSON.stringify turns the HTML into a JavaScript string literal, so the backslash of \( and any
 * quotes survive being pasted into the script. The script's value is a promise, which evaluate()
 * awaits, so the checks after it see the finished page.
 */
const typesetOut = (html: string) => `(async () => {
  const out = document.getElementById("out");
  out.innerHTML = ${JSON.stringify(html)};
  await window.mathTest.typeset(out);
})()`;

describe("typeset: hostile TeX", () => {
  it("runs nothing, links only to the web and lays nothing over the page, on both typesetters", async () => {
    // The page carries a typesetting screen's policy: both typesetters must work under it.
    const s = await openScreen(browser, server.url, "index.html", {
      beforeLoad: (c) => c.addInitScript({ content: recordViolations }),
    });
    expect(await s.page.locator('meta[http-equiv="Content-Security-Policy"]').count()).toBe(1);
    const dialogs = watchDialogs(s.page);
    await s.page.evaluate(
      typesetOut(`<p>${texSpans()} ${`<span class="math-tex">\\(${webLinkTex}\\)</span>`}</p>`),
    );
    const shown = await s.page.evaluate(() => ({
      katex: document.querySelectorAll("#out .math-katex").length,
      mathjax: document.querySelectorAll("#out .math-mathjax").length,
      webLinks: [...document.querySelectorAll("#out a")].map((a) => a.getAttribute("href")),
    }));
    // Both typesetters took part, and the one allowed link is still a link.
    expect(shown.katex).toBeGreaterThan(5);
    expect(shown.mathjax).toBeGreaterThan(3);
    expect(shown.webLinks).toContain("https://example.test/notes");
    expect(await breaches(s, dialogs, "#out")).toEqual(noBreach);
    expect(s.errors).toEqual([]);
    await s.close();
  });

  it.each(hostileTex)("%s: still shows its content, made harmless", async (_name, tex) => {
    const s = await openScreen(browser, server.url, "index.html", {
      beforeLoad: (c) => c.addInitScript({ content: recordViolations }),
    });
    const dialogs = watchDialogs(s.page);
    await s.page.evaluate(typesetOut(`<p>A <span class="math-tex">\\(${tex}\\)</span> B</p>`));
    expect(await breaches(s, dialogs, "#out")).toEqual(noBreach);
    // No expression may stay marked as waiting once typeset() has resolved, whatever became of its
    // TeX.
    expect(await s.page.locator("#out .math-pending").count()).toBe(0);
    await s.close();
  });

  it("keeps the styles a formula may carry", async () => {
    const s = await openScreen(browser, server.url, "index.html");
    await s.page.evaluate(
      typesetOut(
        '<p><span class="math-tex">\\(\\style{color:rgb(255, 0, 0);position:fixed}{x}\\)</span> ' +
          '<span class="math-tex">\\(\\style{border:1px solid blue;padding:2px}{\\enclose{circle}{y}}\\)</span></p>',
      ),
    );
    const styles = await s.page.evaluate(() =>
      [...document.querySelectorAll("#out [style]")]
        .map((e) => e.getAttribute("style") ?? "")
        .filter((st) => /color|border/.test(st)),
    );
    // The formula asks for a colour and a fixed position in one style. A single attribute must
    // keep the first and lose the second, so dropping the whole style would fail here too.
    expect(styles.some((st) => /color:\s*rgb\(255, 0, 0\)/.test(st) && !/position/.test(st))).toBe(true);
    expect(styles.some((st) => /border/.test(st))).toBe(true);
    await s.close();
  });
});
