// The low-end phone profile: every page a benchmark opens runs with chromium's CPU throttled, set on
// the page before its first navigation so that its load is throttled too.
import type { Browser, BrowserContext, Page } from "playwright-core";

/** A low-end phone against this machine's cores: chromium's CPU throttling rate. */
export const phoneCpuRate = 4;

async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

function throttledContext(context: BrowserContext, rate: number): BrowserContext {
  return new Proxy(context, {
    get(target, prop) {
      if (prop === "newPage")
        return async () => {
          const page = await target.newPage();
          await throttle(target, page, rate);
          return page;
        };
      const v = Reflect.get(target, prop, target);
      return typeof v === "function" ? v.bind(target) : v;
    },
  });
}

/** `browser` whose new contexts throttle every page they open `rate` times. */
export function throttledBrowser(browser: Browser, rate: number): Browser {
  return new Proxy(browser, {
    get(target, prop) {
      if (prop === "newContext")
        return async (...args: Parameters<Browser["newContext"]>) =>
          throttledContext(await target.newContext(...args), rate);
      const v = Reflect.get(target, prop, target);
      return typeof v === "function" ? v.bind(target) : v;
    },
  });
}
