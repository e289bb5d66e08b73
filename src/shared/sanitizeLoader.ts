// DOMPurify is most of a test page's code, and the first texts seldom need it: most are plain markup
// that the fast path builds (sanitizeFast.ts). So the sanitiser is not loaded up front: it starts
// loading as the screens' code runs, and a text that comes before it is shown as plain text in a
// marked placeholder, put right (sanitised) when it arrives. A block holding one waits for it before it
// is painted, as for its math (typesetQueue.ts). Should it never arrive (the network lost mid-way), the
// texts stay plain, never unchecked markup, the page says so, and a later text asks for it again.
type Sanitizer = typeof import("./sanitize.ts");

/** What the page says while texts are shown plain. */
export const plainTextsMessage =
  "Part of this page could not be loaded: questions are shown as plain text, without pictures or formatting.";

let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer | undefined> | undefined;
/** The server text behind each placeholder, by its mark. */
const pending = new Map<string, string>();
let marks = 0;

function say(text: string): void {
  const status = document.getElementById("texts-status");
  if (status && status.textContent !== text) status.textContent = text;
}

/** Loads the sanitiser (once; again after a failure): undefined when it could not be loaded. */
export function loadSanitizer(): Promise<Sanitizer | undefined> {
  loading ??= import("./sanitize.ts").then(
    (m) => {
      sanitizer = m;
      say("");
      putRight(document);
      return m;
    },
    (e: unknown) => {
      console.warn("texts are shown as plain text:", e instanceof Error ? e.message : e);
      say(plainTextsMessage);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

/** The sanitiser once loaded (undefined before: texts go into placeholders). */
export function loadedSanitizer(): Sanitizer | undefined {
  if (!sanitizer) void loadSanitizer();
  return sanitizer;
}

const selector = "span[data-plain]";

/** Whether `root` holds a text shown plain while the sanitiser is not there. */
export const holdsPlain = (root: ParentNode): boolean => root.querySelector(selector) !== null;

/** The placeholders inside `root` replaced by their texts, sanitised (once the sanitiser is there). */
export function putRight(root: ParentNode): void {
  if (!sanitizer) return;
  for (const el of Array.from(root.querySelectorAll<HTMLElement>(selector))) {
    const html = pending.get(el.dataset.plain ?? "");
    if (html !== undefined) el.replaceWith(sanitizer.sanitizeToFragment(html));
  }
}

/** Waits for the sanitiser (or its failure) when `root` holds placeholders, and puts them right. */
export async function settlePlain(root: ParentNode): Promise<void> {
  if (!holdsPlain(root)) return;
  await loadSanitizer();
  putRight(root);
}

/** A placeholder for `html`: its plain text, marked to be replaced once the sanitiser is there. */
export function plainPlaceholder(html: string): HTMLSpanElement {
  const mark = String(marks++);
  pending.set(mark, html);
  const span = document.createElement("span");
  span.dataset.plain = mark;
  span.textContent = plainText(html);
  return span;
}

// An inert document's text (nothing in it runs or loads), without the source of its scripts and styles.
function plainText(html: string): string {
  const doc = new DOMParser().parseFromString(html, "text/html");
  for (const el of doc.querySelectorAll("script, style, template, noscript")) el.remove();
  return doc.body.textContent ?? "";
}
