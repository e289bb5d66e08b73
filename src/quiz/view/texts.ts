// Question and result texts, sanitised and typeset by code loaded on demand (textTools.ts): the page's
// first screen (the start panels, a battle's introduction) shows none of them, so the page opens
// without that code. It is requested when the page is idle or the input arrives (main.ts), and free
// play waits for it before its first question. Should it not arrive (the network lost mid-way), texts
// are shown as plain text, never as unchecked markup, the page says so, and the next text asks for it
// again; the play, the keeping and the hand-over need none of it.
import { plainText, plainTextsMessage } from "../../shared/plainText.ts";

type TextTools = typeof import("./textTools.ts");

function say(text: string): void {
  const status = document.getElementById("texts-status");
  if (status && status.textContent !== text) status.textContent = text;
}

let tools: TextTools | undefined;
let loading: Promise<TextTools | undefined> | undefined;

/** Loads the text tools (once; again after a failure): undefined when they could not be loaded. */
export function loadTexts(): Promise<TextTools | undefined> {
  loading ??= import("./textTools.ts").then(
    (m) => {
      tools = m;
      say("");
      return m;
    },
    (e: unknown) => {
      console.warn("quiz: texts are shown as plain text:", e instanceof Error ? e.message : e);
      say(plainTextsMessage);
      loading = undefined;
      return undefined;
    },
  );
  return loading;
}

type Idle = (cb: () => void) => number;

/** Loads the text tools once the page is idle, so that they are in place before the input arrives. */
export function loadTextsWhenIdle(): void {
  const idle = (globalThis as { requestIdleCallback?: Idle }).requestIdleCallback;
  if (idle) idle(() => void loadTexts());
  else void loadTexts();
}

/** Server HTML, sanitised; escaped plain text while the sanitiser is not there. */
export function sanitizeHtml(html: unknown): string {
  if (tools) return tools.sanitizeHtml(html);
  void loadTexts();
  const box = document.createElement("span");
  box.textContent = plainText(html);
  return box.innerHTML;
}

/** Sets an element's content from server HTML, sanitised (plain text while the sanitiser is not there). */
export function setSafeHtml(el: Element, html: unknown): void {
  el.innerHTML = sanitizeHtml(html);
}

/** Typesets the TeX inside `root` once the typesetter is there. Never rejects. */
export function typeset(root: Element): Promise<void> {
  return loadTexts().then((t) => t?.typeset(root));
}

/**
 * The input is in (`inputText`, as JSON): the text tools load, KaTeX too when the texts may hold math
 * (it warms up while the start panels are read).
 */
export function prepareTexts(inputText: string): void {
  void loadTexts().then((t) => {
    if (t?.mayHoldMath(inputText)) void t.loadKatex();
  });
}
