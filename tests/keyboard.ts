// Keyboard-only driving: focus moves by Tab alone, and the test names the control it wants to reach.
import type { Page } from "playwright-core";

/** The focused element's accessible-ish name: the texts it is labelled by, aria-label, else its text. */
export const focusedName = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    if (!a || a === document.body) return "";
    const by = a.getAttribute("aria-labelledby")?.split(" ");
    const said = by
      ? by.map((id) => document.getElementById(id)?.textContent ?? "").join(" ")
      : (a.getAttribute("aria-label") ?? a.textContent ?? "");
    return said.replace(/\s+/g, " ").trim();
  });

/** Presses Tab (at most `limit` times) until the focused control's name matches; throws when it never does. */
export async function tabTo(page: Page, name: RegExp, limit = 60): Promise<void> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press("Tab");
    if (name.test(await focusedName(page))) return;
  }
  throw new Error(`no control named ${name} within ${limit} Tab presses`);
}
