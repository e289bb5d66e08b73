// A box whose content runs on past its edges says so: `data-more` names the sides with more to see
// ("up", "down", "left", "right"), kept current as the box scrolls or either it or its content changes
// size, and the design sheet shades those edges (`ds-scroll-hint`).

/** The sides of a box with content beyond them, from its scroll figures. */
export function moreSides(b: {
  scrollTop: number;
  scrollLeft: number;
  scrollHeight: number;
  scrollWidth: number;
  clientHeight: number;
  clientWidth: number;
}): string[] {
  const sides: string[] = [];
  // A pixel of rounding is not more to see.
  if (b.scrollTop > 1) sides.push("up");
  if (b.scrollTop + b.clientHeight < b.scrollHeight - 1) sides.push("down");
  if (Math.abs(b.scrollLeft) > 1) sides.push("left");
  if (Math.abs(b.scrollLeft) + b.clientWidth < b.scrollWidth - 1) sides.push("right");
  return sides;
}

/** Keeps `box`'s `data-more` current; returns the call that stops it. */
export function scrollHint(box: HTMLElement): () => void {
  box.classList.add("ds-scroll-hint");
  const update = () => {
    const sides = moreSides(box);
    if (sides.length > 0) box.dataset.more = sides.join(" ");
    else delete box.dataset.more;
  };
  box.addEventListener("scroll", update, { passive: true });
  // Without size reports (an engine too old, a DOM without layout) the hint follows the scroll alone.
  const sizes = typeof ResizeObserver === "function" ? new ResizeObserver(update) : undefined;
  sizes?.observe(box);
  for (const child of box.children) sizes?.observe(child);
  update();
  return () => {
    box.removeEventListener("scroll", update);
    sizes?.disconnect();
  };
}
