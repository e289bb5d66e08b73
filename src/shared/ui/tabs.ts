// Keyboard movement in a tab list: only the selected tab is in the tab order, so without the arrow
// keys the others cannot be reached by keyboard.

const moves: Readonly<Record<string, (i: number, n: number) => number>> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * Arrow keys, Home and End move between the `[role=tab]` elements of `list`. The move clicks the tab,
 * so the list's own click handling selects it; then the tab takes the tab order and the focus.
 */
export function tabKeys(list: HTMLElement): void {
  list.addEventListener("keydown", (e) => {
    const move = moves[e.key];
    const tabs = [...list.querySelectorAll<HTMLElement>("[role=tab]")];
    const i = tabs.indexOf(e.target as HTMLElement);
    if (!move || i < 0) return;
    e.preventDefault();
    const to = tabs[move(i, tabs.length)]!;
    to.click();
    for (const t of tabs) t.tabIndex = t === to ? 0 : -1;
    to.focus();
  });
}
