// The PDF viewer as its benches open it: a phone-sized context with the Android host object, the page
// loaded and idle. The caller closes the context.
import type { Browser } from "playwright-core";

export async function openPdfViewer(browser: Browser, baseUrl: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  await context.addInitScript("window.Android = { showToast() {} };");
  const page = await context.newPage();
  await page.goto(new URL("pdfViewerNew.html?source=android", baseUrl).href);
  await page.waitForLoadState("networkidle");
  return { context, page };
}
