// Small DOM helpers for the test engine's views.
import { sanitizeHtml } from "../sanitize.ts";

type Attrs = Record<string, string | boolean | number | undefined>;

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  attrs: Attrs = {},
  ...children: (Node | string)[]
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  for (const [k, v] of Object.entries(attrs)) {
    if (v === undefined || v === false) continue;
    if (k === "class") e.className = String(v);
    else e.setAttribute(k, v === true ? "" : String(v));
  }
  e.append(...children);
  return e;
}

/** An element holding server HTML, sanitised. */
export function html<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls: string,
  content: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = cls;
  e.innerHTML = sanitizeHtml(content);
  return e;
}

export function show(e: Element | null | undefined, on = true): void {
  if (e) (e as HTMLElement).hidden = !on;
}

/** A modal the learner cannot dismiss with the keyboard or by tapping outside. */
export function lockDialog(d: HTMLDialogElement): HTMLDialogElement {
  d.addEventListener("cancel", (e) => e.preventDefault());
  // The browser lets a repeated Escape through a cancelled "cancel"; stopping the key itself holds it.
  d.addEventListener("keydown", (e) => {
    if (e.key === "Escape") e.preventDefault();
  });
  return d;
}

const tabMoves: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_, n) => n - 1,
};

/**
 * Arrow keys, Home and End move between the tabs of a tab list: only the selected tab is in the tab
 * order, so without them the others cannot be reached by keyboard. The move clicks the tab, so the
 * list's own click handling selects it.
 */
export function tabKeys(list: HTMLElement): void {
  list.addEventListener("keydown", (e) => {
    const move = tabMoves[e.key];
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

export function openDialog(d: HTMLDialogElement): void {
  if (d.open) return;
  if (typeof d.showModal === "function") d.showModal();
  else d.setAttribute("open", "");
}

export function closeDialog(d: HTMLDialogElement): void {
  if (typeof d.close === "function") d.close();
  else d.removeAttribute("open");
}

export const reducedMotion = (): boolean =>
  window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

export function scrollTop(): void {
  window.scrollTo({ top: 0, behavior: reducedMotion() ? "auto" : "smooth" });
}

/**
 * Sanitises many fragments in one pass (one parse instead of one per text, which dominates a long
 * sheet) and hands back their nodes, ready to insert. Each fragment sits in a marked wrapper; if one
 * breaks out of its wrapper the marks no longer line up and every fragment is sanitised on its own.
 */
export function sanitizeFragments(texts: readonly string[]): DocumentFragment[] {
  if (texts.length === 0) return [];
  const joined = texts.map((t, i) => `<div title="f${i}">${t}</div>`).join("");
  const box = document.createElement("div");
  box.innerHTML = sanitizeHtml(joined);
  const kids = Array.from(box.children);
  let aligned = kids.length === texts.length;
  for (let i = 0; aligned && i < kids.length; i++) aligned = kids[i]!.getAttribute("title") === `f${i}`;
  const move = (from: Element) => {
    const frag = document.createDocumentFragment();
    frag.append(...from.childNodes);
    return frag;
  };
  if (aligned) return kids.map(move);
  return texts.map((t) => {
    const one = document.createElement("div");
    one.innerHTML = sanitizeHtml(t);
    return move(one);
  });
}

/** As `sanitizeFragments`, as HTML text. */
export function sanitizeMany(texts: readonly string[]): string[] {
  return sanitizeFragments(texts).map((f) => {
    const box = document.createElement("div");
    box.append(f);
    return box.innerHTML;
  });
}
