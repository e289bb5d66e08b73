// DOM of the deck: the card area with one slide per card in view, the marks of the card shown, the
// previous / counter / next bar, and the study tools below.

import { markLang } from "../../shared/textLang.ts";
import { scrollHint } from "../../shared/ui/scrollHint.ts";
import type { Card } from "../deck.ts";
import { counterText, type DeckState } from "../deckState.ts";
import { chevronLeft, chevronRight, icon, repeat } from "./icons.ts";
import { buildStudyDom, type StudyDom } from "./studyView.ts";

export interface DeckDom {
  root: HTMLElement;
  viewport: HTMLElement;
  track: HTMLElement;
  prev: HTMLButtonElement;
  next: HTMLButtonElement;
  counter: HTMLElement;
  /** The cards in view: made again by `fillCards` whenever their choice or order changes. */
  slides: HTMLElement[];
  turnButtons: HTMLButtonElement[];
  study: StudyDom;
}

function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  e.className = className;
  if (text !== undefined) e.textContent = text;
  return e;
}

function face(side: "front" | "back", text: string): HTMLElement {
  const f = el("div", `face ${side}`);
  // Long texts scroll in their own area above the "Turn" strip, so the control never covers them;
  // the area takes focus so a keyboard can scroll it too.
  const scroller = el("div", "face-scroll");
  scroller.setAttribute("role", "region");
  scroller.setAttribute("aria-label", side === "front" ? "Term" : "Definition");
  scroller.tabIndex = 0;
  const p = el("p", "face-text", text);
  markLang(p);
  scroller.append(p);
  f.append(scroller);
  // A text cut by the card's edge shows that it goes on.
  scrollHint(scroller);
  // The back starts turned away.
  if (side === "back") {
    f.inert = true;
    f.setAttribute("aria-hidden", "true");
  }
  return f;
}

function slide(card: Card, index: number, size: number): [HTMLElement, HTMLButtonElement] {
  const s = el("div", "slide");
  s.setAttribute("role", "group");
  s.setAttribute("aria-roledescription", "card");
  s.setAttribute("aria-label", `${index + 1} of ${size}`);
  const flip = el("div", "card");
  if (card.id !== null) flip.dataset.cardId = String(card.id);
  const turn = el("button", "turn");
  turn.type = "button";
  turn.setAttribute("aria-pressed", "false");
  turn.append(icon(repeat), el("span", "turn-label", "Turn"));
  flip.append(face("front", card.term), face("back", card.definition), turn);
  s.append(flip);
  return [s, turn];
}

function navButton(className: string, label: string, markup: string): HTMLButtonElement {
  const b = el("button", `nav ${className}`);
  b.type = "button";
  b.setAttribute("aria-label", label);
  b.append(icon(markup));
  return b;
}

/** The deck's frame, without cards (`fillCards` puts them in). */
export function buildDeckDom(host: HTMLElement): DeckDom {
  const root = el("section", "deck");
  root.setAttribute("aria-label", "Flash cards");
  const viewport = el("div", "deck-viewport");
  const track = el("div", "deck-track");
  viewport.append(track);
  const bar = el("div", "deck-bar");
  const prev = navButton("prev", "Previous card", chevronLeft);
  const next = navButton("next", "Next card", chevronRight);
  const counter = el("span", "counter");
  counter.setAttribute("aria-live", "polite");
  bar.append(prev, counter, next);
  const study = buildStudyDom();
  root.append(viewport, study.marksRow, bar, study.tools);
  host.replaceChildren(root);
  return { root, viewport, track, prev, next, counter, slides: [], turnButtons: [], study };
}

/** One slide a card, in the order given; the slides before are gone. */
export function fillCards(dom: DeckDom, cards: readonly Card[]): void {
  dom.slides = [];
  dom.turnButtons = [];
  cards.forEach((c, i) => {
    const [s, t] = slide(c, i, cards.length);
    dom.slides.push(s);
    dom.turnButtons.push(t);
  });
  dom.track.replaceChildren(...dom.slides);
}

function setAvailable(b: HTMLButtonElement, available: boolean): void {
  // aria-disabled rather than disabled: the button keeps its place in the tab order.
  b.setAttribute("aria-disabled", String(!available));
  b.classList.toggle("unavailable", !available);
}

/** Hidden from focus and screen readers; touched only on change, to keep a move's style work small. */
function hide(e: Element | null, hidden: boolean): void {
  if (!(e instanceof HTMLElement) || e.inert === hidden) return;
  e.inert = hidden;
  if (hidden) e.setAttribute("aria-hidden", "true");
  else e.removeAttribute("aria-hidden");
}

export function renderDeck(dom: DeckDom, s: DeckState): void {
  dom.counter.textContent = counterText(s);
  setAvailable(dom.prev, s.prevAvailable);
  setAvailable(dom.next, s.nextAvailable);
  dom.slides.forEach((slideEl, i) => {
    // Cards off screen take no focus and are not read.
    hide(slideEl, i !== s.position - 1);
    const turned = s.turned[i] ?? false;
    const card = slideEl.firstElementChild;
    if (!card || card.classList.contains("turned") === turned) return;
    card.classList.toggle("turned", turned);
    dom.turnButtons[i]?.setAttribute("aria-pressed", String(turned));
    hide(card.querySelector(".front"), turned);
    hide(card.querySelector(".back"), !turned);
  });
}
