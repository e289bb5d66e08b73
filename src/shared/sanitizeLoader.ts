// DOMPurify is most of a test page's code, and the first texts seldom need it: most are plain markup
// that the fast path builds (sanitizeFast.ts). So the sanitiser is not loaded up front, nor before the
// first screenful is painted unless a text of it needs it: a text that comes before the fast path or
// the sanitiser waits in a marked placeholder, put right when what it needs arrives. A block holding
// one waits for it before it is painted, as for its math (typesetQueue.ts). Should it never arrive
// (the network lost mid-way), the placeholders show their texts plain, never unchecked markup, the
// page says so, and a later text asks for it again.
import { plainText, plainTextsMessage } from "./plainText.ts";
import { fastSanitizer, loadFastSanitize } from "./sanitizeFastLoader.ts";

type Sanitizer = typeof import("./sanitize.ts");

let sanitizer: Sanitizer | undefined;
let loading: Promise<Sanitizer | undefined> | undefined;
/** The server text behind each placeholder, by its mark. */
const pending = new Map<string, string>();
let marks = 0;
/** Whether the document's placeholders are being settled (new ones are taken in by that pass). */
let settling = false;

function say(text: string): void {
  const status = document.getElementById("texts-status");
  if (status && status.textContent !== text) status.textContent = text;
}

/** Loads the sanitiser (once; again after a failure): undefined when it could not be loaded. */
export function loadSanitizer(): Promise<Sanitizer | undefined> {
  loading ??= fetchSanitizer();
  return loading;
}

async function fetchSanitizer(): Promise<Sanitizer | undefined> {
  try {
    sanitizer = await import("./sanitize.ts");
  } catch (e) {
    console.warn("texts are shown as plain text:", e instanceof Error ? e.message : e);
    say(plainTextsMessage);
    showPlain(document);
    // A later text asks again.
    loading = undefined;
    return undefined;
  }
  say("");
  putRight(document);
  return sanitizer;
}

/** The sanitiser once loaded (undefined before: texts go into placeholders). */
export const loadedSanitizer = (): Sanitizer | undefined => sanitizer;

const selector = "span[data-plain]";

/** Whether `root` holds a text shown plain while the sanitiser is not there. */
export const holdsPlain = (root: ParentNode): boolean => root.querySelector(selector) !== null;

const placeholders = (root: ParentNode) => Array.from(root.querySelectorAll<HTMLElement>(selector));
const textOf = (el: HTMLElement) => pending.get(el.dataset.plain ?? "");
// A placeholder put right is gone from the page: its text need not be kept.
const forget = (el: HTMLElement) => pending.delete(el.dataset.plain ?? "");

/** The placeholders inside `root` replaced by their texts, sanitised in one pass (once it is there). */
export function putRight(root: ParentNode): void {
  if (!sanitizer) return;
  const els = placeholders(root).filter((el) => textOf(el) !== undefined);
  const clean = sanitizer.sanitizeFragments(els.map((el) => textOf(el)!));
  els.forEach((el, i) => {
    el.replaceWith(clean[i]!);
    forget(el);
  });
}

/** The placeholders inside `root` show their texts plain (the sanitiser could not be loaded). */
function showPlain(root: ParentNode): void {
  for (const el of placeholders(root)) {
    const html = textOf(el);
    if (html !== undefined && !el.hasChildNodes()) el.textContent = plainText(html);
  }
}

/** The placeholders inside `root` whose texts the fast path takes, replaced by its nodes. */
function putRightFast(root: ParentNode): void {
  const fast = fastSanitizer();
  if (!fast) return;
  for (const el of placeholders(root)) {
    const html = textOf(el);
    const built = html === undefined ? undefined : fast(html);
    if (built) {
      el.replaceWith(built.nodes);
      forget(el);
    }
  }
}

/**
 * Puts the placeholders inside `root` right: those the fast path takes as soon as it is there (it is
 * small, and comes first), the rest once the sanitiser is there (or shown plain should it fail).
 */
export async function settlePlain(root: ParentNode): Promise<void> {
  if (!holdsPlain(root)) return;
  await loadFastSanitize();
  putRightFast(root);
  if (!holdsPlain(root)) return;
  if (await loadSanitizer()) putRight(root);
  else showPlain(root);
}

/**
 * A placeholder for `html`, marked to be replaced once the sanitiser is there: empty until then (its
 * block is not painted meanwhile), its text plain should the sanitiser not arrive.
 */
export function plainPlaceholder(html: string): HTMLSpanElement {
  // Once the texts of this pass are on the page, what they need starts loading.
  if (!settling) {
    settling = true;
    queueMicrotask(() => {
      void settlePlain(document).finally(() => {
        settling = false;
      });
    });
  }
  const mark = String(marks++);
  pending.set(mark, html);
  const span = document.createElement("span");
  span.dataset.plain = mark;
  return span;
}
