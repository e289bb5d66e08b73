// The question sheet: its sections, the questions built in frame-sized slices, each question's answer
// state, and its typesetting. The navigation panel over it is `navPanel.ts`.

import { buildAhead } from "../../shared/testEngine/buildAhead.ts";
import {
  afterPaint,
  createTypesetQueue,
  type SectionRecord,
  scrollTop,
  sectionKey,
  show,
  type TypesetQueue,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import {
  buildQuestion,
  type CleanTexts,
  type QuestionParts,
  questionSkeletons,
  questionTexts,
  renderTexts,
  sanitizeTexts,
  showState,
} from "../view/sheetMarkup.ts";
import { type EngineContext, sectioned } from "./context.ts";

interface SectionBox {
  sheet: HTMLElement;
  grid: HTMLElement;
  list: HTMLElement;
}

/** `second`: the texts are shown in the set's second language. */
export function createSheet(c: EngineContext, second: () => boolean) {
  const { ui, timers } = c;
  const parts: QuestionParts[] = [];
  const boxes = new Map<string, SectionBox>();
  /** The sections' keys in order, each once. */
  let sectionKeys: string[] = [];
  /** How many questions each section holds, by key. */
  const sectionCounts: Record<string, number> = {};
  /** The section on show, by key. */
  let shownKey: string | null = null;
  let submitButton: HTMLButtonElement | undefined;
  /** The sheet's typesetting, and its first screenful's. */
  let queue: TypesetQueue | undefined;
  let firstTypeset: Promise<void> = Promise.resolve();

  function sectionBox(key: string): SectionBox | undefined {
    return boxes.get(key) ?? boxes.get(sectionKeys[0] ?? "");
  }
  /** The given sections' selector and containers; none: the one sheet. */
  function takeSections(list: readonly SectionRecord[] | null) {
    ui.sectionSelect.replaceChildren();
    boxes.clear();
    sectionKeys = [];
    if (!list) {
      show(ui.sectionArea, false);
      return;
    }
    for (const s of list) {
      const option = h("option", { value: s.subject }, s.subject);
      markLang(option);
      ui.sectionSelect.append(option);
      const key = sectionKey(s.subject);
      if (boxes.has(key)) continue;
      sectionKeys.push(key);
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
  let rest: ReturnType<typeof buildAhead<QuestionParts>> | undefined;
  /** Kept answers and marks of questions not built yet: they take them when built. */
  const waiting = new Map<number, { answer: number; marked: boolean }>();
  const skeletons = questionSkeletons();
  // Texts are sanitised a few questions ahead of the slice that builds them: each pass has a fixed cost
  // (a document to parse into) that a slice of one or two questions would pay every time.
  const sanitizeAhead = 8;
  let cleanAhead: { from: number; second: boolean; of: object; texts: CleanTexts[] } | undefined;
  function cleanTexts(from: number, to: number): CleanTexts[] {
    const lang = second();
    const { questions } = c.given;
    const a = cleanAhead;
    if (a && a.from === from && a.second === lang && a.of === questions && a.texts.length >= to - from) {
      a.from = to;
      return a.texts.splice(0, to - from);
    }
    const end = Math.min(questions.length, Math.max(to, from + sanitizeAhead));
    const texts = sanitizeTexts(questions.slice(from, end).map((q) => questionTexts(q, lang)));
    const out = texts.splice(0, to - from);
    cleanAhead = { from: to, second: lang, of: questions, texts };
    return out;
  }
  function makeParts(from: number, to: number): QuestionParts[] {
    return cleanTexts(from, to).map((t, k) => buildQuestion(skeletons, from + k, t));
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
    queue?.add(made.map((p) => p.block));
    if (built >= placement.length) queue?.seal();
  }
  function buildAll() {
    rest?.stop();
    buildUpTo(placement.length);
  }
  /**
   * Places each question in its section (or on the one sheet), then builds the sheet: the first
   * screenful now, the rest after the first paint.
   */
  function buildSheet() {
    const { questions, sections, source } = c.given;
    const present = sections !== null;
    const firstSubject = sections?.[0]?.subject ?? "";
    if (!present && source !== "app") {
      submitButton = h("button", { type: "button", class: "sheet-submit" }, "Submit");
      ui.sheet.append(submitButton);
    }
    navPlaces = [];
    placement = questions.map((q) => {
      if (!present) {
        navPlaces.push({ grid: ui.gridView, list: ui.listView });
        return { host: ui.sheet, before: submitButton ?? null };
      }
      if (q.subject === null || q.subject === undefined || q.subject === "") q.subject = firstSubject;
      // A subject naming no section has nowhere to go: it joins the first section.
      const key = boxes.has(sectionKey(q.subject)) ? sectionKey(q.subject) : sectionKeys[0]!;
      sectionCounts[key] = (sectionCounts[key] ?? 0) + 1;
      const box = sectionBox(key)!;
      navPlaces.push({ grid: box.grid, list: box.list });
      return { host: box.sheet, before: null };
    });
    queue = createTypesetQueue(timers);
    if (!present) setCount(questions.length);
    else showSection();
    // With sections, the first screenful is the first questions of the section on show.
    const shownFirst = present ? placement.findIndex((p) => !(p.host as HTMLElement).hidden) : 0;
    buildUpTo(Math.max(0, shownFirst) + firstChunk);
    firstTypeset = queue.ensureVisible();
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
    } else queue.seal();
  }
  function showSection() {
    if (shownKey !== null) {
      const old = boxes.get(shownKey);
      if (old) for (const e of [old.sheet, old.grid, old.list]) show(e, false);
    }
    const key = sectionKey(ui.sectionSelect.value);
    shownKey = key;
    const box = boxes.get(key);
    if (box) for (const e of [box.sheet, box.grid, box.list]) show(e);
    setCount(sectionCounts[key] ?? 0);
  }
  function sectionChanged() {
    showSection();
    scrollTop();
    void queue?.ensureVisible();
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
    c.given.questions.forEach((_, i) => {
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
  /** Question i built and typeset; none when there is no such question on the sheet. */
  async function ready(i: number): Promise<QuestionParts | undefined> {
    buildUpTo(i + 1);
    const p = parts[i];
    if (!p) return undefined;
    await queue?.ensure(p.block);
    return p;
  }
  /** Scrolls question i to the top of the view, below the header. */
  async function showQuestion(i: number) {
    const p = await ready(i);
    p?.block.scrollIntoView({ block: "start", behavior: "instant" });
  }
  function showSectionAt(index: number) {
    const sel = ui.sectionSelect;
    if (!sectioned(c) || index < 0 || index >= sel.options.length || index === sel.selectedIndex) return;
    sel.selectedIndex = index;
    sectionChanged();
  }
  function reviewChanged(i: number) {
    const p = parts[i];
    if (p) questionState(p);
  }
  function countAnswers() {
    buildAll();
    const answered = parts.filter((p) => chosen(p).length > 0).length;
    const marked = parts.filter((p) => p.review.checked).length;
    ui.countAnswered.textContent = String(answered);
    const total = c.given.questions.length;
    ui.countUnanswered.textContent = String(total - answered);
    ui.countMarked.textContent = String(marked);
    ui.countTotal.textContent = `(Total Questions:${total})`;
  }
  /** Every built question takes the language now chosen (its choices stay). */
  function retext() {
    buildAll();
    if (!parts.some((p) => p.block.isConnected)) return;
    const texts = sanitizeTexts(parts.map((_, i) => questionTexts(c.given.questions[i]!, second())));
    parts.forEach((p, i) => {
      if (p.block.isConnected) renderTexts(p, texts[i]!);
    });
  }
  /** Typesets the questions on the page afresh, the screenful in view first. */
  function retypeset() {
    queue?.dispose();
    const blocks = parts.filter((p) => p.block.isConnected).map((p) => p.block);
    if (blocks.length === 0) return;
    queue = createTypesetQueue(timers);
    queue.add(blocks);
    queue.seal();
    firstTypeset = queue.ensureVisible();
  }
  /** Each question's chosen positions, the whole sheet built first. */
  function answers(): number[][] {
    buildAll();
    return parts.map(chosen);
  }
  /** The attempt is over: the sheet goes, and its slices and typesetting stop. */
  function clear() {
    rest?.stop();
    queue?.dispose();
    ui.sheet.replaceChildren();
  }

  return {
    parts: parts as readonly QuestionParts[],
    takeSections,
    buildSheet,
    sectionChanged,
    answerSelected,
    reviewChanged,
    countAnswers,
    buildAll,
    answers,
    clear,
    ready,
    restoreChoices,
    choices,
    inView,
    showQuestion,
    showSectionAt,
    /** Where each question's grid and list entries go in the navigation panel. */
    navPlaces: (): readonly { grid: HTMLElement; list: HTMLElement }[] => navPlaces,
    /** The section on show by its place in the list; 0 without sections. */
    sectionIndex: () => (sectioned(c) ? Math.max(0, ui.sectionSelect.selectedIndex) : 0),
    retext,
    retypeset,
    /** The sheet's first screenful is typeset. */
    whenTypeset: () => firstTypeset,
    /** All of it is. */
    whenAllTypeset: () => queue?.done,
    dispose() {
      rest?.stop();
      queue?.dispose();
    },
  };
}

export type SheetPart = ReturnType<typeof createSheet>;
