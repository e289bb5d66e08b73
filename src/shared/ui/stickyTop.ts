// The sticky header's height as a page property (`--sticky-top`), so the page's scroll padding keeps a
// focused control or a jumped-to question clear of the header whatever its height (it wraps on phones,
// and grows with the text size). A header the page's rules let scroll away counts for nothing.
export function keepStickyTop(headers: readonly HTMLElement[]): void {
  const root = document.documentElement;
  const height = (e: HTMLElement) => {
    if (e.hidden) return 0;
    const at = getComputedStyle(e).position;
    return at === "sticky" || at === "fixed" ? e.getBoundingClientRect().height : 0;
  };
  const update = () => {
    root.style.setProperty("--sticky-top", `${Math.ceil(Math.max(0, ...headers.map(height)))}px`);
  };
  if (typeof ResizeObserver === "function") {
    const watch = new ResizeObserver(update);
    for (const e of headers) watch.observe(e);
  }
  // A rule keyed to the view's size may let the header go without changing its size.
  window.addEventListener("resize", update);
  update();
}
