// The flash card page's public names.
import type { NameTable } from "../shared/publicNames.ts";

export const flashCardNames = {
  displayFlashCards: { args: "deck (object or JSON text)", does: "shows the deck, first card on top" },
} as const satisfies NameTable;
