// Entry operations are called by the host by name. Nothing thrown inside a screen may reach the host:
// a failure is a console note and the screen stays as it was.
type EntryFn = (...args: never[]) => unknown;

export function guardEntry<F extends EntryFn>(name: string, fn: F): (...args: Parameters<F>) => void {
  return (...args: Parameters<F>) => {
    try {
      const out = fn(...args);
      if (out instanceof Promise) out.catch((e: unknown) => console.warn(`${name}:`, describe(e)));
    } catch (e) {
      console.warn(`${name}:`, describe(e));
    }
  };
}

/** Puts each entry on `window` under its name, guarded. */
export function exposeEntries(entries: Record<string, EntryFn>): void {
  const w = window as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(entries)) w[name] = guardEntry(name, fn);
}

function describe(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Calls a page operation by its name on `window`, as a host page would, so a page that supplies its
 * own is the one called. False (with a console note) when the page has none.
 */
export function callPageOperation(name: string, ...args: unknown[]): boolean {
  const fn = (window as unknown as Record<string, unknown>)[name];
  if (typeof fn !== "function") {
    console.warn(`page operation ${name} is not on this page`);
    return false;
  }
  (fn as (...a: unknown[]) => unknown)(...args);
  return true;
}
