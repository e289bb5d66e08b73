// The sticky header's height as a page property (`--sticky-top`), so the page's scroll padding keeps a
// focused control or a jumped-to question clear of the header whatever its height (it wraps on phones).
export function keepStickyTop(headers: readonly HTMLElement[]): void {
  const root = document.documentElement;
  const update = () => {
    const h = Math.max(0, ...headers.map((e) => (e.hidden ? 0 : e.getBoundingClientRect().height)));
    root.style.setProperty("--sticky-top", `${Math.ceil(h)}px`);
  };
  if (typeof ResizeObserver === "function") {
    const watch = new ResizeObserver(update);
    for (const e of headers) watch.observe(e);
  }
  update();
}
