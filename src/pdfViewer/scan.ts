// Reads the pages of a search one after another without holding the page's thread: a few pages are
// asked of the renderer ahead (it reads them in its worker), and work on the page's thread yields
// whenever a slice has run for its budget, so a tap is never kept waiting for long.
export interface ScanDeps<T> {
  /** The text of a page. Never rejects: a page whose text cannot be read comes back empty. */
  textOf(page: number): Promise<T>;
  /** Handles one page, in the order given. */
  onPage(page: number, text: T): void;
  /** False once the scan is no longer wanted (a new search, another document). */
  live(): boolean;
  /** Lets the page's other work run. */
  pause(): Promise<void>;
  now(): number;
  /** Longest stretch of work before a pause, in ms. */
  budgetMs?: number;
  /** Pages asked for ahead of the one handled. */
  ahead?: number;
}

/** Resolves true when every page was handled, false when the scan was dropped on the way. */
export async function scanPages<T>(order: readonly number[], deps: ScanDeps<T>): Promise<boolean> {
  const budget = deps.budgetMs ?? 8;
  const ahead = Math.max(1, deps.ahead ?? 4);
  const asked: (Promise<T> | undefined)[] = [];
  const ask = (i: number) => {
    const page = order[i];
    if (page !== undefined && asked[i] === undefined) asked[i] = deps.textOf(page);
  };
  let slice = deps.now();
  for (let i = 0; i < order.length; i++) {
    for (let k = i; k < i + ahead; k++) ask(k);
    const text = await asked[i]!;
    asked[i] = undefined;
    if (!deps.live()) return false;
    deps.onPage(order[i]!, text);
    if (deps.now() - slice >= budget) {
      await deps.pause();
      if (!deps.live()) return false;
      slice = deps.now();
    }
  }
  return true;
}
