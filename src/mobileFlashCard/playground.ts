/*
 * Lists the flash card page's samples and actions for the playground. Most samples hand a deck to
 * `displayFlashCards`; one puts it in the address as JSON.
 */
import { callEntry, entryActions, type PlaygroundScreen } from "../shared/hostSample.ts";
import { bigDeck } from "./bigDeck.ts";
import { studyDeck } from "./studyDeck.ts";

const display = (deck: unknown) => callEntry("displayFlashCards", deck);

/**
 * The first sample has only a name: it hands over no deck, so the page's own shows.
 */
export const playground: PlaygroundScreen = {
  title: "Flash cards",
  page: "mobileFlashCard/flashCard.html",
  samples: [
    { name: "Page's own sample deck (three cards)" },
    { name: "Sample deck, handed by the host", ...display(studyDeck) },
    { name: "50 cards, long and two-language texts", ...display(bigDeck(50)) },
    { name: "Deck in the address (?deck=)", query: { deck: JSON.stringify(bigDeck(5)) } },
    { name: "One card", ...display({ keyValues: studyDeck.keyValues.slice(0, 1) }) },
    { name: "Empty deck", ...display({ keyValues: [] }) },
  ],
  actions: entryActions("shuffleCards", "cardsInDeckOrder", "studyStillLearning", "studyAllCards"),
};
