// MathJax 3 as a benchmark peer, loaded from node_modules/mathjax3 (mathjax@3.1.3) into a Playwright
// page, so no request leaves 127.0.0.1.
import { readFile } from "node:fs/promises";
import { extname, normalize, resolve } from "node:path";
import type { Page } from "playwright-core";

const es5 = resolve(import.meta.dirname, "..", "..", "node_modules", "mathjax3", "es5");
const prefix = "/__peers/mathjax3/";

const types: Record<string, string> = {
  ".js": "text/javascript",
  ".json": "application/json",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
};

/**
 * Loads MathJax 3 (`component`, default "tex-chtml") into `page` and waits until it is ready. The page
 * must already be open on its 127.0.0.1 address: `<origin>/__peers/mathjax3/...` is answered from
 * node_modules/mathjax3/es5/ (fonts and extensions included). `config` becomes `window.MathJax`
 * before the script loads (plain JSON; `startup.typeset` is false unless given). Then typeset with
 * `await page.evaluate(() => MathJax.typesetPromise([element]))`. The peer is a plain library that
 * writes inline style elements: open its page in a context with `bypassCSP: true`, so the pages'
 * own policy does not stand in its way.
 *
 *   const page = await context.newPage();
 *   await page.goto(`${baseUrl}quiz/mindValeGame.html`);
 *   await loadMathJax3(page);
 */
export async function loadMathJax3(
  page: Page,
  config: Record<string, unknown> = {},
  component = "tex-chtml",
): Promise<void> {
  const origin = new URL(page.url()).origin;
  await page.route(`${origin}${prefix}**`, async (route) => {
    const path = decodeURIComponent(new URL(route.request().url()).pathname).slice(prefix.length);
    const file = normalize(resolve(es5, path));
    if (!file.startsWith(es5)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      return route.fulfill({ body, contentType: types[extname(file)] ?? "application/octet-stream" });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
  const startup = { typeset: false, ...(config.startup as Record<string, unknown> | undefined) };
  await page.evaluate(`window.MathJax = ${JSON.stringify({ ...config, startup })};`);
  await page.addScriptTag({ url: `${origin}${prefix}${component}.js` });
  await page.waitForFunction("window.MathJax && window.MathJax.startup && window.MathJax.startup.promise");
  await page.evaluate("window.MathJax.startup.promise");
}
