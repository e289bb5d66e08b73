// Flash cards: the host calls displayFlashCards(deck), or opens the page with ?deck=<JSON>; the page
// shows its own sample deck otherwise. The study tools are public too, for a host's own menu.
import "../shared/base.css";
import "./flashCard.css";
import { exposeNames } from "../shared/publicNames.ts";
import { deckFromQuery, parseDeck } from "./deck.ts";
import { createFlashCardScreen } from "./flashCards.ts";
import { flashCardNames } from "./publicNames.ts";
import { sampleDeck } from "./sampleDeck.ts";

const host = document.getElementById("cards");
if (host) {
  const screen = createFlashCardScreen(host);
  exposeNames(flashCardNames, {
    displayFlashCards: (deck: unknown) => {
      const cards = parseDeck(deck);
      if (!cards.ok) {
        console.warn("displayFlashCards:", cards.reason);
        return;
      }
      screen.show(cards.value);
    },
    shuffleCards: () => screen.study("shuffle"),
    cardsInDeckOrder: () => screen.study("inOrder"),
    studyStillLearning: () => screen.study("narrow"),
    studyAllCards: () => screen.study("all"),
  });
  const fromQuery = deckFromQuery(window.location.search);
  if (fromQuery && !fromQuery.ok) console.warn("deck query:", fromQuery.reason);
  if (fromQuery?.ok) screen.show(fromQuery.value);
  else window.displayFlashCards(sampleDeck);
}

declare global {
  interface Window {
    displayFlashCards(deck: unknown): void;
  }
}
