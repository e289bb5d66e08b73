// The question sheet: its sections, the questions built in frame-sized slices, each question's answer
// state, and the navigation panel (grid and list) with its jumps.
import { type FocusHold, holdFocus, tabbables } from "../../shared/focusHold.ts";
import { buildAhead } from "../../shared/testEngine/buildAhead.ts";
import { scrollTop, show } from "../../shared/testEngine/dom.ts";
import { sectionKey } from "../../shared/testEngine/keys.ts";
import type { SectionRecord } from "../../shared/testEngine/records.ts";
import { afterPaint } from "../../shared/testEngine/slices.ts";
import { createTypesetQueue } from "../../shared/testEngine/typesetQueue.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { createNavGrid, type NavGrid } from "../view/navGrid.ts";
import {
  attachNav,
  buildNav,
  buildQuestion,
  type QuestionParts,
  questionTexts,
  sanitizeTexts,
  showState,
} from "../view/sheet.ts";
import type { EngineContext } from "./context.ts";

interface SectionBox {
  sheet: HTMLElement;
  grid: HTMLElement;
  list: HTMLElement;
}

export function createSheetView(c: EngineContext) {
  const { ui, st, timers, queues: q } = c;
  const parts: QuestionParts[] = [];
  const boxes = new Map<string, SectionBox>();
  let listTypeset = false;
  let submitButton: HTMLButtonElement | undefined;
  // The entry used last, in either view, is where Tab enters both.
  ui.sideNav.addEventListener("focusin", (e) => {
    const entry = (e.target as HTMLElement).closest<HTMLElement>("[data-jump]");
    if (entry) roveTo(Number(entry.dataset.jump));
  });

  function sectionBox(key: string): SectionBox | undefined {
    return boxes.get(key) ?? boxes.get(st.sectionKeys[0] ?? "");
  }
  function takeSections(list: SectionRecord[] | null) {
    ui.sectionSelect.replaceChildren();
    boxes.clear();
    st.sectionKeys = [];
    if (!list) {
      show(ui.sectionArea, false);
      st.sectionsPresent = false;
      return;
    }
    st.examDtl = list;
    for (const s of list) {
      const option = h("option", { value: s.subject }, s.subject);
      markLang(option);
      ui.sectionSelect.append(option);
      const key = sectionKey(s.subject);
      if (boxes.has(key)) continue;
      st.sectionKeys.push(key);
      const box = {
        sheet: h("div", { class: "section", "data-key": key, hidden: true }),
        grid: h("div", { class: "grid-block", "data-key": key, hidden: true }, h("h3", {}, s.subject)),
        list: h("div", { class: "list-block", "data-key": key, "data-label": s.subject, hidden: true }),
      };
      markLang(box.grid.firstElementChild);
      boxes.set(key, box);
      ui.sheet.append(box.sheet);
      ui.gridView.append(box.grid);
      ui.listView.append(box.list);
    }
    show(ui.sectionArea);
    st.sectionsPresent = true;
  }
  function setCount(n: number) {
    ui.questionCountN.textContent = String(n);
  }
  // The sheet is built in slices: the first screenful at once, the rest after the first frame, made
  // and typeset off the page and placed in batches (buildAhead). Anything that reads the whole sheet
  // builds the rest first.
  const firstChunk = 8;
  let built = 0;
  let placement: { host: HTMLElement; before: Node | null }[] = [];
  /** Where each question's grid and list entries go; the panel is built when first opened. */
  let navPlaces: { grid: HTMLElement; list: HTMLElement }[] = [];
  let navBuilt = false;
  let rest: ReturnType<typeof buildAhead<QuestionParts>> | undefined;
  /** Kept answers and marks of questions not built yet: they take them when built. */
  const waiting = new Map<number, { answer: number; marked: boolean }>();
  function makeParts(from: number, to: number): QuestionParts[] {
    const texts = sanitizeTexts(st.qa.slice(from, to).map((q) => questionTexts(q, st.testInOtherLang)));
    return texts.map((t, k) => buildQuestion(from + k, t));
  }
  function buildUpTo(end: number) {
    // Only an attempt has a sheet (results and read modes have none).
    const to = Math.min(end, placement.length);
    if (to <= built) return;
    const from = built;
    const ready = rest?.take(to - from) ?? [];
    const made = [...ready, ...makeParts(from + ready.length, to)];
    made.forEach((p, k) => {
      const i = from + k;
      parts.push(p);
      const at = placement[i]!;
      at.host.insertBefore(p.block, at.before);
      const kept = waiting.get(i);
      if (kept) {
        waiting.delete(i);
        setChoice(p, kept.answer, kept.marked);
      }
    });
    built = to;
    q.sheet?.add(made.map((p) => p.block));
    if (built >= placement.length) q.sheet?.seal();
  }
  function buildAll() {
    rest?.stop();
    buildUpTo(placement.length);
  }
  /** The panel's grids, one a container the sheet chose (a section's block, or the view itself). */
  const navGrids = new Map<HTMLElement, NavGrid>();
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
    buildAll();
    const entries = new Map<NavGrid, HTMLElement[]>();
    const into = (g: NavGrid, e: HTMLElement) => {
      const list = entries.get(g) ?? [];
      entries.set(g, list);
      list.push(e);
    };
    navPlaces.forEach((at, i) => {
      const nav = buildNav(i);
      const p = parts[i];
      if (p) attachNav(p, nav);
      into(navGridIn(at.grid, false), nav.grid);
      into(navGridIn(at.list, true), nav.list);
    });
    for (const [g, list] of entries) g.append(list);
  }
  /** Question i's entries become their grids' Tab stops, in both views. */
  function roveTo(i: number) {
    const nav = parts[i]?.nav;
    if (!nav) return;
    for (const g of navGrids.values()) {
      g.rove(nav.grid);
      g.rove(nav.list);
    }
  }
  /**
   * Places each question in its section (or on the one sheet), then builds the sheet: the first
   * screenful now, the rest after the first paint.
   */
  function buildSheet() {
    const firstSubject = st.examDtl?.[0]?.subject ?? "";
    if (!st.sectionsPresent && st.quizSource !== "app") {
      submitButton = h("button", { type: "button", class: "sheet-submit" }, "Submit");
      ui.sheet.append(submitButton);
    }
    navPlaces = [];
    placement = st.qa.map((q) => {
      if (!st.sectionsPresent) {
        navPlaces.push({ grid: ui.gridView, list: ui.listView });
        return { host: ui.sheet, before: submitButton ?? null };
      }
      if (q.subject === null || q.subject === undefined || q.subject === "") q.subject = firstSubject;
      // A subject naming no section has nowhere to go: it joins the first section.
      const key = boxes.has(sectionKey(q.subject)) ? sectionKey(q.subject) : st.sectionKeys[0]!;
      st.sections[key] = (st.sections[key] ?? 0) + 1;
      const box = sectionBox(key)!;
      navPlaces.push({ grid: box.grid, list: box.list });
      return { host: box.sheet, before: null };
    });
    q.sheet = createTypesetQueue(timers);
    if (!st.sectionsPresent) setCount(st.qa.length);
    else showSection();
    // With sections, the first screenful is the first questions of the section on show.
    const shownFirst = st.sectionsPresent ? placement.findIndex((p) => !(p.host as HTMLElement).hidden) : 0;
    buildUpTo(Math.max(0, shownFirst) + firstChunk);
    q.sheetFirst = q.sheet.ensureVisible();
    // The rest of the sheet once the first frame is painted.
    if (built < placement.length) {
      rest?.stop();
      const ahead = buildAhead({
        total: placement.length,
        placed: () => built,
        make: makeParts,
        block: (p) => p.block,
        lastPlaced: () => parts[built - 1]?.block,
        place: buildUpTo,
      });
      rest = ahead;
      afterPaint(() => ahead.start());
    } else q.sheet.seal();
  }
  function showSection() {
    if (st.previousSubject !== null) {
      const old = boxes.get(st.previousSubject);
      if (old) for (const e of [old.sheet, old.grid, old.list]) show(e, false);
    }
    const key = sectionKey(ui.sectionSelect.value);
    st.previousSubject = key;
    const box = boxes.get(key);
    if (box) for (const e of [box.sheet, box.grid, box.list]) show(e);
    setCount(st.sections[key] ?? 0);
  }
  function sectionChanged() {
    showSection();
    scrollTop();
    void q.sheet?.ensureVisible();
  }
  function chosen(p: QuestionParts): number[] {
    return [...p.boxes].filter(([, b]) => b.checked).map(([pos]) => pos);
  }
  function questionState(p: QuestionParts) {
    showState(p, { answered: chosen(p).length > 0, marked: p.review.checked });
  }
  /** The option rows' highlight and the question's state follow its boxes. */
  function showChoice(p: QuestionParts) {
    for (const [pos, row] of p.options) row.classList.toggle("selected", p.boxes.get(pos)!.checked);
    questionState(p);
  }
  function answerSelected(i: number, _j: number) {
    const p = parts[i];
    if (p) showChoice(p);
  }
  /** Chooses option `answer` (0: none) of a question and sets its mark, as the learner would. */
  function setChoice(p: QuestionParts, answer: number, marked: boolean) {
    for (const [pos, box] of p.boxes) box.checked = pos === answer;
    p.review.checked = marked;
    showChoice(p);
  }
  /** Puts kept answers and marks on the sheet (the questions still to be built get them then). */
  function restoreChoices(answers: readonly number[], marked: readonly number[]) {
    const marks = new Set(marked);
    answers.forEach((answer, i) => {
      const p = parts[i];
      if (p) setChoice(p, answer, marks.has(i));
      else if (answer !== 0 || marks.has(i)) waiting.set(i, { answer, marked: marks.has(i) });
    });
  }
  /** Each question's chosen position (0: none) and the marked ones, built or not. */
  function choices(): { answers: number[]; marked: number[] } {
    const answers: number[] = [];
    const marked: number[] = [];
    st.qa.forEach((_, i) => {
      const p = parts[i];
      const kept = waiting.get(i);
      answers.push(p ? (chosen(p)[0] ?? 0) : (kept?.answer ?? 0));
      if (p ? p.review.checked : kept?.marked) marked.push(i);
    });
    return { answers, marked };
  }
  /** Where a question counts as in view: just below the sticky header, where `showQuestion` puts it. */
  function viewLine(): number {
    return (parseFloat(getComputedStyle(document.documentElement).scrollPaddingTop) || 0) + 2;
  }
  /** The question at the top of the view (of the section on show). */
  function inView(): number {
    const shown = parts.filter((p) => !(p.block.parentElement as HTMLElement | null)?.hidden);
    const line = viewLine();
    // In page order: the first whose block reaches below the line.
    let lo = 0;
    let hi = shown.length - 1;
    let found = shown.length - 1;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (shown[mid]!.block.getBoundingClientRect().bottom > line) {
        found = mid;
        hi = mid - 1;
      } else lo = mid + 1;
    }
    return Number(shown[found]?.block.dataset.index ?? 0);
  }
  /** Scrolls question i to the top of the view, below the header. */
  async function showQuestion(i: number) {
    buildUpTo(i + 1);
    const p = parts[i];
    if (!p) return;
    await q.sheet?.ensure(p.block);
    p.block.scrollIntoView({ block: "start", behavior: "instant" });
  }
  function showSectionAt(index: number) {
    const sel = ui.sectionSelect;
    if (!st.sectionsPresent || index < 0 || index >= sel.options.length || index === sel.selectedIndex)
      return;
    sel.selectedIndex = index;
    sectionChanged();
  }
  function reviewChanged(i: number) {
    const p = parts[i];
    if (p) questionState(p);
  }
  function answeredUnanswered() {
    buildAll();
    const answered = parts.filter((p) => chosen(p).length > 0).length;
    const marked = parts.filter((p) => p.review.checked).length;
    ui.countAnswered.textContent = String(answered);
    ui.countUnanswered.textContent = String(st.qa.length - answered);
    ui.countMarked.textContent = String(marked);
    ui.countTotal.textContent = `(Total Questions:${st.qa.length})`;
  }
  let navHold: FocusHold | undefined;
  function opensideNav() {
    buildNavigation();
    ui.sideNav.dataset.open = "true";
    ui.menuBtn.setAttribute("aria-expanded", "true");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e);
    navHold?.release(false);
    for (const g of navGrids.values()) g.layout();
    // Straight to the entry of the question in view: the sheet behind is inert until the panel closes.
    const shown = inView();
    roveTo(shown);
    const nav = parts[shown]?.nav;
    const view = ui.gridView.hidden ? ui.listView : ui.gridView;
    navHold = holdFocus(ui.sideNav, {
      onEscape: () => closesideNav(),
      keep: [ui.overlay],
      initial: (ui.gridView.hidden ? nav?.list : nav?.grid) ?? tabbables(view)[0],
    });
  }
  /** `to`: where focus goes; by default back to what opened the panel. */
  function closesideNav(to?: HTMLElement) {
    const wasOpen = ui.sideNav.dataset.open === "true";
    ui.sideNav.dataset.open = "false";
    ui.menuBtn.setAttribute("aria-expanded", "false");
    for (const e of [ui.closeNav, ui.overlay, ui.navTabs]) show(e, false);
    const hold = navHold;
    navHold = undefined;
    if (wasOpen) hold?.release(to);
  }
  async function jump(i: number) {
    buildUpTo(i + 1);
    const p = parts[i];
    if (!p) return;
    await q.sheet?.ensure(p.block);
    const top = p.stem.getBoundingClientRect().top + window.scrollY - 250;
    window.scrollTo({ top, behavior: "instant" });
    // The chosen question takes focus, so the learner goes on from there.
    if (window.innerWidth < 768) closesideNav(p.block);
  }

  /** The panel's "GRID" (true) or "LIST" tab. */
  function showNavView(grid: boolean) {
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
    list.add([...ui.listView.querySelectorAll(".nav-line")]);
    list.seal();
    void list.ensureVisible();
  }

  return {
    parts,
    takeSections,
    buildSheet,
    sectionChanged,
    chosen,
    answerSelected,
    reviewChanged,
    answeredUnanswered,
    opensideNav,
    closesideNav,
    jump,
    showNavView,
    buildAll,
    typesetList,
    restoreChoices,
    choices,
    inView,
    showQuestion,
    showSectionAt,
    /** The section on show by its place in the list; 0 without sections. */
    sectionIndex: () => (st.sectionsPresent ? Math.max(0, ui.sectionSelect.selectedIndex) : 0),
    /** The list view's lines are on the page and typeset (they take a new language too). */
    listShown: () => listTypeset && navBuilt,
  };
}

export type SheetView = ReturnType<typeof createSheetView>;
