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
const latinLetter = /\p{Script=Latin}/u;
const single = scripts.map(([pattern, lang]) => [new RegExp(pattern.source, "u"), lang] as const);
const anyOther = new RegExp(scripts.map(([pattern]) => pattern.source).join("|"), "u");

/** The script language most of the letters are in, "latin", or undefined for no letters. */
function majority(text: string): string | undefined {
  let best: string | undefined;
  let most = (text.match(latin) ?? []).length;
  if (most > 0) best = "latin";
  for (const [pattern, lang] of scripts) {
    const n = (text.match(pattern) ?? []).length;
    if (n > 0 && n >= most) {
      most = n;
      best = lang;
    }
  }
  return best;
}

/**
 * The language of the script most of the text's letters are in (a tie with Latin goes to the other
 * script: a term with its English gloss is the term's language); undefined for Latin or no letters.
 */
export function scriptLang(text: string): string | undefined {
  const m = majority(text);
  return m === "latin" ? undefined : m;
}

// Typeset math and pictures say nothing in a human language of their own.
const opaque = new Set(["MATH", "SVG", "svg", "math", "SCRIPT", "STYLE"]);

/**
 * Sets (or clears) `lang` on each element from its own text, then on each part inside it whose text
 * is in another script than what surrounds it: a Hindi paragraph in English directions, or an English
 * button in a Hindi block, reads in its own language.
 */
export function markLang(...els: (Element | null | undefined)[]): void {
  for (const el of els) {
    if (!el) continue;
    const text = el.textContent ?? "";
    const lang = scriptLang(text);
    if (lang) el.setAttribute("lang", lang);
    else el.removeAttribute("lang");
    // A text all in Latin letters has no part in another language to look for (the common case).
    if (el.firstElementChild && (lang !== undefined || anyOther.test(text))) markParts(el, effectiveLang(el));
  }
}

function effectiveLang(el: Element): string {
  return el.closest("[lang]")?.getAttribute("lang") || "en";
}

function markParts(box: Element, around: string): void {
  const page = document.documentElement.getAttribute("lang") || "en";
  for (let child = box.firstElementChild; child; child = child.nextElementSibling) {
    if (opaque.has(child.tagName) || child.classList.contains("katex")) continue;
    const m = majority(child.textContent ?? "");
    const lang = m === "latin" ? page : m;
    let inside = child.getAttribute("lang") || around;
    if (lang !== undefined && lang !== inside) {
      child.setAttribute("lang", lang);
      inside = lang;
    }
    if (child.firstElementChild) markParts(child, inside);
  }
}

/** The script language of one character: "latin", another script's language, or undefined (no letter). */
function charLang(ch: string): string | undefined {
  if (latinLetter.test(ch)) return "latin";
  for (const [pattern, lang] of single) if (pattern.test(ch)) return lang;
  return undefined;
}

/**
 * Plain text (never markup) with each run in another script than Latin wrapped in a span with its
 * `lang`: a Hindi name inside an English sentence. Spaces and signs go with the run before them.
 */
export function textWithLang(text: string): DocumentFragment {
  const out = document.createDocumentFragment();
  let run = "";
  let runLang: string | undefined;
  const flush = () => {
    if (run === "") return;
    if (runLang === undefined || runLang === "latin") out.append(run);
    else {
      const span = document.createElement("span");
      span.lang = runLang;
      span.textContent = run;
      out.append(span);
    }
    run = "";
  };
  for (const ch of text) {
    const lang = charLang(ch);
    if (lang !== undefined && runLang !== undefined && lang !== runLang) flush();
    if (lang !== undefined) runLang = lang;
    run += ch;
  }
  flush();
  return out;
}
