// The "Find in document" field with its "Previous match" / "Next match" buttons and its status: a
// search over the document's text, read page by page in slices (scan.ts), moved by findState.ts.
import { type FindEvent, type FindState, findStatus, handleFind, noSearch } from "../findState.ts";
import { findInPage, foldQuery, type Match, searchOrder, type TextItem } from "../findText.ts";
import { scanPages } from "../scan.ts";

export interface FindElements {
  field: HTMLInputElement;
  previous: HTMLButtonElement;
  next: HTMLButtonElement;
  status: HTMLElement;
}

export interface FinderDeps {
  pageCount: number;
  pageText(n: number): Promise<TextItem[]>;
  /** The page in view: a new search starts there. */
  from(): number;
  /** Shows a match (its page, marked), or no match. */
  show(match: Match | null): void;
}

export interface Finder {
  /** Enter in the field: a new search, or for the same words the next (or previous) match. */
  enter(text: string, backwards: boolean): void;
  move(direction: "next" | "previous"): void;
  dispose(): void;
}

/** Lets the page's other work (a tap, a frame) run: a message comes back after what is queued. */
function pauseForPage(): Promise<void> {
  return new Promise((done) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      done();
    };
    channel.port2.postMessage(null);
  });
}

export function setFindMoves(ui: FindElements, state: FindState): void {
  const can = state.current !== null;
  for (const b of [ui.previous, ui.next]) b.setAttribute("aria-disabled", String(!can));
}

export function createFinder(ui: FindElements, deps: FinderDeps): Finder {
  let state: FindState = noSearch;
  // Each search (and each clearing) gets a number; a scan stops as soon as it is not the latest.
  let searchNo = 0;
  let disposed = false;
  // Pages read once are kept for the document's later searches.
  const texts = new Map<number, Promise<TextItem[]>>();

  const textOf = (page: number) => {
    let t = texts.get(page);
    if (!t) {
      t = deps.pageText(page).catch((e: unknown) => {
        console.warn(`page ${page}: text not read:`, e instanceof Error ? e.message : e);
        return [];
      });
      texts.set(page, t);
    }
    return t;
  };

  async function scan(query: string, mine: number) {
    const live = () => !disposed && mine === searchNo;
    const complete = await scanPages(searchOrder(deps.from(), deps.pageCount), {
      textOf,
      onPage: (page, items) => dispatch({ type: "found", matches: findInPage(page, items, query) }),
      live,
      pause: pauseForPage,
      now: () => performance.now(),
    });
    if (complete && live()) dispatch({ type: "scanned" });
  }

  function dispatch(e: FindEvent) {
    if (disposed) return;
    if (e.type === "start" || e.type === "clear") searchNo++;
    const step = handleFind(state, e);
    const moved = step.state.current !== state.current || step.state.query !== state.query;
    state = step.state;
    const text = findStatus(state);
    if (ui.status.textContent !== text) ui.status.textContent = text;
    setFindMoves(ui, state);
    if (step.show) deps.show(step.show);
    else if (moved && state.current === null) deps.show(null);
    if (step.scan) void scan(state.query, searchNo);
  }

  return {
    enter(text, backwards) {
      const query = foldQuery(text);
      if (query !== "" && query === state.query) dispatch({ type: backwards ? "previous" : "next" });
      else dispatch(query === "" ? { type: "clear" } : { type: "start", query });
    },
    move: (direction) => dispatch({ type: direction }),
    dispose() {
      disposed = true;
      searchNo++;
    },
  };
}
