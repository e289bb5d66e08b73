// The review: every question with the learner's answer (after an attempt), the correct answers and the
// explanation behind a link. No option letters here.
import {
  hasText,
  isYes,
  sanitizeMany,
  stripFirstParagraph,
  type TestQuestion,
  type Verdict,
} from "../../shared/testEngine/core.ts";
import { markLang } from "../../shared/textLang.ts";
import { h } from "../../shared/ui/element.ts";
import { compactOptionText, questionLine } from "../attempt.ts";
import { hasDirections, passageBlock, questionHead } from "./sheet.ts";

export interface Answered {
  verdict: Verdict;
  /** Position chosen, undefined when skipped. */
  chosen: number | undefined;
}

/** Option texts (sanitised) each followed by a line break. */
function optionLines(texts: readonly string[]): HTMLElement {
  const box = h("div", { class: "r-text" });
  box.innerHTML = texts.map((t) => `${t}<br>`).join("");
  markLang(box);
  return box;
}

function yourAnswer(a: Answered, chosenHtml: string | undefined): HTMLElement {
  const look = a.verdict === "correct" ? "good" : "bad";
  // The colour has a spoken counterpart, so the verdict does not rest on colour alone.
  const said = a.verdict === "correct" ? " (correct)" : a.verdict === "wrong" ? " (wrong)" : "";
  const caption = h(
    "p",
    { class: "r-caption" },
    "Your Answer",
    h("span", { class: "visually-hidden" }, said),
  );
  const body =
    chosenHtml === undefined ? h("p", { class: "r-text skipped" }, "Skipped") : optionLines([chosenHtml]);
  return h("div", { class: `r-your look-${look}`, "data-verdict": a.verdict }, caption, body);
}

let explanationIds = 0;

function explanation(html: string): HTMLElement {
  const id = `expl-${++explanationIds}`;
  const text = h("div", { class: "explanation", id, hidden: true });
  text.innerHTML = html;
  markLang(text);
  const link = h(
    "button",
    { type: "button", class: "show-explanation", "aria-expanded": "false", "aria-controls": id },
    "Show Explanation",
  );
  // A second tap hides it again.
  link.onclick = () => {
    const open = text.hidden;
    text.hidden = !open;
    link.setAttribute("aria-expanded", String(open));
  };
  return h("div", { class: "r-explain" }, h("div", { class: "r-link" }, link), text);
}

const positions = [1, 2, 3, 4, 5];

/** `answered` undefined: read mode (no "Your Answer"). `passage`: server HTML or undefined. */
export function buildReview(
  qa: readonly TestQuestion[],
  answered: readonly Answered[] | undefined,
  passage: string | undefined,
): HTMLElement {
  // Every text of the review in one sanitising pass, in the order they are taken back out.
  const flat: string[] = [];
  // Judged before the tags go: "<p></p>" is an explanation (of nothing) all the same.
  const explained = qa.map((q) => hasText(q.answerDescription));
  if (passage !== undefined) flat.push(passage);
  qa.forEach((q, i) => {
    if (hasDirections(q)) flat.push(String(q.directions));
    flat.push(questionLine(i, q.ps).stem);
    const chosen = answered?.[i]?.chosen;
    if (chosen !== undefined) flat.push(compactOptionText(q[`op${chosen}`]));
    for (const p of positions) if (isYes(q[`ans${p}`])) flat.push(compactOptionText(q[`op${p}`]));
    if (explained[i]) {
      // The record loses its paragraph tags for good, as the engine's review does.
      q.answerDescription = stripFirstParagraph(q.answerDescription);
      flat.push(q.answerDescription);
    }
  });
  const clean = sanitizeMany(flat);
  let k = 0;
  const review = h("section", { class: "review", "aria-label": "Answers" });
  if (passage !== undefined) review.append(passageBlock(clean[k++]!));
  qa.forEach((q, i) => {
    const block = h("article", { class: "r-block", "data-index": i });
    const directions = hasDirections(q) ? clean[k++]! : undefined;
    block.append(...questionHead(i, directions, clean[k++]!, "r"));
    const a = answered?.[i];
    if (a) block.append(yourAnswer(a, a.chosen === undefined ? undefined : clean[k++]!));
    const right = positions.filter((p) => isYes(q[`ans${p}`])).map(() => clean[k++]!);
    block.append(
      h("div", { class: "r-correct" }, h("p", { class: "r-caption" }, "Correct Answer"), optionLines(right)),
    );
    if (explained[i]) block.append(explanation(clean[k++]!));
    review.append(block);
  });
  return review;
}
