// DOM of what the learner does with the deck: "I know it" / "Still learning" for the card in view
// (pressed, one at a time), the line "k of n known", and the choice of cards and their order.
import { cardsInView, knownText, type Mark, markOf, type StudyState, stillLearningCount } from "../study.ts";
import { check, icon, shuffleArrows } from "./icons.ts";

export interface StudyDom {
  /** The mark buttons of the card in view, under the card. */
  marksRow: HTMLElement;
  marks: Record<Mark, HTMLButtonElement>;
  /** "k of n known", and the choice and order of the cards. */
  tools: HTMLElement;
  known: HTMLElement;
  narrow: HTMLButtonElement;
  all: HTMLButtonElement;
  shuffle: HTMLButtonElement;
  inOrder: HTMLButtonElement;
}

function button(className: string, label: string, markup?: string): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = className;
  if (markup) b.append(icon(markup));
  const text = document.createElement("span");
  text.textContent = label;
  b.append(text);
  return b;
}

function markButton(mark: Mark, label: string): HTMLButtonElement {
  // The check shows on the pressed one: the state is a shape as well as a colour.
  const b = button(`mark mark-${mark}`, label, check);
  b.dataset.mark = mark;
  b.setAttribute("aria-pressed", "false");
  return b;
}

export function buildStudyDom(): StudyDom {
  const marksRow = document.createElement("div");
  marksRow.className = "marks";
  // Read with the card it marks: the buttons act on the card in view only.
  marksRow.setAttribute("role", "group");
  marksRow.setAttribute("aria-label", "Your mark for this card");
  const marks = {
    known: markButton("known", "I know it"),
    learning: markButton("learning", "Still learning"),
  };
  marksRow.append(marks.known, marks.learning);

  const tools = document.createElement("div");
  tools.className = "study-tools";
  const known = document.createElement("p");
  known.className = "known";
  known.setAttribute("aria-live", "polite");
  const narrow = button("ds-button tool narrow", "");
  const all = button("ds-button tool all", "All cards");
  const shuffle = button("ds-button tool shuffle", "Shuffle", shuffleArrows);
  const inOrder = button("ds-button tool in-order", "Deck order");
  const row = (...bs: HTMLElement[]) => {
    const r = document.createElement("div");
    r.className = "tool-row";
    r.append(...bs);
    return r;
  };
  tools.append(known, row(narrow, all), row(shuffle, inOrder));
  return { marksRow, marks, tools, known, narrow, all, shuffle, inOrder };
}

function setAvailable(b: HTMLButtonElement, available: boolean): void {
  // aria-disabled rather than disabled: the button keeps its place in the tab order.
  b.setAttribute("aria-disabled", String(!available));
  b.classList.toggle("unavailable", !available);
}

const setText = (e: Element | null | undefined, text: string) => {
  if (e && e.textContent !== text) e.textContent = text;
};

/** `current`: the card in view, as its place in the deck (undefined: none). */
export function renderStudy(dom: StudyDom, s: StudyState, current: number | undefined): void {
  const mark = current === undefined ? undefined : markOf(s, current);
  for (const m of ["known", "learning"] as const) {
    const b = dom.marks[m];
    b.setAttribute("aria-pressed", String(mark === m));
    setAvailable(b, current !== undefined);
  }
  setText(dom.known, knownText(s));
  const left = stillLearningCount(s);
  setText(dom.narrow.lastElementChild, `Study the ${left} still learning`);
  setAvailable(dom.narrow, left > 0);
  setAvailable(dom.all, s.narrowed !== null);
  setAvailable(dom.shuffle, cardsInView(s).length > 1);
  setAvailable(dom.inOrder, s.shuffled);
}
