// The navigation panel: its grid and list entries (built when it is first opened), the roving Tab stop,
// opening and closing with focus held inside, the GRID / LIST tabs, and the jumps to a question.
import { type FocusHold, holdFocus, tabbables } from "../../shared/focusHold.ts";
import { createTypesetQueue, show, type TypesetQueue } from "../../shared/testEngine/core.ts";
import { createNavGrid, type NavGrid } from "../view/navGrid.ts";
import { attachNav, buildNav } from "../view/sheetMarkup.ts";
import type { EngineContext } from "./context.ts";
import type { SheetPart } from "./sheet.ts";

export function createNavPanel(c: EngineContext, sheet: SheetPart) {
  const { ui, timers } = c;
  /** The panel's grids, one a container the sheet chose (a section's block, or the view itself). */
  const navGrids = new Map<HTMLElement, NavGrid>();
  let navBuilt = false;
  let listTypeset = false;
  let listQueue: TypesetQueue | undefined;
  let navHold: FocusHold | undefined;
  // The entry used last, in either view, is where Tab enters both.
  const onFocus = (e: FocusEvent) => {
    const entry = (e.target as HTMLElement).closest<HTMLElement>("[data-jump]");
    if (entry) roveTo(Number(entry.dataset.jump));
  };
  ui.sideNav.addEventListener("focusin", onFocus);

  function navGridIn(host: HTMLElement, list: boolean): NavGrid {
    let grid = navGrids.get(host);
    if (!grid) {
      const heading = host.querySelector("h3");
      if (heading) heading.id ||= `nav-heading-${navGrids.size}`;
      const label = heading ? { by: heading.id } : { text: host.dataset.label ?? "Questions" };
      grid = createNavGrid(label, list ? 1 : undefined);
      navGrids.set(host, grid);
      host.append(grid.element);
    }
    return grid;
  }
  /** The navigation panel's entries for every question, in the containers the sheet chose. */
  function buildNavigation() {
    if (navBuilt) return;
    navBuilt = true;
    sheet.buildAll();
    const entries = new Map<NavGrid, HTMLElement[]>();
    const into = (g: NavGrid, e: HTMLElement) => {
      const list = entries.get(g) ?? [];
      entries.set(g, list);
      list.push(e);
    };
    sheet.navPlaces().forEach((at, i) => {
      const nav = buildNav(i);
      const p = sheet.parts[i];
      if (p) attachNav(p, nav);
      into(navGridIn(at.grid, false), nav.grid);
      into(navGridIn(at.list, true), nav.list);
    });
    for (const [g, list] of entries) g.append(list);
  }
  /** Question i's entries become their grids' Tab stops, in both views. */
  function roveTo(i: number) {
    const nav = sheet.parts[i]?.nav;
    if (!nav) return;
    for (const g of navGrids.values()) {
      g.rove(nav.grid);
      g.rove(nav.list);
    }
  }
  function open() {
    buildNavigation();
    ui.sideNav.dataset.open = "true";
    ui.menuBtn.setAttribute("aria-expanded", "true");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e);
    navHold?.release(false);
    for (const g of navGrids.values()) g.layout();
    // Straight to the entry of the question in view: the sheet behind is inert until the panel closes.
    const shown = sheet.inView();
    roveTo(shown);
    const nav = sheet.parts[shown]?.nav;
    const view = ui.gridView.hidden ? ui.listView : ui.gridView;
    navHold = holdFocus(ui.sideNav, {
      onEscape: () => close(),
      keep: [ui.overlay],
      initial: (ui.gridView.hidden ? nav?.list : nav?.grid) ?? tabbables(view)[0],
    });
  }
  /** `to`: where focus goes; by default back to what opened the panel. */
  function close(to?: HTMLElement) {
    const wasOpen = ui.sideNav.dataset.open === "true";
    ui.sideNav.dataset.open = "false";
    ui.menuBtn.setAttribute("aria-expanded", "false");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e, false);
    const hold = navHold;
    navHold = undefined;
    if (wasOpen) hold?.release(to);
  }
  async function jump(i: number) {
    const p = await sheet.ready(i);
    if (!p) return;
    const top = p.stem.getBoundingClientRect().top + window.scrollY - 250;
    window.scrollTo({ top, behavior: "instant" });
    // The chosen question takes focus, so the learner goes on from there.
    if (window.innerWidth < 768) close(p.block);
  }

  /** The panel's "GRID" (true) or "LIST" tab. */
  function showView(grid: boolean) {
    const gridTab = ui.navTabs.querySelector<HTMLElement>("#tab-grid")!;
    const listTab = ui.navTabs.querySelector<HTMLElement>("#tab-list")!;
    gridTab.setAttribute("aria-selected", String(grid));
    listTab.setAttribute("aria-selected", String(!grid));
    gridTab.tabIndex = grid ? 0 : -1;
    listTab.tabIndex = grid ? -1 : 0;
    show(ui.gridView, grid);
    show(ui.listView, !grid);
    // The list's stems are typeset when the list is first shown.
    if (!grid && !listTypeset) {
      listTypeset = true;
      buildNavigation();
      typesetList();
    }
  }
  function typesetList() {
    const list = createTypesetQueue(timers);
    listQueue = list;
    list.add([...ui.listView.querySelectorAll(".nav-line")]);
    list.seal();
    void list.ensureVisible();
  }

  return {
    open,
    close,
    jump,
    showView,
    /** The list's lines, once on the page, are typeset again (they took a new language too). */
    retypeset() {
      if (listTypeset && navBuilt) typesetList();
    },
    dispose() {
      ui.sideNav.removeEventListener("focusin", onFocus);
      listQueue?.dispose();
      navHold?.release(false);
      navHold = undefined;
    },
  };
}

export type NavPanel = ReturnType<typeof createNavPanel>;
