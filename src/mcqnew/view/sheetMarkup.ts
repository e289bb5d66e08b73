// The question sheet and the navigation panel's grid and list entries.

import { knowMath } from "../../shared/math/typeset.ts";
import type { OptionNumber } from "../../shared/questionRecord.ts";
import {
  directionsText,
  letterOf,
  offeredPositions,
  optionText,
  sanitizeWithMath,
  stemText,
  type TestQuestion,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { type QuestionState, stateLook, stateWords } from "../questionState.ts";

export interface QuestionParts {
  block: HTMLElement;
  stem: HTMLElement;
  directions: HTMLElement | undefined;
  options: Map<number, HTMLElement>;
  boxes: Map<number, HTMLInputElement>;
  review: HTMLInputElement;
  /** The navigation entries, once the panel has been built (on its first opening). */
  nav: NavParts | undefined;
  /** The state last shown, kept for entries built later. */
  state: QuestionState | undefined;
}

/** The texts of one question in the chosen language: `T` text before sanitising, nodes after. */
export interface Texts<T> {
  directions: T | undefined;
  stem: T;
  options: [number, T][];
}
export type QuestionTexts = Texts<string>;
/** Sanitised, with the text nodes that may hold TeX where every one of them is known. */
export type CleanTexts = Texts<DocumentFragment> & { math: Text[] | null };

export function questionTexts(q: TestQuestion, second: boolean): QuestionTexts {
  return {
    directions:
      q.directions === null || q.directions === undefined ? undefined : directionsText(q.directions, second),
    stem: stemText(q.ps, second),
    options: offeredPositions(q).map((p) => [p, optionText(q[`op${p}`], second)]),
  };
}

/** Sanitises the texts of many questions in one pass. */
export function sanitizeTexts(all: QuestionTexts[]): CleanTexts[] {
  const flat: string[] = [];
  for (const t of all) {
    if (t.directions !== undefined) flat.push(t.directions);
    flat.push(t.stem);
    for (const [, o] of t.options) flat.push(o);
  }
  const clean = sanitizeWithMath(flat);
  let k = 0;
  return all.map((t) => {
    const first = k;
    const texts = {
      directions: t.directions === undefined ? undefined : clean[k++]!.nodes,
      stem: clean[k++]!.nodes,
      options: t.options.map(([p]) => [p, clean[k++]!.nodes] as [number, DocumentFragment]),
    };
    const mine = clean.slice(first, k);
    const math = mine.every((c) => c.math !== null) ? mine.flatMap((c) => c.math!) : null;
    return { ...texts, math };
  });
}

export interface NavParts {
  grid: HTMLButtonElement;
  list: HTMLButtonElement;
  listStem: HTMLElement;
  listState: HTMLElement;
}

/**
 * The grid button and list line of question i (its stem is filled by `attachNav`). Each is named by
 * its number and state, "Question 12, answered, marked for review" (the line then by its stem); the
 * number alone is shown.
 */
export function buildNav(i: number): NavParts {
  const n = String(i + 1);
  const grid = h("button", { type: "button", class: "nav-entry", "data-jump": i }, n);
  const listState = h("span", { class: "visually-hidden", id: `nav-said-${i}` });
  const listStem = h("span", { class: "list-stem", id: `nav-stem-${i}` });
  const list = h(
    "button",
    {
      type: "button",
      class: "nav-line",
      "data-jump": i,
      "aria-labelledby": `${listState.id} ${listStem.id}`,
    },
    h("span", { class: "nav-entry", "aria-hidden": "true" }, n),
    listState,
    listStem,
  );
  const parts = { grid, list, listStem, listState };
  paintState(parts, { answered: false, marked: false });
  return parts;
}

/** A question's block and an option row, cloned per question: far cheaper than building each anew. */
export interface Skeletons {
  block: HTMLElement;
  row: HTMLElement;
}

export function questionSkeletons(): Skeletons {
  return {
    block: h(
      "article",
      { class: "q" },
      h(
        "div",
        { class: "q-head" },
        h("span", { class: "q-label" }),
        h("button", { type: "button", class: "report-btn" }, "Report"),
        h(
          "label",
          { class: "review-label" },
          h("input", { type: "checkbox", class: "review-box" }),
          " Mark for review",
        ),
      ),
      h("div", { class: "stem" }),
      // One answer a question: a radio group, named by its question.
      h("div", { class: "options", role: "radiogroup" }),
    ),
    row: h(
      "div",
      { class: "opt" },
      h(
        "label",
        {},
        h("input", { type: "radio", class: "choice" }),
        h("span", { class: "o-letter" }),
        h("span", { class: "o-text" }),
      ),
    ),
  };
}

/** `sk`: the sheet's skeletons; `t`: the question's texts, sanitised. */
export function buildQuestion(sk: Skeletons, i: number, t: CleanTexts): QuestionParts {
  const index = String(i);
  const labelId = `q${i}-label`;
  const block = sk.block.cloneNode(true) as HTMLElement;
  block.id = `q${i}`;
  // Attributes set straight: a dataset write converts its name each time (a sheet makes thousands).
  block.setAttribute("data-index", index);
  block.setAttribute("aria-labelledby", labelId);
  const head = block.firstElementChild as HTMLElement;
  const label = head.firstElementChild as HTMLElement;
  label.id = labelId;
  label.textContent = `Q${i + 1}.`;
  const report = head.children[1] as HTMLElement;
  report.setAttribute("data-report", index);
  // Every question has one: the name says which.
  report.setAttribute("aria-label", `Report question ${i + 1}`);
  const review = head.lastElementChild!.firstElementChild as HTMLInputElement;
  review.setAttribute("data-index", index);
  let directions: HTMLElement | undefined;
  if (t.directions !== undefined) {
    directions = h("div", { class: "directions" });
    directions.append(t.directions);
    block.prepend(directions);
  }
  const stem = head.nextElementSibling as HTMLElement;
  stem.id = `q${i}-stem`;
  stem.append(t.stem);
  const opts = stem.nextElementSibling as HTMLElement;
  opts.setAttribute("aria-labelledby", `${labelId} ${stem.id}`);
  const options = new Map<number, HTMLElement>();
  const boxes = new Map<number, HTMLInputElement>();
  for (const [p, nodes] of t.options) {
    const row = sk.row.cloneNode(true) as HTMLElement;
    const pos = String(p);
    row.setAttribute("data-index", index);
    row.setAttribute("data-pos", pos);
    const box = row.firstElementChild!.firstElementChild as HTMLInputElement;
    box.setAttribute("data-index", index);
    box.setAttribute("data-pos", pos);
    box.name = `answer-${index}`;
    const letter = box.nextElementSibling as HTMLElement;
    letter.textContent = letterOf(p as OptionNumber);
    (letter.nextElementSibling as HTMLElement).append(nodes);
    options.set(p, row);
    boxes.set(p, box);
    opts.append(row);
    markLang(letter.nextElementSibling);
  }
  markLang(stem, directions);
  knowMath(block, t.math);
  return { block, stem, directions, options, boxes, review, nav: undefined, state: undefined };
}

/** Joins a question to its navigation entries: the list line shows the stem as the sheet has it now. */
export function attachNav(parts: QuestionParts, nav: NavParts): void {
  parts.nav = nav;
  nav.listStem.replaceChildren(...Array.from(parts.stem.childNodes, (n) => n.cloneNode(true)));
  markLang(nav.listStem);
  if (parts.state !== undefined) paintState(nav, parts.state);
}

export function showState(parts: QuestionParts, state: QuestionState): void {
  parts.state = state;
  if (parts.nav) paintState(parts.nav, state);
}

function paintState(nav: NavParts, state: QuestionState): void {
  const look = stateLook(state);
  const said = `Question ${Number(nav.grid.dataset.jump) + 1}${stateWords(state)}`;
  nav.grid.dataset.state = look;
  nav.grid.setAttribute("aria-label", said);
  nav.list.dataset.state = look;
  // The line's name goes on with its stem.
  nav.listState.textContent = `${said}:`;
}

/** Re-renders a question's texts (sanitised, in the language now chosen); selections stay. */
export function renderTexts(parts: QuestionParts, t: CleanTexts): void {
  // Old texts may stay (directions the new ones lack): the block's math is looked for afresh.
  knowMath(parts.block, null);
  if (parts.directions && t.directions !== undefined) parts.directions.replaceChildren(t.directions);
  parts.nav?.listStem.replaceChildren(t.stem.cloneNode(true));
  parts.stem.replaceChildren(t.stem);
  for (const [p, nodes] of t.options) {
    const text = parts.options.get(p)?.querySelector(".o-text");
    text?.replaceChildren(nodes);
    markLang(text);
  }
  markLang(parts.stem, parts.directions, parts.nav?.listStem);
}
