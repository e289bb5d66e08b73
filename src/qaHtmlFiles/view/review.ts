// The review: every question with the learner's answer (after an attempt), the correct answers and the
// explanation behind a link. No option letters here.
import { hasText, isYes, stripFirstParagraph, type TestQuestion, type Verdict } from "../../mcqnew/core.ts";
import { el } from "../../mcqnew/view/dom.ts";
import { sanitizeHtml } from "../../shared/sanitize.ts";
import { compactOptionText, questionLine } from "../attempt.ts";
import { hasDirections, passageBlock, questionHead } from "./sheet.ts";

export interface Answered {
  verdict: Verdict;
  /** Position chosen, undefined when skipped. */
  chosen: number | undefined;
}

/** Option texts each followed by a line break, sanitised. */
function optionLines(q: TestQuestion, positions: readonly number[]): HTMLElement {
  const box = el("div", { class: "r-text" });
  box.innerHTML = positions.map((p) => `${sanitizeHtml(compactOptionText(q[`op${p}`]))}<br>`).join("");
  return box;
}

function yourAnswer(q: TestQuestion, a: Answered): HTMLElement {
  const look = a.verdict === "correct" ? "good" : "bad";
  // The colour has a spoken counterpart, so the verdict does not rest on colour alone.
  const said = a.verdict === "correct" ? " (correct)" : a.verdict === "wrong" ? " (wrong)" : "";
  const caption = el(
    "p",
    { class: "r-caption" },
    "Your Answer",
    el("span", { class: "visually-hidden" }, said),
  );
  const body =
    a.chosen === undefined ? el("p", { class: "r-text skipped" }, "Skipped") : optionLines(q, [a.chosen]);
  return el("div", { class: `r-your look-${look}`, "data-verdict": a.verdict }, caption, body);
}

let explanationIds = 0;

function explanation(q: TestQuestion): HTMLElement {
  // The record loses its paragraph tags for good, as the engine's review does.
  q.answerDescription = stripFirstParagraph(q.answerDescription);
  const id = `expl-${++explanationIds}`;
  const text = el("div", { class: "explanation", id, hidden: true });
  text.innerHTML = sanitizeHtml(q.answerDescription);
  const link = el(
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
  return el("div", { class: "r-explain" }, el("div", { class: "r-link" }, link), text);
}

/** `answered` undefined: read mode (no "Your Answer"). `passage` sanitised by the caller or undefined. */
export function buildReview(
  qa: readonly TestQuestion[],
  answered: readonly Answered[] | undefined,
  passage: string | undefined,
): HTMLElement {
  const review = el("section", { class: "review", "aria-label": "Answers" });
  if (passage !== undefined) review.append(passageBlock(sanitizeHtml(passage)));
  qa.forEach((q, i) => {
    const block = el("article", { class: "r-block", "data-index": i });
    const directions = hasDirections(q) ? sanitizeHtml(String(q.directions)) : undefined;
    block.append(...questionHead(i, directions, sanitizeHtml(questionLine(i, q.ps).stem), "r"));
    const a = answered?.[i];
    if (a) block.append(yourAnswer(q, a));
    const right = [1, 2, 3, 4, 5].filter((p) => isYes(q[`ans${p}`]));
    block.append(
      el(
        "div",
        { class: "r-correct" },
        el("p", { class: "r-caption" }, "Correct Answer"),
        optionLines(q, right),
      ),
    );
    if (hasText(q.answerDescription)) block.append(explanation(q));
    review.append(block);
  });
  return review;
}
