// The question sheet: the passage first, then every question with its option rows, one choice each.
import type { TestQuestion } from "../../mcqnew/core.ts";
import { letterOf, offeredPositions } from "../../mcqnew/core.ts";
import { el, sanitizeMany } from "../../mcqnew/view/dom.ts";
import type { OptionNumber } from "../../shared/questionRecord.ts";
import { compactOptionText, questionLine } from "../attempt.ts";

export const passageCaption = "Read the following passage";

export interface Sheet {
  /** The question blocks, in order (for the typesetter). */
  blocks: HTMLElement[];
  /** The position chosen on each question, undefined where none is. */
  chosen(): (number | undefined)[];
}

/** The caption and the passage (sanitised): heads the sheet and the read-mode review. */
export function passageBlock(passageHtml: string): HTMLElement {
  const body = el("div", { class: "passage-text" });
  body.innerHTML = passageHtml;
  return el("section", { class: "passage" }, el("p", { class: "passage-caption" }, passageCaption), body);
}

/** Directions (when present) and the question line, shared by the sheet and the review. */
export function questionHead(i: number, directions: string | undefined, stemHtml: string, idPrefix: string) {
  const parts: HTMLElement[] = [];
  if (directions !== undefined) {
    const d = el("div", { class: "directions" });
    d.innerHTML = directions;
    parts.push(d);
  }
  const stem = el("span", { class: "stem" });
  stem.innerHTML = stemHtml;
  const line = el("div", { class: "q-line", id: `${idPrefix}${i}-line` }, questionLine(i, "").number, stem);
  parts.push(line);
  return parts;
}

export const hasDirections = (q: TestQuestion): boolean =>
  q.directions !== null && q.directions !== undefined;

/**
 * Builds the sheet into `root` (replacing what was there). All texts are sanitised in one pass: on a
 * long sheet one parse instead of hundreds is most of the build time.
 */
export function buildSheet(
  root: HTMLElement,
  qa: readonly TestQuestion[],
  passage: string | undefined,
): Sheet {
  const flat: string[] = [];
  if (passage !== undefined) flat.push(passage);
  for (const q of qa) {
    if (hasDirections(q)) flat.push(String(q.directions));
    flat.push(questionLine(0, q.ps).stem);
    for (const p of offeredPositions(q)) flat.push(compactOptionText(q[`op${p}`]));
  }
  const clean = sanitizeMany(flat);
  let k = 0;
  const frag = document.createDocumentFragment();
  if (passage !== undefined) frag.append(passageBlock(clean[k++]!));
  const blocks: HTMLElement[] = [];
  const chosen: (number | undefined)[] = qa.map(() => undefined);
  qa.forEach((q, i) => {
    const block = el("article", { class: "q", "data-index": i });
    const directions = hasDirections(q) ? clean[k++]! : undefined;
    block.append(...questionHead(i, directions, clean[k++]!, "q"));
    const group = el("div", { class: "options", role: "radiogroup", "aria-labelledby": `q${i}-line` });
    for (const p of offeredPositions(q)) {
      const text = el("span", { class: "o-text" });
      text.innerHTML = clean[k++]!;
      const radio = el("input", { type: "radio", name: `q${i}`, value: p, class: "visually-hidden" });
      group.append(
        el(
          "label",
          { class: "opt", "data-pos": p },
          radio,
          el("span", { class: "mark", "aria-hidden": "true" }, letterOf(p as OptionNumber)),
          el("span", { class: "visually-hidden" }, `${letterOf(p as OptionNumber)} `),
          text,
        ),
      );
    }
    block.append(group);
    blocks.push(block);
    frag.append(block);
  });
  root.replaceChildren(frag);
  // A radio group cannot be emptied by tapping its choice again: a chosen answer changes but stays.
  root.onchange = (ev) => {
    const radio = ev.target;
    if (!(radio instanceof HTMLInputElement) || radio.type !== "radio") return;
    const block = radio.closest<HTMLElement>(".q");
    const i = Number(block?.dataset.index);
    if (!block || !Number.isInteger(i)) return;
    chosen[i] = Number(radio.value);
    for (const row of block.querySelectorAll(".opt")) row.classList.toggle("chosen", row.contains(radio));
  };
  return { blocks, chosen: () => [...chosen] };
}
