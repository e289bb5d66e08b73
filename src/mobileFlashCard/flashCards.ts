// The screen: builds the deck view for each deck handed in and moves it by taps, keys and swipes.
import { createTimers } from "../shared/timers.ts";
import { type Carousel, createCarousel } from "./carousel.ts";
import type { Card } from "./deck.ts";
import { buildState, type DeckEvent, type DeckState, handle, resetDelayMs } from "./deckState.ts";
import { buildDeckDom, type DeckDom, renderDeck } from "./view/deckView.ts";

export interface FlashCardScreen {
  show(cards: readonly Card[]): void;
}

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

function isControl(t: EventTarget | null): boolean {
  return t instanceof HTMLElement && t.closest("button, a, input, textarea, select") !== null;
}

export function createFlashCardScreen(host: HTMLElement, makeCarousel = createCarousel): FlashCardScreen {
  const timers = createTimers();
  let state: DeckState = buildState(0);
  let dom: DeckDom | undefined;
  let carousel: Carousel | undefined;

  const dispatch = (e: DeckEvent) => {
    const step = handle(state, e);
    state = step.state;
    if (step.startReset) timers.timeout(() => dispatch({ type: "reset" }), resetDelayMs);
    // The carousel is sent to the new target at once, so a tap during a slide lands on the card counted.
    if (step.slideTo !== undefined) carousel?.scrollTo(step.slideTo);
    if (!dom) return;
    const had = dom.root.contains(document.activeElement);
    renderDeck(dom, state);
    // A move or a turn makes the focused card (or face) inert: focus goes to the card now shown.
    const at = document.activeElement;
    if (had && (!(at instanceof HTMLElement) || at === document.body || at.closest("[inert]")))
      (dom.turnButtons[state.position - 1] ?? dom.next).focus();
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

  return {
    show(cards) {
      timers.clear();
      carousel?.dispose();
      carousel = undefined;
      state = buildState(cards.length);
      const d = buildDeckDom(host, cards);
      dom = d;
      d.next.addEventListener("click", () => dispatch({ type: "next" }));
      d.prev.addEventListener("click", () => dispatch({ type: "prev" }));
      if (cards.length >= 1) {
        d.turnButtons.forEach((b, index) => {
          b.addEventListener("click", (e) => {
            e.preventDefault();
            dispatch({ type: "turn", index });
          });
        });
        const c = makeCarousel(d.viewport, { instant: reducedMotion() });
        carousel = c;
        // A swipe settles on a neighbour: the same move as its button (refused at either end).
        c.onSelect((index) => {
          if (c !== carousel || index === state.position - 1) return;
          dispatch({ type: index > state.position - 1 ? "next" : "prev" });
          if (state.position - 1 !== index) c.scrollTo(state.position - 1);
        });
      }
      renderDeck(d, state);
    },
  };
}
