// The question sheet: the passage first, then every question with its option rows, one choice each.

import type { OptionNumber } from "../../shared/questionRecord.ts";
import {
  afterPaint,
  batchMeter,
  letterOf,
  nextTask,
  offeredPositions,
  sanitizeMany,
  type TestQuestion,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { compactOptionText, questionLine } from "../attempt.ts";

export const passageCaption = "Read the following passage";

export interface Sheet {
  /** The position chosen on each question, undefined where none is. */
  chosen(): (number | undefined)[];
  /** Builds what is still missing now. */
  finish(): void;
  /** No more slices and no more reports: the sheet is being replaced. */
  stop(): void;
  /** Chooses position `pos` on question i, as a tap would (without a report). */
  choose(i: number, pos: number): void;
  /** The question at the top of the view (from 0). */
  inView(): number;
  /** Builds the sheet down to question i and scrolls it to the top of the view. */
  reveal(i: number): void;
  /** The blocks of questions 0 to i, as built so far. */
  blocksTo(i: number): HTMLElement[];
  /** Resolves once every question is on the sheet. */
  built: Promise<void>;
}

export interface SheetBuild {
  /** Questions built at once: enough for the first screenful and some. */
  first: number;
  /** Blocks just put on the sheet, in order. */
  added(blocks: HTMLElement[]): void;
  /** The learner chose an option or scrolled another question to the top. */
  changed?(): void;
}

/** The caption and the passage (sanitised): heads the sheet and the read-mode review. */
export function passageBlock(passageHtml: string): HTMLElement {
  const body = h("div", { class: "passage-text" });
  body.innerHTML = passageHtml;
  markLang(body);
  return h("section", { class: "passage" }, h("p", { class: "passage-caption" }, passageCaption), body);
}

/** Directions (when present) and the question line, shared by the sheet and the review. */
export function questionHead(i: number, directions: string | undefined, stemHtml: string, idPrefix: string) {
  const parts: HTMLElement[] = [];
  if (directions !== undefined) {
    const d = h("div", { class: "directions" });
    d.innerHTML = directions;
    markLang(d);
    parts.push(d);
  }
  const stem = h("span", { class: "stem" });
  stem.innerHTML = stemHtml;
  markLang(stem);
  const line = h("div", { class: "q-line", id: `${idPrefix}${i}-line` }, questionLine(i, "").number, stem);
  parts.push(line);
  return parts;
}

export const hasDirections = (q: TestQuestion): boolean =>
  q.directions !== null && q.directions !== undefined;

function buildQuestions(
  qa: readonly TestQuestion[],
  chosen: readonly (number | undefined)[],
  from: number,
  to: number,
): HTMLElement[] {
  const flat: string[] = [];
  for (let i = from; i < to; i++) {
    const q = qa[i]!;
    if (hasDirections(q)) flat.push(String(q.directions));
    flat.push(questionLine(i, q.ps).stem);
    for (const p of offeredPositions(q)) flat.push(compactOptionText(q[`op${p}`]));
  }
  // One sanitising parse per slice instead of one per text: on a long sheet that is most of the time.
  const clean = sanitizeMany(flat);
  let k = 0;
  const blocks: HTMLElement[] = [];
  for (let i = from; i < to; i++) {
    const q = qa[i]!;
    const block = h("article", { class: "q", "data-index": i });
    const directions = hasDirections(q) ? clean[k++]! : undefined;
    block.append(...questionHead(i, directions, clean[k++]!, "q"));
    const group = h("div", { class: "options", role: "radiogroup", "aria-labelledby": `q${i}-line` });
    for (const p of offeredPositions(q)) {
      const text = h("span", { class: "o-text" });
      text.innerHTML = clean[k++]!;
      markLang(text);
      const letter = letterOf(p as OptionNumber);
      group.append(
        h(
          "label",
          { class: "opt", "data-pos": p },
          h("input", { type: "radio", name: `q${i}`, value: p, class: "visually-hidden" }),
          h("span", { class: "mark", "aria-hidden": "true" }, letter),
          h("span", { class: "visually-hidden" }, `${letter} `),
          text,
        ),
      );
    }
    block.append(group);
    const pick = chosen[i];
    if (pick !== undefined) showChoice(block, pick);
    blocks.push(block);
  }
  return blocks;
}

/** The rows of a question block with `pos` ticked and drawn as chosen. */
function showChoice(block: HTMLElement, pos: number): void {
  for (const row of block.querySelectorAll<HTMLElement>(".opt")) {
    const on = row.dataset.pos === String(pos);
    row.classList.toggle("chosen", on);
    const radio = row.querySelector("input");
    if (radio && on) radio.checked = true;
  }
}

/** The first of `blocks` (in page order) not yet scrolled above the view. */
function firstInView(blocks: readonly HTMLElement[]): number {
  let lo = 0;
  let hi = blocks.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (blocks[mid]!.getBoundingClientRect().bottom > 0) hi = mid;
    else lo = mid + 1;
  }
  return Math.max(0, lo);
}

