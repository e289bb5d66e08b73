// The three steps every question text passes before it is shown, always in this order:
// symbol clean-up, language and image step, image-address step.

export type Language = "english" | "hindi" | "";

const symbols = [
  "<p>",
  "</p>",
  "&nbsp;",
  "<br>;",
  "<br>",
  "</br>",
  "<br />",
  "<span>",
  "</span>",
  '<span class="math-tex">',
] as const;

const mathOpen = '<span class="math-tex">';

function removeAll(text: string, what: string): string {
  return text.split(what).join("");
}

/** Symbol clean-up: paragraph, break, blank and span markup go; nothing else changes. */
export function replaceSymbols(text: unknown): string {
  if (text === null || text === undefined) return "";
  let out = String(text);
  for (const s of symbols) out = removeAll(out, s);
  return out;
}

const tableOpen = '<div class="table-scroll"><table class="quiz-table"';
const tableClose = "</table></div>";

/** Language and image step: the part of a two-language text for `language`, tables made scrollable. */
export function checkLanguageAndImage(text: string, language: Language): string {
  let out: string;
  const sep = text.indexOf("~~");
  if (language === "hindi") {
    // The Hindi part keeps the pictures that follow it: everything from the first tag on.
    const picture = text.includes("<img") ? text.slice(text.indexOf("<")) : "";
    out = (sep < 0 ? "" : text.slice(0, sep)) + picture;
  } else {
    out = language === "english" && sep >= 0 ? text.slice(sep + 2) : text;
    out = removeAll(removeAll(out, mathOpen), "</span>");
  }
  if (out.includes("</table>")) out = out.split("<table").join(tableOpen).split("</table>").join(tableClose);
  return out;
}

/** Image-address step: content-server pictures ("/viviriru/...") get the server's base address. */
export function replaceImageUrlForApps(text: string, baseUrl: string): string {
  if (!text.includes("src")) return text;
  return text.split("/viviriru/").join(`${baseUrl}viviriru/`);
}

export interface PrepareOptions {
  language: Language;
  baseUrl: string;
  /** Options skip the image-address step on the web. */
  imageStep: boolean;
}

/** All three steps in order. The result is still server HTML: sanitise it before it reaches the page. */
export function prepareText(text: unknown, o: PrepareOptions): string {
  const lang = checkLanguageAndImage(replaceSymbols(text), o.language);
  return o.imageStep ? replaceImageUrlForApps(lang, o.baseUrl) : lang;
}

/** Directions longer than this many characters of markup are folded. */
export const foldAfter = 100;

export function foldText(markup: string): { head: string; rest: string } | undefined {
  if (markup.length <= foldAfter) return undefined;
  return { head: markup.slice(0, foldAfter), rest: markup.slice(foldAfter) };
}
