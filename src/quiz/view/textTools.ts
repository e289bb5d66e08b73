// What turns server texts into screen content: the sanitiser and the typesetter. Loaded on demand
// through texts.ts, never imported by the page's own modules.
export { mayHoldMath } from "../../shared/math/delimiters.ts";
export { loadKatex } from "../../shared/math/katexLoader.ts";
export { typeset } from "../../shared/math/typeset.ts";
export { sanitizeHtml, setSafeHtml } from "../../shared/sanitize.ts";