/**
 * Builds the sheet into `root` (replacing what was there): the passage and the first questions at once,
 * the rest in slices below them after the first frame, so the first screenful does not wait for a long
 * sheet.
 */
export function buildSheet(
  root: HTMLElement,
  qa: readonly TestQuestion[],
  passage: string | undefined,
  how: SheetBuild,
): Sheet {
  const chosen: (number | undefined)[] = qa.map(() => undefined);
  const questionBlocks: HTMLElement[] = [];
  let next = 0;
  let finished: () => void = () => {};
  const built = new Promise<void>((r) => {
    finished = r;
  });
  const slice = (count: number) => {
    const to = Math.min(qa.length, next + count);
    const blocks = buildQuestions(qa, chosen, next, to);
    questionBlocks.push(...blocks);
    next = to;
    root.append(...blocks);
    how.added(blocks);
    if (next >= qa.length) finished();
  };
  const cost = batchMeter(1, 24);
  let stopped = false;
  const more = () => {
    const start = performance.now();
    for (let first = true; !stopped && next < qa.length; first = false) {
      const n = cost.take(start, first);
      if (n === 0) break;
      const t = performance.now();
      slice(n);
      cost.record(performance.now() - t, n);
    }
    if (!stopped && next < qa.length) nextTask(more);
  };
  root.replaceChildren();
  if (passage !== undefined) {
    const p = passageBlock(sanitizeMany([passage])[0]!);
    root.append(p);
    how.added([p]);
  }
  slice(how.first);
  if (next < qa.length) afterPaint(more);
  // A radio group cannot be emptied by tapping its choice again: a chosen answer changes but stays.
  root.onchange = (ev) => {
    const radio = ev.target;
    if (!(radio instanceof HTMLInputElement) || radio.type !== "radio") return;
    const block = radio.closest<HTMLElement>(".q");
    const i = Number(block?.dataset.index);
    if (!block || !Number.isInteger(i)) return;
    chosen[i] = Number(radio.value);
    for (const row of block.querySelectorAll(".opt")) row.classList.toggle("chosen", row.contains(radio));
    how.changed?.();
  };
  const inView = () => (root.hidden ? viewed : firstInView(questionBlocks));
  let viewed = 0;
  // Scrolls come many a frame: only a move to another question is reported.
  const onScroll = () => {
    if (stopped || root.hidden) return;
    const i = inView();
    if (i === viewed) return;
    viewed = i;
    how.changed?.();
  };
  window.addEventListener("scroll", onScroll, { passive: true });
  return {
    chosen: () => [...chosen],
    stop: () => {
      stopped = true;
      window.removeEventListener("scroll", onScroll);
    },
    choose(i, pos) {
      if (i < 0 || i >= qa.length) return;
      chosen[i] = pos;
      const block = questionBlocks[i];
      if (block) showChoice(block, pos);
    },
    inView,
    reveal(i) {
      if (next <= i) slice(i + 1 - next);
      viewed = i;
      questionBlocks[i]?.scrollIntoView({ block: "start" });
    },
    blocksTo: (i) => questionBlocks.slice(0, i + 1),
    finish: () => {
      if (next < qa.length) slice(qa.length - next);
    },
    built,
  };
}
