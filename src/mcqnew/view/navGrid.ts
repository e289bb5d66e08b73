// One grid of the navigation panel (the question numbers, or the list's lines): a single Tab stop,
// the arrow keys, Home and End inside it (a roving tab index). Its rows are as wide as the panel
// allows, so they are laid out again when the panel's width or the text size changes.
import { h } from "../../shared/ui/element.ts";
import { columnsThatFit, gridMove } from "../navMoves.ts";

export interface NavGrid {
  readonly element: HTMLElement;
  /** Puts entries (buttons) at the end, in order. */
  append(entries: readonly HTMLElement[]): void;
  /** Makes `entry` the grid's Tab stop (the one Tab reaches); false when it is not in this grid. */
  rove(entry: HTMLElement): boolean;
  /** Lays the rows out for the width the grid has now (nothing while it has none). */
  layout(): void;
}

/** `columns`: a fixed count (the list), or none to fit as many entries as the width takes. */
export function createNavGrid(label: { text?: string; by?: string }, columns?: number): NavGrid {
  const element = h("div", {
    role: "grid",
    class: columns === 1 ? "nav-grid nav-grid-list" : "nav-grid",
    "aria-label": label.text,
    "aria-labelledby": label.by,
  });
  const entries: HTMLElement[] = [];
  const cells: HTMLElement[] = [];
  let laidOut = 0;

  function fitted(): number {
    if (columns !== undefined) return columns;
    const width = element.clientWidth;
    const cell = cells[0];
    if (width === 0 || !cell) return 0;
    const row = cell.parentElement!;
    const gap = parseFloat(getComputedStyle(row).columnGap) || 0;
    return columnsThatFit(width, cell.getBoundingClientRect().width, gap);
  }
  function layout() {
    const cols = fitted();
    if (cols === 0 || cols === laidOut) return;
    laidOut = cols;
    // Moving the focused entry would drop the focus: it is given back once the rows stand.
    const focused = entries.find((e) => e === document.activeElement);
    const rows: HTMLElement[] = [];
    for (let i = 0; i < cells.length; i += cols)
      rows.push(h("div", { role: "row", class: "nav-row" }, ...cells.slice(i, i + cols)));
    element.replaceChildren(...rows);
    focused?.focus({ preventScroll: true });
  }
  function rove(entry: HTMLElement): boolean {
    if (!entries.includes(entry)) return false;
    for (const e of entries) e.tabIndex = e === entry ? 0 : -1;
    return true;
  }

  element.addEventListener("keydown", (e) => {
    if (e.altKey || e.metaKey || e.shiftKey) return;
    const at = entries.indexOf(e.target as HTMLElement);
    if (at < 0) return;
    const to = gridMove(e.key, at, entries.length, laidOut || 1);
    if (to === undefined) return;
    e.preventDefault();
    const next = entries[to]!;
    rove(next);
    next.focus();
  });
  // A tap or a jump by script counts as the entry used last.
  element.addEventListener("focusin", (e) => {
    if (entries.includes(e.target as HTMLElement)) rove(e.target as HTMLElement);
  });
  if (typeof ResizeObserver === "function") new ResizeObserver(layout).observe(element);

  return {
    element,
    append(list) {
      for (const entry of list) {
        entry.tabIndex = entries.length === 0 ? 0 : -1;
        entries.push(entry);
        cells.push(h("div", { role: "gridcell", class: "nav-cell" }, entry));
      }
      // Until the width is known, one row holds them all.
      laidOut = 0;
      element.replaceChildren(h("div", { role: "row", class: "nav-row" }, ...cells));
      layout();
    },
    rove,
    layout,
  };
}
