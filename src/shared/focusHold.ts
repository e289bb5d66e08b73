// Panels that hold keyboard focus while open and give it back when they close. Native modal dialogs
// do this on their own; these are for panels built from ordinary elements (side panels, overlays).

const focusableSelector = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled]):not([type=hidden])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  "iframe",
  "summary",
  "[contenteditable=true]",
  "[tabindex]",
].join(",");

/** The elements of `box` a Tab press can reach, in document order. */
export function tabbables(box: HTMLElement): HTMLElement[] {
  return [...box.querySelectorAll<HTMLElement>(focusableSelector)].filter(
    (e) => e.tabIndex >= 0 && e.getClientRects().length > 0 && !e.closest("[inert]"),
  );
}

export interface HoldOptions {
  /** Escape (not already handled by a control) calls this; usually the panel's close. */
  onEscape?: () => void;
  /** Where focus goes on opening; default the panel's first reachable control. */
  initial?: HTMLElement | null;
  /** Elements outside the panel that stay live (a backdrop that closes it on a tap). */
  keep?: readonly Element[];
}

export interface FocusHold {
  /**
   * Lifts the hold and moves focus to `to`, or else back to what had it before the panel opened;
   * `false` leaves focus where it is (something else is about to take it).
   */
  release(to?: HTMLElement | false): void;
}

/**
 * While held, everything outside `box` is inert (out of reach of Tab, the screen reader's cursor and
 * the pointer), Tab wraps within the panel and Escape closes it.
 */
export function holdFocus(box: HTMLElement, opts: HoldOptions = {}): FocusHold {
  const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const keep = new Set(opts.keep ?? []);
  const made: HTMLElement[] = [];
  for (let at: HTMLElement = box; at.parentElement && at !== document.body; at = at.parentElement) {
    for (const sib of at.parentElement.children) {
      if (sib === at || !(sib instanceof HTMLElement) || sib.inert || keep.has(sib)) continue;
      if (sib.tagName === "SCRIPT" || sib.tagName === "STYLE") continue;
      sib.inert = true;
      made.push(sib);
    }
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key === "Escape" && !e.defaultPrevented && opts.onEscape) {
      e.preventDefault();
      opts.onEscape();
      return;
    }
    if (e.key !== "Tab") return;
    const all = tabbables(box);
    const active = document.activeElement as HTMLElement | null;
    const inside = active !== null && box.contains(active);
    if (all.length === 0) {
      e.preventDefault();
      box.focus();
      return;
    }
    const first = all[0]!;
    const last = all[all.length - 1]!;
    if (e.shiftKey && (!inside || active === first)) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (!inside || active === last)) {
      e.preventDefault();
      first.focus();
    }
  };
  document.addEventListener("keydown", onKey);
  const start = opts.initial ?? tabbables(box)[0];
  if (start) start.focus();
  else {
    if (!box.hasAttribute("tabindex")) box.tabIndex = -1;
    box.focus();
  }
  let held = true;
  return {
    release(to) {
      if (!held) return;
      held = false;
      document.removeEventListener("keydown", onKey);
      for (const e of made) e.inert = false;
      if (to === false) return;
      const back = to ?? opener;
      if (back?.isConnected) focusOn(back);
    },
  };
}

/**
 * Moves focus to `target`, making it focusable by script first when it is not a control (a heading,
 * a question block), so a screen reader reads from there.
 */
export function focusOn(target: HTMLElement): void {
  if (target.tabIndex < 0 && !target.hasAttribute("tabindex")) target.tabIndex = -1;
  target.focus({ preventScroll: false });
}
