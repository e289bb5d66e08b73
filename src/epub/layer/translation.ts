// Translation of a passage through the content server's relay, and the rule that a language picked
// again sends nothing.
import { isRecord } from "../../../contract/parsed.ts";

/** The translated text of a relay reply: data.translations[0].translatedText; null when it has none. */
export function translatedTextOf(body: unknown): string | null {
  if (!isRecord(body) || !isRecord(body.data) || !Array.isArray(body.data.translations)) return null;
  const first: unknown = body.data.translations[0];
  return isRecord(first) && typeof first.translatedText === "string" ? first.translatedText : null;
}

/** Remembers the last language asked for; `choose` says whether a new choice should be sent. */
export function languageChoice() {
  let last: string | null = null;
  return {
    choose(raw: string): string | null {
      const code = raw.trim();
      if (code === "" || code === last) return null;
      last = code;
      return code;
    },
    reset() {
      last = null;
    },
  };
}
