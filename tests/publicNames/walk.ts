// Walks a page's table of public names: every name of the table has a case, and each case calls the
// name on window as a host would and checks it did what its control does.
import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { NameTable } from "../../src/shared/publicNames.ts";

export type Cases<T extends NameTable, C> = { [K in keyof T]: (ctx: C) => Promise<void> };

export const isFunction = (page: Page, name: string): Promise<boolean> =>
  page.evaluate((n) => typeof (window as unknown as Record<string, unknown>)[n] === "function", name);

/**
 * Runs the cases of `names` in the order given, in groups that share a page (`group` returns the page
 * for a name's group, opening it on first use). Each name is checked to be a function first.
 */
export async function walk<T extends NameTable, C extends { page: Page }>(
  names: T,
  order: readonly (readonly [group: string, caseNames: readonly (keyof T & string)[]])[],
  cases: Cases<T, C>,
  open: (group: string) => Promise<C>,
  close: (ctx: C) => Promise<void>,
): Promise<void> {
  const walked = order.flatMap(([, ns]) => ns);
  expect([...walked].sort(), "every public name is walked once").toEqual(Object.keys(names).sort());
  for (const [group, ns] of order) {
    const ctx = await open(group);
    for (const name of ns) {
      expect(await isFunction(ctx.page, name), `${name} is a function on window`).toBe(true);
      try {
        await cases[name](ctx);
      } catch (e) {
        throw new Error(`${name}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    await close(ctx);
  }
}
