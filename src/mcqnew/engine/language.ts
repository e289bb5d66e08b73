// The two-language toggles: which of the set's languages the texts are shown in, and the toggles' labels
// and look. Setting the texts again is the sheet's and the review's, on the engine's call.
import { show } from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import type { EngineContext } from "./context.ts";

export function createLanguage(c: EngineContext) {
  const { ui } = c;
  /** The texts are in the set's second language (after "~~"). */
  let second = false;
  function look() {
    ui.lang1.setAttribute("aria-pressed", String(!second));
    ui.lang2.setAttribute("aria-pressed", String(second));
  }
  return {
    second: () => second,
    /** An entry's input: `on` asks for the second language; the toggles show the choice. */
    take(on: boolean) {
      if (on) second = true;
      look();
    },
    toggle() {
      second = !second;
      look();
    },
    /** The host may name the two languages; the toggles keep their neutral labels otherwise. */
    showSecondLanguage(first?: unknown, other?: unknown) {
      if (typeof first === "string" && first.trim() !== "") ui.lang1.textContent = first;
      if (typeof other === "string" && other.trim() !== "") ui.lang2.textContent = other;
      markLang(ui.lang1, ui.lang2);
      show(ui.langToggles);
    },
    dispose() {
      second = false;
    },
  };
}

export type Language = ReturnType<typeof createLanguage>;
