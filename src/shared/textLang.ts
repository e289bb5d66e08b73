// The language of a piece of text by its script, so second-language texts (Hindi in Devanagari, and the
// other Indian scripts) carry their `lang` and a screen reader reads them with the right voice. Latin
// text is left to the page's own language.
const scripts: [RegExp, string][] = [
  [/\p{Script=Devanagari}/gu, "hi"],
  [/\p{Script=Bengali}/gu, "bn"],
  [/\p{Script=Gurmukhi}/gu, "pa"],
  [/\p{Script=Gujarati}/gu, "gu"],
  [/\p{Script=Oriya}/gu, "or"],
  [/\p{Script=Tamil}/gu, "ta"],
  [/\p{Script=Telugu}/gu, "te"],
  [/\p{Script=Kannada}/gu, "kn"],
  [/\p{Script=Malayalam}/gu, "ml"],
];
const latin = /\p{Script=Latin}/gu;

/**
 * The language of the script most of the text's letters are in (a tie with Latin goes to the other
 * script: a term with its English gloss is the term's language); undefined for Latin or no letters.
 */
export function scriptLang(text: string): string | undefined {
  let best: string | undefined;
  let most = (text.match(latin) ?? []).length;
  for (const [pattern, lang] of scripts) {
    const n = (text.match(pattern) ?? []).length;
    if (n > 0 && n >= most) {
      most = n;
      best = lang;
    }
  }
  return best;
}

/** Sets (or clears) `lang` on each element from its own text. */
export function markLang(...els: (Element | null | undefined)[]): void {
  for (const el of els) {
    if (!el) continue;
    const lang = scriptLang(el.textContent ?? "");
    if (lang) el.setAttribute("lang", lang);
    else el.removeAttribute("lang");
  }
}
