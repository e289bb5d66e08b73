// The screen: builds the deck view for each deck handed in and moves it by taps, keys and swipes; the
// learner's marks, kept on the device per deck, choose and order the cards in view.
import { siteKeyValue } from "../shared/siteStore.ts";
import { createTimers } from "../shared/timers.ts";
import { cardKeys } from "./cardKeys.ts";
import { type Carousel, createCarousel } from "./carousel.ts";
import type { Card } from "./deck.ts";
import { buildState, type DeckEvent, type DeckState, handle, resetDelayMs } from "./deckState.ts";
import { createMarksKeeper, type MarksKeeper } from "./keptMarks.ts";
import { cardsInView, handleStudy, type StudyEvent, type StudyState, startStudy } from "./study.ts";
import { buildDeckDom, type DeckDom, fillCards, renderDeck } from "./view/deckView.ts";
import { renderStudy } from "./view/studyView.ts";

/** What a host may ask of the deck, as its controls do. */
export type StudyAsk = "shuffle" | "inOrder" | "narrow" | "all";

export interface FlashCardScreen {
  show(cards: readonly Card[]): void;
  study(ask: StudyAsk): void;
}

export interface ScreenDeps {
  makeCarousel?: typeof createCarousel;
  /** The keeper of a deck's marks, by its cards' keys; default: the site's store on this device. */
  keeper?: (keys: readonly string[]) => MarksKeeper;
  /** The shuffle's random source; default Math.random, read when the learner shuffles. */
  random?: () => number;
}

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

function isControl(t: EventTarget | null): boolean {
  return t instanceof HTMLElement && t.closest("button, a, input, textarea, select") !== null;
}

const deviceKeeper = (keys: readonly string[]) => createMarksKeeper(keys, { store: siteKeyValue() });

export function createFlashCardScreen(host: HTMLElement, deps: ScreenDeps = {}): FlashCardScreen {
  const makeCarousel = deps.makeCarousel ?? createCarousel;
  const makeKeeper = deps.keeper ?? deviceKeeper;
  const random = deps.random ?? (() => Math.random());
  const timers = createTimers();
  let cards: readonly Card[] = [];
  let state: DeckState = buildState(0);
  let studied: StudyState = startStudy([]);
  /** The cards in view, as places in the deck. */
  let inView: number[] = [];
  let dom: DeckDom | undefined;
  let carousel: Carousel | undefined;
  let keeper: MarksKeeper | undefined;

  const current = () => inView[state.position - 1];

  function render() {
    if (!dom) return;
    renderDeck(dom, state);
    renderStudy(dom.study, studied, current());
  }

  const dispatch = (e: DeckEvent) => {
    const step = handle(state, e);
    state = step.state;
    if (step.startReset) timers.timeout(() => dispatch({ type: "reset" }), resetDelayMs);
    // The carousel is sent to the new target at once, so a tap during a slide lands on the card counted.
    if (step.slideTo !== undefined) carousel?.scrollTo(step.slideTo);
    if (!dom) return;
    const had = dom.root.contains(document.activeElement);
    render();
    // A move or a turn makes the focused card (or face) inert: focus goes to the card now shown.
    const at = document.activeElement;
    if (had && (!(at instanceof HTMLElement) || at === document.body || at.closest("[inert]")))
      (dom.turnButtons[state.position - 1] ?? dom.next).focus();
  };

  /** Puts the cards in view on the card area afresh, from the first, with a new carousel. */
  function showInView(d: DeckDom) {
    const focusInCards = d.viewport.contains(document.activeElement);
    timers.clear();
    carousel?.dispose();
    carousel = undefined;
    inView = cardsInView(studied);
    fillCards(
      d,
      inView.map((i) => cards[i]!),
    );
    state = buildState(inView.length);
    d.turnButtons.forEach((b, index) => {
      b.addEventListener("click", (e) => {
        e.preventDefault();
        dispatch({ type: "turn", index });
      });
    });
    if (inView.length >= 1) {
      const c = makeCarousel(d.viewport, { instant: reducedMotion() });
      carousel = c;
      // A swipe settles on a neighbour: the same move as its button (refused at either end).
      c.onSelect((index) => {
        if (c !== carousel || index === state.position - 1) return;
        dispatch({ type: index > state.position - 1 ? "next" : "prev" });
        if (state.position - 1 !== index) c.scrollTo(state.position - 1);
      });
    }
    render();
    if (focusInCards) (d.turnButtons[0] ?? d.next).focus();
  }

  const studyStep = (e: StudyEvent) => {
    const step = handleStudy(studied, e);
    studied = step.state;
    if (step.marked) keeper?.save(studied.marks);
    if (step.reordered && dom) showInView(dom);
    else render();
  };

  document.addEventListener("keydown", (e) => {
    if (!dom || e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return;
    if (e.key === "ArrowRight") dispatch({ type: "next" });
    else if (e.key === "ArrowLeft") dispatch({ type: "prev" });
    else if ((e.key === " " || e.key === "Enter") && !isControl(e.target) && state.position >= 1)
      dispatch({ type: "turn", index: state.position - 1 });
    else return;
    e.preventDefault();
  });

  const asks: Record<StudyAsk, () => StudyEvent> = {
    shuffle: () => ({ type: "shuffle", random }),
    inOrder: () => ({ type: "inOrder" }),
    narrow: () => ({ type: "narrow" }),
    all: () => ({ type: "all" }),
  };

  return {
    show(deck) {
      cards = deck;
      const keys = cardKeys(deck);
      studied = startStudy(keys);
      const d = buildDeckDom(host);
      dom = d;
      d.next.addEventListener("click", () => dispatch({ type: "next" }));
      d.prev.addEventListener("click", () => dispatch({ type: "prev" }));
      for (const b of Object.values(d.study.marks))
        b.addEventListener("click", () => {
          const at = current();
          const mark = b.dataset.mark;
          if (at !== undefined && (mark === "known" || mark === "learning"))
            studyStep({ type: "mark", index: at, mark });
        });
      d.study.narrow.addEventListener("click", () => studyStep(asks.narrow()));
      d.study.all.addEventListener("click", () => studyStep(asks.all()));
      d.study.shuffle.addEventListener("click", () => studyStep(asks.shuffle()));
      d.study.inOrder.addEventListener("click", () => studyStep(asks.inOrder()));
      showInView(d);
      const k = keys.length > 0 ? makeKeeper(keys) : undefined;
      keeper = k;
      void k?.restore().then((marks) => {
        // A deck handed over since has marks of its own.
        if (k === keeper) studyStep({ type: "restored", marks });
      });
    },
    study(ask) {
      if (dom) studyStep(asks[ask]());
    },
  };
}
