// "Select text": a passage chosen without a pointer. The arrow keys select the next or previous word
// (Left, Right) or sentence (Up, Down); with Shift they widen the selection by a word or a sentence;
// Enter makes a note of it in the same editor as a pointer selection; Escape ends the mode.
import type { Span } from "./selectors.ts";
import { plainText, pointAt, skipAttribute, spanOfRange } from "./textMap.ts";
import { extendTo, moveTo, sentences, words } from "./textSteps.ts";

const blockSelector = "p, h1, h2, h3, h4, h5, h6, li, blockquote, aside, summary, figcaption, dt, dd, td, th";

export interface KeyboardSelectHooks {
  /** The selection made by keyboard is offered for a note (the adder's own check). */
  offer(): boolean;
  /** The note is started from the offered selection. */
  annotate(): void;
  /** Says a text to a screen reader. */
  say(text: string): void;
}

export interface KeyboardSelect {
  readonly button: HTMLButtonElement;
  /** Whether the mode is on (the component's own keyboard-selection check stands aside). */
  active(): boolean;
  destroy(): void;
}

/** The text blocks on view, innermost only, as spans of the root's plain text. */
function blockSpans(root: HTMLElement): Span[] {
  const all = [...root.querySelectorAll<HTMLElement>(blockSelector)].filter(
    (b) => !b.closest(`[${skipAttribute}]`) && b.getClientRects().length > 0,
  );
  const leaves = all.filter((b) => !all.some((o) => o !== b && b.contains(o)));
  const spans: Span[] = [];
  for (const b of leaves) {
    const r = root.ownerDocument.createRange();
    r.selectNodeContents(b);
    const s = spanOfRange(root, r);
    if (s) spans.push(s);
  }
  return spans.sort((a, b) => a.start - b.start);
}

const hint =
  "Arrow keys choose a word, Up and Down a sentence; Shift widens; Enter adds a note; Escape ends.";

export function keyboardSelect(
  root: HTMLElement,
  slot: HTMLElement,
  hooks: KeyboardSelectHooks,
): KeyboardSelect {
  const doc = root.ownerDocument;
  const button = doc.createElement("button");
  button.type = "button";
  button.className = "annotator-select-text";
  button.textContent = "Select text";
  button.setAttribute("aria-pressed", "false");
  slot.append(button);

  let on = false;
  let text = "";
  let units: { word: Span[]; sentence: Span[] } = { word: [], sentence: [] };
  let anchor = 0;
  let focus = 0;

  const show = () => {
    const a = pointAt(root, Math.min(anchor, focus), "start");
    const b = pointAt(root, Math.max(anchor, focus), "end");
    const sel = doc.getSelection();
    if (!a || !b || !sel) return;
    if (anchor <= focus) sel.setBaseAndExtent(a.node, a.offset, b.node, b.offset);
    else sel.setBaseAndExtent(b.node, b.offset, a.node, a.offset);
    a.node.parentElement?.scrollIntoView({ block: "nearest" });
    hooks.offer();
    const chosen = text.slice(Math.min(anchor, focus), Math.max(anchor, focus)).replace(/\s+/g, " ");
    hooks.say(`Selected: ${chosen.length > 160 ? `${chosen.slice(0, 160)}…` : chosen}`);
  };

  const start = () => {
    text = plainText(root);
    const blocks = blockSpans(root);
    units = { word: words(text, blocks), sentence: sentences(text, blocks) };
    const first = units.sentence[0];
    if (!first) {
      hooks.say("There is no text to select.");
      return;
    }
    on = true;
    button.setAttribute("aria-pressed", "true");
    anchor = first.start;
    focus = first.end;
    show();
    hooks.say(`${hint} Selected: ${text.slice(first.start, first.end).replace(/\s+/g, " ")}`);
  };

  const stop = (clear: boolean) => {
    on = false;
    button.setAttribute("aria-pressed", "false");
    if (clear) {
      doc.getSelection()?.removeAllRanges();
      hooks.offer();
      hooks.say("Select text ended.");
    }
  };

  const keys: Record<string, { unit: "word" | "sentence"; dir: 1 | -1 }> = {
    ArrowRight: { unit: "word", dir: 1 },
    ArrowLeft: { unit: "word", dir: -1 },
    ArrowDown: { unit: "sentence", dir: 1 },
    ArrowUp: { unit: "sentence", dir: -1 },
  };

  const onKey = (ev: KeyboardEvent) => {
    if (!on || ev.altKey || ev.ctrlKey || ev.metaKey) return;
    if (
      ev.target instanceof Element &&
      ev.target !== button &&
      ev.target.closest("input, textarea, select, dialog")
    )
      return;
    const step = keys[ev.key];
    if (step) {
      ev.preventDefault();
      const list = units[step.unit];
      if (ev.shiftKey) focus = extendTo(list, focus, step.dir);
      else {
        const next = moveTo(list, { start: Math.min(anchor, focus), end: Math.max(anchor, focus) }, step.dir);
        if (next) {
          anchor = next.start;
          focus = next.end;
        }
      }
      show();
    } else if (ev.key === "Enter") {
      ev.preventDefault();
      stop(false);
      if (hooks.offer()) hooks.annotate();
    } else if (ev.key === "Escape") {
      ev.preventDefault();
      stop(true);
    }
  };
  doc.addEventListener("keydown", onKey, true);
  button.addEventListener("click", () => {
    if (on) stop(true);
    else start();
  });
  return {
    button,
    active: () => on,
    destroy() {
      doc.removeEventListener("keydown", onKey, true);
      button.remove();
    },
  };
}
